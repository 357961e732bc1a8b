-- Work orders: an on-site evaluation of one enterprise, dispatched to one specialist (one order per
-- chosen specialist when an enterprise starts a report with them).
CREATE TABLE work_orders (
  id                    INTEGER PRIMARY KEY,
  specialist_id         INTEGER NOT NULL REFERENCES specialists (id),
  -- the report whose start dispatched the order; NULL for orders dispatched otherwise
  paper_report_id       INTEGER REFERENCES paper_reports (id),
  -- '2' 待实施, '3' 实施中, '4' 已完成, '5' 已退单
  status                TEXT    NOT NULL DEFAULT '2' CHECK (status IN ('2', '3', '4', '5')),
  -- '1' once linked to the registered enterprise enterprise_id
  association_status    TEXT    NOT NULL DEFAULT '0' CHECK (association_status IN ('0', '1')),
  enterprise_id         INTEGER REFERENCES enterprises (id),
  enterprise_name       TEXT    NOT NULL,
  address               TEXT    NOT NULL DEFAULT '',
  contact_person        TEXT    NOT NULL DEFAULT '',
  contact_phone         TEXT    NOT NULL DEFAULT '',
  enter_enterprise_time TEXT    NOT NULL DEFAULT '',
  dispatch_order_time   TEXT    NOT NULL,
  reason                TEXT    NOT NULL DEFAULT '',
  -- when the order was returned ('5') or completed ('4')
  close_time            TEXT,
  CHECK (association_status = '0' OR enterprise_id IS NOT NULL)
);
CREATE INDEX work_orders_by_specialist ON work_orders (specialist_id, dispatch_order_time);
CREATE INDEX work_orders_by_report ON work_orders (paper_report_id);

-- The clock-in on site of an order, as the phone sent it and as the server received it.
CREATE TABLE work_order_clock_ins (
  work_order_id    INTEGER PRIMARY KEY REFERENCES work_orders (id),
  specialist_id    INTEGER NOT NULL REFERENCES specialists (id),
  clock_in_address TEXT    NOT NULL,
  -- server path of the photo, below /profile/
  clock_in_pic     TEXT    NOT NULL,
  -- the phone's own time, as sent
  clock_in_time    TEXT    NOT NULL,
  -- the server's time of receipt
  received_time    TEXT    NOT NULL,
  -- the phone's measured position (WGS 84) and its accuracy in metres, when it had one
  latitude         REAL,
  longitude        REAL,
  accuracy         REAL,
  -- 1: the place was typed by hand, not chosen from the places near the phone
  typed_by_hand    INTEGER NOT NULL DEFAULT 0 CHECK (typed_by_hand IN (0, 1))
);
