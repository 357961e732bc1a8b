CREATE TABLE captchas (
  uuid       TEXT    PRIMARY KEY,
  answer     TEXT    NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE sms_codes (
  uuid        TEXT    PRIMARY KEY,
  mobile      TEXT    NOT NULL,
  code        TEXT    NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  failures    INTEGER NOT NULL DEFAULT 0,
  consumed_at INTEGER
);
CREATE INDEX sms_codes_by_mobile ON sms_codes (mobile, created_at);

-- Stands in for the SMS gateway: every message that would have been sent.
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT    NOT NULL,
  sms_uuid   TEXT    NOT NULL REFERENCES sms_codes (uuid),
  code       TEXT    NOT NULL,
  content    TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_by_mobile ON sms_outbox (mobile, id);
