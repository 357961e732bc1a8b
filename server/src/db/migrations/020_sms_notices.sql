-- The outbox also carries notices without a code (the phone change tells the old number).
CREATE TABLE sms_outbox_new (
  id         INTEGER PRIMARY KEY,
  mobile     TEXT    NOT NULL,
  sms_uuid   TEXT    REFERENCES sms_codes (uuid),
  code       TEXT,
  content    TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
INSERT INTO sms_outbox_new (id, mobile, sms_uuid, code, content, created_at)
  SELECT id, mobile, sms_uuid, code, content, created_at FROM sms_outbox;
DROP TABLE sms_outbox;
ALTER TABLE sms_outbox_new RENAME TO sms_outbox;
CREATE INDEX sms_outbox_by_mobile ON sms_outbox (mobile, id);
CREATE INDEX sms_codes_by_created ON sms_codes (created_at);
CREATE INDEX sessions_by_expiry ON sessions (expires_at);
