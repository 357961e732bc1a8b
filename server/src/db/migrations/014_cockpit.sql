-- The cockpit's statistics of the 23 indicators, by the smallest subject each is kept for: a county
-- (region code), a park (park id), a key industry ('001' to '015') or an enterprise scale class
-- ('001' to '003'). Cities and the province are the enterprise-weighted means of their counties.
CREATE TABLE cockpit_figures (
  subject     TEXT    NOT NULL CHECK (subject IN ('county', 'park', 'industry', 'scale')),
  code        TEXT    NOT NULL,
  -- the enterprises the figures are taken over
  enterprises INTEGER NOT NULL CHECK (enterprises > 0),
  -- JSON object: indicator key -> value; the index and the rates (percent) lie between 0 and 100
  figures     TEXT    NOT NULL,
  PRIMARY KEY (subject, code)
);
