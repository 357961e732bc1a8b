-- Named places with their positions (WGS 84 degrees), offered near a phone's position when a
-- specialist clocks in on site.
CREATE TABLE places (
  id        INTEGER PRIMARY KEY,
  name      TEXT    NOT NULL,
  address   TEXT    NOT NULL,
  latitude  REAL    NOT NULL CHECK (latitude BETWEEN -90 AND 90),
  longitude REAL    NOT NULL CHECK (longitude BETWEEN -180 AND 180)
);
CREATE INDEX places_by_latitude ON places (latitude);
