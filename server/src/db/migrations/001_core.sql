-- Institutions, accounts, login tokens and SMS codes; staff records and departments; stored files;
-- platform content. Instants the server compares (expiry, rate limits) are epoch milliseconds.

CREATE TABLE mechanism (
  id INTEGER PRIMARY KEY,
  mechanism_name TEXT NOT NULL,
  address_detail TEXT NOT NULL DEFAULT '',
  contact_phone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE role (
  code TEXT PRIMARY KEY,
  role_name TEXT NOT NULL
);

INSERT INTO role (code, role_name) VALUES
  ('EXECUTIVES', '管理层'),
  ('FINANCE', '财务'),
  ('ON_DUTY', '值班'),
  ('FRONT_DESK', '前台'),
  ('NURSE', '护理员'),
  ('RIDER', '配送员');

CREATE TABLE app_user (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL UNIQUE,
  actual_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role_code TEXT REFERENCES role (code),
  mechanism_id INTEGER REFERENCES mechanism (id),
  created_at TEXT NOT NULL
);

CREATE TABLE auth_token (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX auth_token_user ON auth_token (user_id);

-- Verification keeps only a hash of the code.
CREATE TABLE sms_code (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX sms_code_phone ON sms_code (phone, purpose, sent_at);

-- What a gateway would have delivered; read by the demo outbox only.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox (phone, sent_at);

-- Wrong codes and passwords of one phone number count together.
CREATE TABLE login_guard (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER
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

CREATE TABLE department (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  parent_id INTEGER REFERENCES department (id),
  organization_name TEXT NOT NULL,
  header_user_id INTEGER REFERENCES app_user (id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX department_parent ON department (mechanism_id, parent_id);

CREATE TABLE personnel (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES app_user (id),
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  department_id INTEGER REFERENCES department (id),
  personnel_name TEXT NOT NULL,
  position_name TEXT,
  phone TEXT,
  gender INTEGER CHECK (gender IN (0, 1)),
  birth TEXT,
  photo_file_id TEXT REFERENCES stored_file (id)
);
CREATE INDEX personnel_mechanism ON personnel (mechanism_id, department_id);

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
