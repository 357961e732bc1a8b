-- The enterprise's answers to the pre-questionnaire (a paper of kind 'pre'); sending the
-- questionnaire again replaces them.
CREATE TABLE pre_answers (
  id            INTEGER PRIMARY KEY,
  enterprise_id INTEGER NOT NULL REFERENCES enterprises (id),
  paper_item_id INTEGER NOT NULL REFERENCES paper_items (id),
  update_time   TEXT    NOT NULL,
  UNIQUE (enterprise_id, paper_item_id)
);

-- The chosen options of a pre-questionnaire answer, in the order sent (position from 0), with the
-- text typed beside an option with text (NULL for the other options).
CREATE TABLE pre_answer_choices (
  answer_id INTEGER NOT NULL REFERENCES pre_answers (id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  option_id INTEGER NOT NULL REFERENCES paper_item_options (id),
  text      TEXT,
  PRIMARY KEY (answer_id, position)
);

-- The rating of a finished report's specialists (a paper of kind 'satisfaction'), given once.
-- answer: the chosen option's serial number (single choice) or the text (short answer).
CREATE TABLE satisfaction_answers (
  paper_report_id INTEGER NOT NULL REFERENCES paper_reports (id),
  paper_item_id   INTEGER NOT NULL REFERENCES paper_items (id),
  option_id       INTEGER REFERENCES paper_item_options (id),
  answer          TEXT    NOT NULL,
  PRIMARY KEY (paper_report_id, paper_item_id)
);

-- When the satisfaction questionnaire was answered.
ALTER TABLE paper_reports ADD COLUMN appraise_time TEXT;

-- The generated PDF of a finished report. file_path is the server path below /profile/ with an
-- unguessable name (the served folder needs no login); fingerprint is the hash of the content it
-- was made from, so that a changed report gets a new file.
CREATE TABLE paper_report_files (
  paper_report_id INTEGER PRIMARY KEY REFERENCES paper_reports (id),
  file_path       TEXT    NOT NULL,
  fingerprint     TEXT    NOT NULL,
  create_time     TEXT    NOT NULL
);
