CREATE TABLE regions (
  region_id   INTEGER PRIMARY KEY,
  region_code INTEGER NOT NULL UNIQUE,
  region_name TEXT    NOT NULL,
  parent_code INTEGER NOT NULL,
  level       INTEGER NOT NULL CHECK (level IN (1, 2, 3))
);
CREATE INDEX regions_by_parent ON regions (parent_code);

CREATE TABLE parks (
  id       INTEGER PRIMARY KEY,
  name     TEXT    NOT NULL,
  province INTEGER NOT NULL REFERENCES regions (region_code),
  city     INTEGER NOT NULL REFERENCES regions (region_code),
  region   INTEGER REFERENCES regions (region_code),
  address  TEXT
);

CREATE TABLE industries (
  id        INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES industries (id),
  label     TEXT    NOT NULL,
  sort      INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE dict_data (
  dict_code  INTEGER PRIMARY KEY,
  dict_type  TEXT    NOT NULL,
  dict_sort  INTEGER NOT NULL,
  dict_label TEXT    NOT NULL,
  dict_value TEXT    NOT NULL,
  UNIQUE (dict_type, dict_value)
);

-- Seed scripts that have run, so each runs once per database.
CREATE TABLE seed_runs (
  name   TEXT PRIMARY KEY,
  run_at TEXT NOT NULL
);
