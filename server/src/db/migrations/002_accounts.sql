CREATE TABLE users (
  user_id           INTEGER PRIMARY KEY,
  user_name         TEXT    NOT NULL UNIQUE,
  nick_name         TEXT    NOT NULL,
  name              TEXT    NOT NULL,
  password_hash     TEXT    NOT NULL,
  -- '1' enterprise, '3' administrator, '4' evaluation specialist, NULL visitor
  registration_type TEXT CHECK (registration_type IN ('1', '3', '4')),
  role_id           INTEGER,
  is_questionnaire  TEXT CHECK (is_questionnaire IN ('0', '1')),
  dept_id           INTEGER REFERENCES regions (region_code),
  park_id           INTEGER REFERENCES parks (id),
  specialist_id     INTEGER,
  phonenumber       TEXT    NOT NULL DEFAULT '',
  email             TEXT    NOT NULL DEFAULT '',
  create_time       TEXT    NOT NULL
);

CREATE TABLE enterprises (
  id               INTEGER PRIMARY KEY,
  user_id          INTEGER NOT NULL UNIQUE REFERENCES users (user_id),
  enterprise_name  TEXT    NOT NULL,
  credit_code      TEXT    NOT NULL,
  type             TEXT    NOT NULL,
  industry_id      INTEGER NOT NULL REFERENCES industries (id),
  sub_industry_id  INTEGER NOT NULL REFERENCES industries (id),
  -- positions in the scale and income lists, from 0
  enterprise_scale INTEGER NOT NULL,
  income_type      INTEGER NOT NULL,
  province         INTEGER NOT NULL REFERENCES regions (region_code),
  city             INTEGER REFERENCES regions (region_code),
  region           INTEGER REFERENCES regions (region_code),
  park_id          INTEGER REFERENCES parks (id),
  address          TEXT    NOT NULL,
  create_time      TEXT    NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (user_id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_user ON sessions (user_id);
