-- Accounts with their roles, login tokens, SMS codes and the demo outbox. Instants the server
-- compares (expiry, rate limits) are epoch milliseconds. Data folders made while these were part
-- of the core migration have them already, hence "if not exists".

CREATE TABLE IF NOT EXISTS role (
  code TEXT PRIMARY KEY,
  role_name TEXT NOT NULL
);

INSERT OR IGNORE INTO role (code, role_name) VALUES
  ('EXECUTIVES', '管理层'),
  ('FINANCE', '财务'),
  ('ON_DUTY', '值班'),
  ('FRONT_DESK', '前台'),
  ('NURSE', '护理员'),
  ('RIDER', '配送员');

CREATE TABLE IF NOT EXISTS app_user (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL UNIQUE,
  actual_name TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  role_code TEXT REFERENCES role (code),
  mechanism_id INTEGER REFERENCES mechanism (id),
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS auth_token (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_token_user ON auth_token (user_id);

-- Verification keeps only a hash of the code.
CREATE TABLE IF NOT EXISTS sms_code (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX IF NOT EXISTS sms_code_phone ON sms_code (phone, purpose, sent_at);

-- What a gateway would have delivered; read by the demo outbox only.
CREATE TABLE IF NOT EXISTS sms_outbox (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sms_outbox_phone ON sms_outbox (phone, sent_at);
