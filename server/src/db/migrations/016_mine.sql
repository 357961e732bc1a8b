-- Requests for the removal of an account, awaiting an administrator's review. One open request per
-- user: asking again while one waits changes nothing.
CREATE TABLE account_removal_requests (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users (user_id),
  requested_at TEXT    NOT NULL,
  -- 'pending' until an administrator decides.
  state        TEXT    NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'removed', 'refused'))
);
CREATE UNIQUE INDEX account_removal_requests_pending ON account_removal_requests (user_id) WHERE state = 'pending';
