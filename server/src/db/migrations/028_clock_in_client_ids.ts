import type { Migrate } from './columns.ts'

// The id the phone gave a clock-in, so that a phone sending it again (its first answer lost, or kept
// while offline and sent later) gets the stored clock-in back instead of a second one. The id is
// unique per specialist: the key decides between two requests of one id, also on two servers at
// once, and an id already used on another order is refused. Clock-ins sent without one have no row.
export const up: Migrate = async (db) => {
  await db.schema
    .createTable('work_order_clock_in_ids')
    .addColumn('specialist_id', 'integer', (c) => c.notNull().references('specialists.id'))
    .addColumn('client_id', 'text', (c) => c.notNull())
    .addColumn('work_order_id', 'integer', (c) => c.notNull().unique().references('work_order_clock_ins.work_order_id'))
    .addPrimaryKeyConstraint('work_order_clock_in_ids_key', ['specialist_id', 'client_id'])
    .execute()
}
