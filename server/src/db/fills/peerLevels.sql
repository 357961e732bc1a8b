-- Fills the standing page's peers (peer_levels, peer_counts) from the reports there are. It can run
-- again at any time: it starts from empty tables and gives what finishing the reports one by one
-- would have kept. Portable SQL, run by migration 024 and by bench:scale after it grows its data.
DELETE FROM peer_counts;
DELETE FROM peer_levels;
INSERT INTO peer_levels (enterprise_id, paper_report_id, close_time, level, industry_id, enterprise_scale, province, city)
SELECT e.id, r.id, r.close_time, r.level, e.industry_id, e.enterprise_scale, e.province, r.city
FROM paper_reports r
JOIN enterprises e ON e.id = r.enterprise_id
WHERE r.id = (
  SELECT latest.id FROM paper_reports latest
  WHERE latest.enterprise_id = r.enterprise_id AND latest.report_status = '1' AND latest.level IS NOT NULL
  ORDER BY latest.close_time DESC, latest.id DESC
  LIMIT 1
);
INSERT INTO peer_counts (kind, code, level, enterprises)
SELECT 'industry', industry_id, level, COUNT(*) FROM peer_levels GROUP BY industry_id, level;
INSERT INTO peer_counts (kind, code, level, enterprises)
SELECT 'scale', enterprise_scale, level, COUNT(*) FROM peer_levels GROUP BY enterprise_scale, level;
INSERT INTO peer_counts (kind, code, level, enterprises)
SELECT 'city', city, level, COUNT(*) FROM peer_levels WHERE city IS NOT NULL GROUP BY city, level;
INSERT INTO peer_counts (kind, code, level, enterprises)
SELECT 'province', province, level, COUNT(*) FROM peer_levels GROUP BY province, level;
