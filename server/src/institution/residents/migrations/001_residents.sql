-- Buildings, their floors, rooms and beds; residents with their files, relatives and booked service packages.

CREATE TABLE building (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX building_mechanism ON building (mechanism_id, sort);

CREATE TABLE floor (
  id INTEGER PRIMARY KEY,
  building_id INTEGER NOT NULL REFERENCES building (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1))
);
CREATE INDEX floor_building ON floor (building_id, sort);

-- A disabled room takes no residents (under repair, kept free for isolation).
CREATE TABLE room (
  id INTEGER PRIMARY KEY,
  floor_id INTEGER NOT NULL REFERENCES floor (id),
  room_no TEXT NOT NULL,
  disabled INTEGER NOT NULL DEFAULT 0 CHECK (disabled IN (0, 1))
);
CREATE INDEX room_floor ON room (floor_id);

CREATE TABLE bed (
  id INTEGER PRIMARY KEY,
  room_id INTEGER NOT NULL REFERENCES room (id),
  bed_no TEXT NOT NULL
);
CREATE INDEX bed_room ON bed (room_id);

CREATE TABLE care_type (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE customer (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  name TEXT NOT NULL,
  gender INTEGER NOT NULL CHECK (gender IN (1, 2)),
  birthday TEXT,
  avatar_file_id TEXT REFERENCES stored_file (id),
  -- One resident per bed; none once discharged.
  bed_id INTEGER UNIQUE REFERENCES bed (id),
  care_type_id INTEGER REFERENCES care_type (id),
  social_security_card_no TEXT,
  id_card_number TEXT,
  nation TEXT,
  education_level TEXT,
  economic_source TEXT,
  political_status TEXT,
  current_home_address TEXT,
  medical_insurance_category TEXT,
  income INTEGER,
  body_weight REAL,
  height REAL,
  allergy_others TEXT,
  medical_history_other TEXT,
  basic_situation_other TEXT,
  admitted_on TEXT NOT NULL,
  discharged_on TEXT
);
CREATE INDEX customer_mechanism ON customer (mechanism_id, name);

CREATE TABLE customer_allergy (
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  item_name TEXT NOT NULL,
  group_name TEXT NOT NULL,
  PRIMARY KEY (customer_id, item_id)
);

CREATE TABLE customer_medical_history (
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  medical_id INTEGER NOT NULL,
  medical_name TEXT NOT NULL,
  PRIMARY KEY (customer_id, medical_id)
);

CREATE TABLE customer_basic_situation (
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  item_name TEXT NOT NULL,
  degree_name TEXT NOT NULL,
  PRIMARY KEY (customer_id, item_id)
);

CREATE TABLE customer_relative (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('spouse', 'supporter')),
  name TEXT NOT NULL,
  phone TEXT
);
CREATE INDEX customer_relative_customer ON customer_relative (customer_id);

CREATE TABLE service_package (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  service_name TEXT NOT NULL,
  monthly_amount INTEGER NOT NULL,
  service_count INTEGER NOT NULL,
  service_duration TEXT NOT NULL
);

CREATE TABLE customer_service (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer (id) ON DELETE CASCADE,
  package_id INTEGER NOT NULL REFERENCES service_package (id),
  booked_on TEXT NOT NULL
);
CREATE INDEX customer_service_customer ON customer_service (customer_id);
