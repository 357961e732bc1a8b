import type { Migrate } from './columns.ts'

// Indexes for a province's numbers of enterprises: the home page's counters by city and by
// industry count on an index alone; the cockpit's scale list takes the first few of each scale by
// income; an enterprise is found by its exact name; an enterprise user's conversations start from
// the enterprise's work orders.
export const up: Migrate = async (db) => {
  await db.schema.createIndex('enterprises_by_city').on('enterprises').column('city').execute()
  await db.schema.createIndex('enterprises_by_industry').on('enterprises').column('industry_id').execute()
  await db.schema
    .createIndex('enterprises_by_scale_income')
    .on('enterprises')
    .columns(['enterprise_scale', 'income_type desc', 'id'])
    .execute()
  await db.schema.createIndex('enterprises_by_name').on('enterprises').column('enterprise_name').execute()
  await db.schema.createIndex('work_orders_by_enterprise').on('work_orders').column('enterprise_id').execute()
}
