-- Invitation codes: each admits new accounts to one institution. Generated codes are single-use
-- and expire; `uses_left` and `expires_at` null mean no limit (the demo institution's code).
CREATE TABLE invitation_code (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  created_by INTEGER REFERENCES app_user (id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER,
  uses_left INTEGER CHECK (uses_left IS NULL OR uses_left >= 0),
  qr_file_id TEXT REFERENCES stored_file (id)
);
CREATE INDEX invitation_code_mechanism ON invitation_code (mechanism_id, created_at);
