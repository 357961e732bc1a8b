import type { Migrate } from './columns.ts'

export const up: Migrate = async (db) => {
  await db.schema.createIndex('users_by_phone').on('users').column('phonenumber').execute()
  await db.schema.createIndex('enterprises_by_credit_code').on('enterprises').column('credit_code').execute()
  // The report lists walk these indexes in their order (newest first) instead of sorting every row:
  // an enterprise's history by its own reports, the administrators' list over all reports.
  await db.schema.createIndex('paper_reports_history').on('paper_reports').columns(['enterprise_id', 'create_time desc', 'id desc']).execute()
  await db.schema.createIndex('paper_reports_newest').on('paper_reports').columns(['create_time desc', 'id desc']).execute()
  // A park administrator's list.
  await db.schema.createIndex('paper_reports_by_park').on('paper_reports').columns(['park_id', 'create_time desc', 'id desc']).execute()
}
