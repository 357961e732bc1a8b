-- The standing page's peers, kept up to date when a report finishes instead of counted per request.
-- peer_levels: each enterprise's latest finished report with a level (the last closed, the larger
-- id on a tie), with the groups it counts in: the enterprise's top-level industry, its scale and
-- province, and the city the report was made in.
CREATE TABLE peer_levels (
  enterprise_id    INTEGER PRIMARY KEY REFERENCES enterprises (id),
  paper_report_id  INTEGER NOT NULL REFERENCES paper_reports (id),
  close_time       TEXT NOT NULL,
  level            INTEGER NOT NULL,
  industry_id      INTEGER NOT NULL,
  enterprise_scale INTEGER NOT NULL,
  province         INTEGER NOT NULL,
  city             INTEGER
);
-- The enterprises of peer_levels by group and level. kind is 'industry', 'scale' (code: the
-- position in the scale list), 'city' or 'province'.
CREATE TABLE peer_counts (
  kind        TEXT NOT NULL,
  code        INTEGER NOT NULL,
  level       INTEGER NOT NULL,
  enterprises INTEGER NOT NULL,
  PRIMARY KEY (kind, code, level)
);
