-- The institution's ledger of income and expenditure by category, admission fees entered or still
-- waiting, and residents' stays by care type, from which the dashboard figures are counted.

CREATE TABLE stat_ledger (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL,
  entry_date TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('income', 'expenditure')),
  category TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0)
);
CREATE INDEX stat_ledger_day ON stat_ledger (mechanism_id, entry_date);

CREATE TABLE stat_admission_fee (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL,
  resident_name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  entered INTEGER NOT NULL CHECK (entered IN (0, 1)),
  created_on TEXT NOT NULL
);

CREATE TABLE stat_resident_stay (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL,
  resident_name TEXT NOT NULL,
  care_type TEXT NOT NULL,
  admitted_on TEXT NOT NULL,
  discharged_on TEXT
);
CREATE INDEX stat_resident_stay_mechanism ON stat_resident_stay (mechanism_id, admitted_on);
