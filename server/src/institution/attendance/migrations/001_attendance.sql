-- Attendance teams with their places (Baidu coordinates) and working days, their members,
-- and one punch record per person and day. Punch instants are epoch milliseconds.

CREATE TABLE attendance_team (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  team_name TEXT NOT NULL,
  shift_name TEXT NOT NULL DEFAULT ''
);

CREATE TABLE attendance_place (
  id INTEGER PRIMARY KEY,
  team_id INTEGER NOT NULL REFERENCES attendance_team (id) ON DELETE CASCADE,
  address_name TEXT NOT NULL,
  longitude REAL NOT NULL,
  latitude REAL NOT NULL,
  scope INTEGER NOT NULL CHECK (scope > 0),
  sort INTEGER NOT NULL DEFAULT 0,
  -- What the geocoder tells of the place.
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  street TEXT NOT NULL DEFAULT '',
  street_num TEXT NOT NULL DEFAULT ''
);
CREATE INDEX attendance_place_team ON attendance_place (team_id, sort);

CREATE TABLE attendance_workday (
  team_id INTEGER NOT NULL REFERENCES attendance_team (id) ON DELETE CASCADE,
  workday INTEGER NOT NULL CHECK (workday BETWEEN 0 AND 7),
  work_start_time TEXT NOT NULL,
  work_end_time TEXT NOT NULL,
  PRIMARY KEY (team_id, workday)
);

-- A person is in one team at most.
CREATE TABLE attendance_member (
  user_id INTEGER PRIMARY KEY REFERENCES app_user (id) ON DELETE CASCADE,
  team_id INTEGER NOT NULL REFERENCES attendance_team (id) ON DELETE CASCADE
);
CREATE INDEX attendance_member_team ON attendance_member (team_id);

CREATE TABLE punch_record (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES app_user (id) ON DELETE CASCADE,
  team_id INTEGER NOT NULL REFERENCES attendance_team (id),
  punch_date TEXT NOT NULL,
  shift_name TEXT NOT NULL DEFAULT '',
  work_start_time TEXT,
  work_end_time TEXT,
  first_punch_at INTEGER,
  first_punch_status INTEGER,
  first_punch_address TEXT,
  late_minutes INTEGER NOT NULL DEFAULT 0,
  second_punch_at INTEGER,
  second_punch_status INTEGER,
  second_punch_address TEXT,
  leave_minutes INTEGER NOT NULL DEFAULT 0,
  remark TEXT NOT NULL DEFAULT '',
  -- One record per person and day, however many punches arrive at once.
  UNIQUE (user_id, punch_date)
);
CREATE INDEX punch_record_team_day ON punch_record (team_id, punch_date);
