-- Fills the name search's grams (enterprise_name_grams) from the enterprises there are: every
-- distinct character and pair of adjacent characters of each lowered name, as registering the
-- enterprise writes them (repositories/nameGrams.ts). It can run again at any time: it starts from
-- an empty table. Portable SQL, run by migration 031 and by bench:scale after it grows its data.
DELETE FROM enterprise_name_grams;
WITH RECURSIVE positions (enterprise_id, name, at) AS (
  SELECT id, lower(enterprise_name), 1 FROM enterprises WHERE length(enterprise_name) > 0
  UNION ALL
  SELECT enterprise_id, name, at + 1 FROM positions WHERE at < length(name)
)
INSERT INTO enterprise_name_grams (gram, enterprise_id)
SELECT substr(name, at, 1), enterprise_id FROM positions
UNION
SELECT substr(name, at, 2), enterprise_id FROM positions WHERE at < length(name);
