-- The id the phone gives each completion, with the outcome of its first send, so that a send
-- repeated after a lost answer completes the shift once and answers as the first one did.
CREATE TABLE service_log_request (
  user_id INTEGER NOT NULL,
  client_id TEXT NOT NULL,
  result TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, client_id)
);
