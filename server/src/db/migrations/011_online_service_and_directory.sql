-- The online service's submissions. user_id is the logged-in user who sent the record, NULL for a
-- visitor. Texts are kept as typed. reply_state: 0 not yet answered.
CREATE TABLE guestbook_messages (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER REFERENCES users (user_id),
  contact_person TEXT    NOT NULL,
  contact_phone  TEXT    NOT NULL,
  email          TEXT    NOT NULL,
  content        TEXT    NOT NULL,
  reply_state    INTEGER NOT NULL DEFAULT 0,
  create_time    TEXT    NOT NULL
);
CREATE INDEX guestbook_messages_by_user ON guestbook_messages (user_id, create_time);

CREATE TABLE complaints (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER REFERENCES users (user_id),
  contact_person TEXT    NOT NULL,
  contact_phone  TEXT    NOT NULL,
  email          TEXT    NOT NULL,
  content        TEXT    NOT NULL,
  reply_state    INTEGER NOT NULL DEFAULT 0,
  create_time    TEXT    NOT NULL
);
CREATE INDEX complaints_by_user ON complaints (user_id, create_time);

-- service_type: the dict_sort of an entry of the dictionary 'nq_service_book'.
CREATE TABLE service_bookings (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER REFERENCES users (user_id),
  contact_person TEXT    NOT NULL,
  contact_phone  TEXT    NOT NULL,
  service_type   INTEGER NOT NULL,
  email          TEXT    NOT NULL,
  content        TEXT    NOT NULL,
  reply_state    INTEGER NOT NULL DEFAULT 0,
  create_time    TEXT    NOT NULL
);
CREATE INDEX service_bookings_by_user ON service_bookings (user_id, create_time);

-- The directory's registers beside the specialists (005): training lecturers and service
-- organisations. An empty certificate_no (lecturers) or status (organisations) means the
-- directory offers no detail link for the row.
CREATE TABLE lecturers (
  id             INTEGER PRIMARY KEY,
  name           TEXT    NOT NULL,
  company        TEXT    NOT NULL,
  city           INTEGER NOT NULL REFERENCES regions (region_code),
  region         INTEGER REFERENCES regions (region_code),
  certificate_no TEXT    NOT NULL DEFAULT '',
  valid_date     TEXT    NOT NULL DEFAULT '',
  phone          TEXT    NOT NULL DEFAULT ''
);

CREATE TABLE service_orgs (
  id             INTEGER PRIMARY KEY,
  org_name       TEXT    NOT NULL,
  contact_person TEXT    NOT NULL,
  contact_phone  TEXT    NOT NULL,
  email          TEXT    NOT NULL DEFAULT '',
  address        TEXT    NOT NULL DEFAULT '',
  url            TEXT    NOT NULL DEFAULT '',
  status         TEXT    NOT NULL DEFAULT '',
  update_time    TEXT    NOT NULL
);
