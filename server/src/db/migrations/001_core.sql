-- What every domain shares: institutions and stored files; and the platform's content, which
-- belongs to no institution. The accounts and the staff records were made here once, so data
-- folders of that time have them already: their domains create them only where missing.

CREATE TABLE mechanism (
  id INTEGER PRIMARY KEY,
  mechanism_name TEXT NOT NULL,
  address_detail TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE stored_file (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('picture', 'file')),
  path TEXT NOT NULL UNIQUE,
  original_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE platform_agreement (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- One update record per `param` of the "APP更新" form.
CREATE TABLE platform_app_update (
  param TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  android_wgt TEXT NOT NULL DEFAULT ''
);
