-- Work functions and their groups, each user's common functions, approval templates with their
-- components and flow, applications with the values filed and the people of their flow, and the
-- emergency plans.

CREATE TABLE approval_template (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  template_name TEXT NOT NULL
);

CREATE TABLE template_component (
  id INTEGER PRIMARY KEY,
  template_id INTEGER NOT NULL REFERENCES approval_template (id),
  name TEXT NOT NULL,
  component_type TEXT NOT NULL,
  tip TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  second_title TEXT NOT NULL DEFAULT '',
  -- JSON array of the choice texts of a single choice
  options TEXT NOT NULL DEFAULT '[]',
  sort INTEGER NOT NULL
);
CREATE INDEX template_component_template ON template_component (template_id, sort);

-- sort_value 0: the approvers; 1: the copy recipients.
CREATE TABLE template_node (
  id INTEGER PRIMARY KEY,
  template_id INTEGER NOT NULL REFERENCES approval_template (id),
  node_type TEXT NOT NULL CHECK (node_type IN ('APPROVER', 'NOTIFIER')),
  sort_value INTEGER NOT NULL
);
CREATE INDEX template_node_template ON template_node (template_id, sort_value);

CREATE TABLE template_node_person (
  node_id INTEGER NOT NULL REFERENCES template_node (id),
  user_id INTEGER NOT NULL REFERENCES app_user (id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (node_id, user_id)
);

CREATE TABLE function_group (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  group_name TEXT NOT NULL,
  group_code INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

-- A function opens either an approval template or a screen of the app.
CREATE TABLE work_function (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  group_id INTEGER NOT NULL REFERENCES function_group (id),
  function_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  icon_address TEXT NOT NULL,
  template_id INTEGER REFERENCES approval_template (id),
  page_path TEXT,
  allow_delete INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK ((template_id IS NULL) <> (page_path IS NULL))
);
CREATE INDEX work_function_group ON work_function (group_id, sort);

CREATE TABLE common_function (
  user_id INTEGER NOT NULL REFERENCES app_user (id),
  function_id INTEGER NOT NULL REFERENCES work_function (id),
  sort_value INTEGER NOT NULL,
  PRIMARY KEY (user_id, function_id)
);

-- approval_status: 1 waiting, 2 approved, 3 rejected, 4 withdrawn.
-- reviewer_user_id is the approver who decides: the first of the approvers' node when filed.
CREATE TABLE approval_record (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  template_id INTEGER NOT NULL REFERENCES approval_template (id),
  sponsor_user_id INTEGER NOT NULL REFERENCES app_user (id),
  reviewer_user_id INTEGER NOT NULL REFERENCES app_user (id),
  approval_status INTEGER NOT NULL DEFAULT 1 CHECK (approval_status IN (1, 2, 3, 4)),
  audit_result TEXT,
  add_time TEXT NOT NULL,
  review_time TEXT
);
CREATE INDEX approval_record_sponsor ON approval_record (sponsor_user_id, add_time);
CREATE INDEX approval_record_reviewer ON approval_record (reviewer_user_id, approval_status, add_time);

CREATE TABLE approval_record_value (
  record_id INTEGER NOT NULL REFERENCES approval_record (id),
  component_id INTEGER NOT NULL REFERENCES template_component (id),
  component_value TEXT NOT NULL,
  PRIMARY KEY (record_id, component_id)
);

-- The flow as it stood when the application was filed.
CREATE TABLE approval_record_person (
  record_id INTEGER NOT NULL REFERENCES approval_record (id),
  node_type TEXT NOT NULL CHECK (node_type IN ('APPROVER', 'NOTIFIER')),
  user_id INTEGER NOT NULL REFERENCES app_user (id),
  sort INTEGER NOT NULL,
  PRIMARY KEY (record_id, node_type, user_id)
);
CREATE INDEX approval_record_person_user ON approval_record_person (user_id, node_type);

-- plan_type 40: plans for residents; 39: plans for the institution.
CREATE TABLE emergency_plan (
  id INTEGER PRIMARY KEY,
  mechanism_id INTEGER NOT NULL REFERENCES mechanism (id),
  plan_type INTEGER NOT NULL CHECK (plan_type IN (39, 40)),
  plan_name TEXT NOT NULL,
  plan_purpose TEXT NOT NULL DEFAULT '',
  plan_measures TEXT NOT NULL DEFAULT '',
  plan_precautions TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX emergency_plan_kind ON emergency_plan (mechanism_id, plan_type, sort);
