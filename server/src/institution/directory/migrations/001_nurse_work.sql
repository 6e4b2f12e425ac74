-- Nursing work as the search finds it: one row per task given to a nurse, until the nursing
-- domain answers this itself.
CREATE TABLE search_nurse_work (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  nurse_user_id INTEGER NOT NULL REFERENCES app_user (id),
  customer_id INTEGER NOT NULL REFERENCES customer (id),
  service_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  completed INTEGER NOT NULL DEFAULT 0 CHECK (completed IN (0, 1))
);
CREATE INDEX search_nurse_work_nurse ON search_nurse_work (nurse_user_id, start_time);
