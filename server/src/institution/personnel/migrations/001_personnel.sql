-- Departments in levels and the staff records of an institution. Data folders made while these
-- were part of the core migration have them already, hence "if not exists".

CREATE TABLE IF NOT EXISTS department (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  parent_id INTEGER REFERENCES department (id),
  organization_name TEXT NOT NULL,
  header_user_id INTEGER REFERENCES app_user (id),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS department_parent ON department (mechanism_id, parent_id);

CREATE TABLE IF NOT EXISTS personnel (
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
CREATE INDEX IF NOT EXISTS personnel_mechanism ON personnel (mechanism_id, department_id);
