-- Evaluation specialists: the register the enterprises choose from and the directory lists.
CREATE TABLE specialists (
  id             INTEGER PRIMARY KEY,
  name           TEXT    NOT NULL,
  -- 1 "A", 2 "B"
  grade          INTEGER NOT NULL CHECK (grade IN (1, 2)),
  company        TEXT    NOT NULL,
  city           INTEGER NOT NULL REFERENCES regions (region_code),
  region         INTEGER REFERENCES regions (region_code),
  certificate_no TEXT    NOT NULL DEFAULT '',
  valid_date     TEXT    NOT NULL DEFAULT '',
  phone          TEXT    NOT NULL DEFAULT ''
);
CREATE INDEX specialists_by_place ON specialists (city, region);

-- Questionnaires. kind: 'evaluation' (level-gated, areas 1 to 3), 'pre' (enterprise pre-questionnaire),
-- 'satisfaction' (rating of the specialists). The newest paper of a kind is the one handed out.
CREATE TABLE papers (
  id          INTEGER PRIMARY KEY,
  kind        TEXT    NOT NULL CHECK (kind IN ('evaluation', 'pre', 'satisfaction')),
  title       TEXT    NOT NULL,
  create_time TEXT    NOT NULL
);

CREATE TABLE paper_items (
  id          INTEGER PRIMARY KEY,
  paper_id    INTEGER NOT NULL REFERENCES papers (id),
  -- question area of an evaluation paper; NULL on the other kinds
  num_type    TEXT    CHECK (num_type IN ('1', '2', '3')),
  -- '1' single choice, '2' fill-in, '3' multiple choice, '4' short answer
  type        TEXT    NOT NULL CHECK (type IN ('1', '2', '3', '4')),
  title       TEXT    NOT NULL,
  -- '1': may be answered "not involved"
  is_involved TEXT    NOT NULL DEFAULT '0' CHECK (is_involved IN ('0', '1')),
  -- full points of the question: the best option (single choice), the cap of the summed options
  -- (multiple choice), or the points a non-empty text earns (fill-in, short answer)
  points      INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  sort        INTEGER NOT NULL
);
CREATE INDEX paper_items_by_paper ON paper_items (paper_id, num_type, sort);

CREATE TABLE paper_item_options (
  id            INTEGER PRIMARY KEY,
  item_id       INTEGER NOT NULL REFERENCES paper_items (id),
  -- no declared type: keeps what the paper was written with (integer or text) and is sent as stored
  serial_number NOT NULL,
  title         TEXT    NOT NULL,
  -- '1': an option with text
  type          TEXT    NOT NULL DEFAULT '0' CHECK (type IN ('0', '1')),
  points        INTEGER NOT NULL DEFAULT 0 CHECK (points >= 0),
  sort          INTEGER NOT NULL
);
CREATE INDEX paper_item_options_by_item ON paper_item_options (item_id, sort);

-- One evaluation of an enterprise on one paper.
CREATE TABLE paper_reports (
  id              INTEGER PRIMARY KEY,
  paper_id        INTEGER NOT NULL REFERENCES papers (id),
  enterprise_id   INTEGER NOT NULL REFERENCES enterprises (id),
  -- '0' in progress, '1' finished, '2' terminated
  report_status   TEXT    NOT NULL DEFAULT '0' CHECK (report_status IN ('0', '1', '2')),
  -- '1' once the satisfaction questionnaire has been answered
  appraise_status TEXT    NOT NULL DEFAULT '0' CHECK (appraise_status IN ('0', '1')),
  level           INTEGER CHECK (level BETWEEN 1 AND 8),
  level_name      TEXT,
  level_desc      TEXT,
  -- the enterprise's place when the evaluation started, so that lists by area keep it
  city            INTEGER REFERENCES regions (region_code),
  region          INTEGER REFERENCES regions (region_code),
  park_id         INTEGER REFERENCES parks (id),
  create_time     TEXT    NOT NULL,
  submit_time     TEXT,
  -- when the report left state '0' (finished or terminated)
  close_time      TEXT
);
CREATE INDEX paper_reports_by_enterprise ON paper_reports (enterprise_id, id);
CREATE INDEX paper_reports_by_place ON paper_reports (city, region);

-- The specialists of a report, in the order the enterprise chose them (position from 0).
CREATE TABLE paper_report_specialists (
  paper_report_id INTEGER NOT NULL REFERENCES paper_reports (id),
  position        INTEGER NOT NULL,
  specialist_id   INTEGER NOT NULL REFERENCES specialists (id),
  PRIMARY KEY (paper_report_id, position),
  UNIQUE (paper_report_id, specialist_id)
);

-- The saved answer of a report to one question; saving again replaces it.
CREATE TABLE paper_answers (
  id              INTEGER PRIMARY KEY,
  paper_report_id INTEGER NOT NULL REFERENCES paper_reports (id),
  paper_item_id   INTEGER NOT NULL REFERENCES paper_items (id),
  -- 1: the enterprise declared the question does not concern it (choice questions)
  not_involved    INTEGER NOT NULL DEFAULT 0 CHECK (not_involved IN (0, 1)),
  -- the text of a fill-in or short answer
  input           TEXT,
  update_time     TEXT    NOT NULL,
  UNIQUE (paper_report_id, paper_item_id)
);

-- The chosen options of a choice answer, in the order sent (position from 0).
CREATE TABLE paper_answer_choices (
  answer_id INTEGER NOT NULL REFERENCES paper_answers (id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  option_id INTEGER NOT NULL REFERENCES paper_item_options (id),
  PRIMARY KEY (answer_id, position)
);
