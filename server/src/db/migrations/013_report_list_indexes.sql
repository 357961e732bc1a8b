-- The report lists walk these indexes in their order (newest first) instead of sorting every row:
-- an enterprise's history by its own reports, the administrators' list over all reports.
CREATE INDEX paper_reports_history ON paper_reports (enterprise_id, create_time DESC, id DESC);
CREATE INDEX paper_reports_newest ON paper_reports (create_time DESC, id DESC);
-- A park administrator's list.
CREATE INDEX paper_reports_by_park ON paper_reports (park_id, create_time DESC, id DESC);
