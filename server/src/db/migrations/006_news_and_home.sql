-- News and policy items of the home page feeds. news_type_id: 57 news, 58 policy notices.
CREATE TABLE news_items (
  id            INTEGER PRIMARY KEY,
  news_type_id  INTEGER NOT NULL,
  title         TEXT    NOT NULL,
  source        TEXT    NOT NULL,
  author        TEXT    NOT NULL DEFAULT '',
  -- "YYYY-MM-DD HH:mm:ss", China Standard Time, sent as stored
  publish_time  TEXT    NOT NULL,
  -- 0 text only, 1 one picture, 3 a row of pictures. No declared type: kept as written, a number or
  -- its text, and sent as stored; clients compare it by value.
  cover_type    NOT NULL CHECK (cover_type IN (0, 1, 3, '0', '1', '3')),
  -- server paths of the pictures, separated by commas
  cover         TEXT    NOT NULL DEFAULT '',
  -- '1' Word document, '2' PDF file, '3' video, '4' spreadsheet, '5' formatted text (content)
  file_type     TEXT    NOT NULL CHECK (file_type IN ('1', '2', '3', '4', '5')),
  file_url      TEXT    NOT NULL DEFAULT '',
  content       TEXT    NOT NULL DEFAULT '',
  -- raised by one on every like or collect request
  like_count    INTEGER NOT NULL DEFAULT 0,
  collect_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX news_items_by_type ON news_items (news_type_id, publish_time);

-- Carousel pictures; place 3 is the home page.
CREATE TABLE carousel_pictures (
  id    INTEGER PRIMARY KEY,
  place INTEGER NOT NULL,
  cover TEXT    NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX carousel_pictures_by_place ON carousel_pictures (place, sort);

-- The programme's published figures, as seeded. topic 'city': item_key a city code, evaluated
-- enterprises; 'industry': a top-level industry id, evaluated enterprises; 'level': a level 1 to 8,
-- 'unrated' or 'inProgress', evaluations.
CREATE TABLE published_figures (
  topic    TEXT    NOT NULL CHECK (topic IN ('city', 'industry', 'level')),
  item_key TEXT    NOT NULL,
  value    INTEGER NOT NULL CHECK (value >= 0),
  PRIMARY KEY (topic, item_key)
);
