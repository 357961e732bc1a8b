CREATE TABLE system_messages (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users (user_id),
  type        TEXT    NOT NULL DEFAULT '0',
  title       TEXT    NOT NULL,
  content     TEXT    NOT NULL,
  is_read     TEXT    NOT NULL DEFAULT '0' CHECK (is_read IN ('0', '1')),
  create_time TEXT    NOT NULL
);
CREATE INDEX system_messages_by_user ON system_messages (user_id, create_time);
