-- The administrators' list finds the ids of a page on an index alone: every column its filters
-- read (park, place, enterprise, state, level) stands in the index after the order (newest first),
-- so neither the page's walk past earlier pages nor the count reads a table row.
DROP INDEX paper_reports_newest;
DROP INDEX paper_reports_by_park;
CREATE INDEX paper_reports_admin_newest ON paper_reports
  (create_time DESC, id DESC, park_id, city, region, enterprise_id, report_status, level);
-- A park administrator's list.
CREATE INDEX paper_reports_admin_by_park ON paper_reports
  (park_id, create_time DESC, id DESC, city, region, enterprise_id, report_status, level);
