-- Who likes which news item: one like per user and item, so a second tap takes it back.
-- news_items.like_count stays the shown count (seeded figures plus these rows' changes).
CREATE TABLE news_likes (
  news_id INTEGER NOT NULL REFERENCES news_items (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (user_id) ON DELETE CASCADE,
  PRIMARY KEY (news_id, user_id)
) WITHOUT ROWID;
