-- Indexes for a province's numbers of enterprises: the home page's counters by city and by
-- industry count on an index alone; the cockpit's scale list takes the first few of each scale by
-- income; an enterprise is found by its exact name; an enterprise user's conversations start from
-- the enterprise's work orders.
CREATE INDEX enterprises_by_city ON enterprises (city);
CREATE INDEX enterprises_by_industry ON enterprises (industry_id);
CREATE INDEX enterprises_by_scale_income ON enterprises (enterprise_scale, income_type DESC, id);
CREATE INDEX enterprises_by_name ON enterprises (enterprise_name);
CREATE INDEX work_orders_by_enterprise ON work_orders (enterprise_id);
