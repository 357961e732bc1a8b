-- Answers saved after a report was finished. The level, the area shares and the PDF of a finished
-- report are fixed; what the enterprise answers afterwards is kept here, apart, and never counted.
-- option_ids: the chosen options as a JSON list, in the order sent.
CREATE TABLE paper_late_answers (
  paper_report_id INTEGER NOT NULL REFERENCES paper_reports (id),
  paper_item_id   INTEGER NOT NULL REFERENCES paper_items (id),
  not_involved    INTEGER NOT NULL DEFAULT 0 CHECK (not_involved IN (0, 1)),
  input           TEXT,
  option_ids      TEXT    NOT NULL DEFAULT '[]',
  update_time     TEXT    NOT NULL,
  PRIMARY KEY (paper_report_id, paper_item_id)
);
