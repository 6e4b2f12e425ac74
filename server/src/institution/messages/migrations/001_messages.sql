-- Messages of every type per addressee, with their read flags; bed calls of the residents;
-- announcements of an institution. Times are "YYYY-MM-DD HH:mm:ss" texts of the server clock.

-- Its rows are written at every start from the table of message types the app reads too.
CREATE TABLE message_type (
  type INTEGER PRIMARY KEY,
  type_info TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE bed_call (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  resident_name TEXT NOT NULL,
  bed_no TEXT NOT NULL,
  avatar_file_id TEXT REFERENCES stored_file (id),
  call_time TEXT NOT NULL
);
CREATE INDEX bed_call_mechanism ON bed_call (mechanism_id, call_time);

CREATE TABLE announcement (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  picture_file_id TEXT REFERENCES stored_file (id),
  modified_time TEXT NOT NULL
);
CREATE INDEX announcement_mechanism ON announcement (mechanism_id, modified_time);

-- `read_at` set: read (a whole type marked read, or this one acknowledged).
CREATE TABLE message (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  user_id INTEGER NOT NULL REFERENCES app_user (id),
  type INTEGER NOT NULL REFERENCES message_type (type),
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  send_time TEXT NOT NULL,
  bed_call_id INTEGER REFERENCES bed_call (id),
  announcement_id INTEGER REFERENCES announcement (id),
  read_at TEXT
);
CREATE INDEX message_box ON message (user_id, mechanism_id, type, send_time);
