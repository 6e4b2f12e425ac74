-- Nursing services, the residents they are given to (a copy of the name and bed the task list
-- shows; `resident_id` is the residents' own id), the nurses' shifts and the logs that complete them.

CREATE TABLE nursing_service (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL,
  service_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE nursing_resident (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL,
  resident_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  bed_no_name TEXT NOT NULL,
  avatar_file_id TEXT,
  UNIQUE (mechanism_id, resident_id)
);

CREATE TABLE nursing_shift (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL,
  nurse_user_id INTEGER NOT NULL,
  resident_ref INTEGER NOT NULL REFERENCES nursing_resident (id),
  service_id INTEGER NOT NULL REFERENCES nursing_service (id),
  service_date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  completed_at TEXT
);
CREATE INDEX nursing_shift_nurse_day ON nursing_shift (nurse_user_id, service_date, start_time);

CREATE TABLE health_type (
  id INTEGER PRIMARY KEY,
  value TEXT NOT NULL,
  unit TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE service_log (
  id INTEGER PRIMARY KEY,
  shift_id INTEGER NOT NULL UNIQUE REFERENCES nursing_shift (id),
  user_id INTEGER NOT NULL,
  health_type_id INTEGER NOT NULL REFERENCES health_type (id),
  health_value TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
