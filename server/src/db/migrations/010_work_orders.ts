import { sql } from 'kysely'
import { autoId, real, type Migrate } from './columns.ts'

export const up: Migrate = async (db, engine) => {
  // Work orders: an on-site evaluation of one enterprise, dispatched to one specialist (one order per
  // chosen specialist when an enterprise starts a report with them).
  await db.schema
    .createTable('work_orders')
    .addColumn('id', 'integer', autoId(engine))
    .addColumn('specialist_id', 'integer', (c) => c.notNull().references('specialists.id'))
    // the report whose start dispatched the order; NULL for orders dispatched otherwise
    .addColumn('paper_report_id', 'integer', (c) => c.references('paper_reports.id'))
    // '2' 待实施, '3' 实施中, '4' 已完成, '5' 已退单
    .addColumn('status', 'text', (c) => c.notNull().defaultTo('2').check(sql`status IN ('2', '3', '4', '5')`))
    // '1' once linked to the registered enterprise enterprise_id
    .addColumn('association_status', 'text', (c) => c.notNull().defaultTo('0').check(sql`association_status IN ('0', '1')`))
    .addColumn('enterprise_id', 'integer', (c) => c.references('enterprises.id'))
    .addColumn('enterprise_name', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contact_person', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('contact_phone', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('enter_enterprise_time', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('dispatch_order_time', 'text', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull().defaultTo(''))
    // when the order was returned ('5') or completed ('4')
    .addColumn('close_time', 'text')
    .addCheckConstraint('work_orders_linked', sql`association_status = '0' OR enterprise_id IS NOT NULL`)
    .execute()
  await db.schema.createIndex('work_orders_by_specialist').on('work_orders').columns(['specialist_id', 'dispatch_order_time']).execute()
  await db.schema.createIndex('work_orders_by_report').on('work_orders').column('paper_report_id').execute()

  // The clock-in on site of an order, as the phone sent it and as the server received it.
  await db.schema
    .createTable('work_order_clock_ins')
    .addColumn('work_order_id', 'integer', (c) => c.primaryKey().references('work_orders.id'))
    .addColumn('specialist_id', 'integer', (c) => c.notNull().references('specialists.id'))
    .addColumn('clock_in_address', 'text', (c) => c.notNull())
    // server path of the photo, below /profile/
    .addColumn('clock_in_pic', 'text', (c) => c.notNull())
    // the phone's own time, as sent
    .addColumn('clock_in_time', 'text', (c) => c.notNull())
    // the server's time of receipt
    .addColumn('received_time', 'text', (c) => c.notNull())
    // the phone's measured position (WGS 84) and its accuracy in metres, when it had one
    .addColumn('latitude', real(engine))
    .addColumn('longitude', real(engine))
    .addColumn('accuracy', real(engine))
    // 1: the place was typed by hand, not chosen from the places near the phone
    .addColumn('typed_by_hand', 'integer', (c) => c.notNull().defaultTo(0).check(sql`typed_by_hand IN (0, 1)`))
    .execute()
}
