-- Wrong login codes and passwords, counted per number (or login name) and client address, and per
-- number alone. The earlier table counted per number only, so anyone could lock a colleague out.
DROP TABLE IF EXISTS login_guard;

CREATE TABLE login_failure (
  -- 'code' (login, registration and reset codes) or 'password'
  kind TEXT NOT NULL,
  who TEXT NOT NULL,
  -- the client address, or '*' for the count over every address
  address TEXT NOT NULL,
  failures INTEGER NOT NULL,
  locked_until INTEGER,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (kind, who, address)
);
CREATE INDEX login_failure_updated ON login_failure (updated_at);
