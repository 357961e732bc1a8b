-- The conversation of a work order: one per order linked to a registered enterprise, between the
-- order's specialist and the user of that enterprise. Its messages, oldest first by id.
CREATE TABLE chat_messages (
  id            INTEGER PRIMARY KEY,
  work_order_id INTEGER NOT NULL REFERENCES work_orders (id),
  -- the side that sent it: '1' the enterprise user (sender_id a user id), '4' the specialist
  -- (sender_id a specialist id)
  sender_type   TEXT    NOT NULL CHECK (sender_type IN ('1', '4')),
  sender_id     INTEGER NOT NULL,
  -- the sender's display name when it was sent
  sender_name   TEXT    NOT NULL,
  content       TEXT    NOT NULL CHECK (content <> ''),
  -- the id the phone gave the message, so that a repeated send is stored once; NULL when none came
  client_id     TEXT,
  create_time   TEXT    NOT NULL,
  -- when the other side first fetched it; NULL while unread
  read_time     TEXT
);
CREATE INDEX chat_messages_by_order ON chat_messages (work_order_id, id);
CREATE UNIQUE INDEX chat_messages_once_per_client_id ON chat_messages (sender_type, sender_id, client_id) WHERE client_id IS NOT NULL;
CREATE INDEX chat_messages_unread ON chat_messages (work_order_id, sender_type) WHERE read_time IS NULL;
