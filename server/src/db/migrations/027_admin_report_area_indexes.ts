import type { Migrate } from './columns.ts'

// A county's or a city's administrators' list starts from its place: the reports of one county or
// one city, newest first, with every other column the list's filters read (park, enterprise, state,
// level), so that the page's walk and the count stay on the index of that place alone.
export const up: Migrate = async (db) => {
  await db.schema
    .createIndex('paper_reports_admin_by_region')
    .on('paper_reports')
    .columns(['region', 'create_time desc', 'id desc', 'park_id', 'enterprise_id', 'report_status', 'level'])
    .execute()
  await db.schema
    .createIndex('paper_reports_admin_by_city')
    .on('paper_reports')
    .columns(['city', 'create_time desc', 'id desc', 'park_id', 'enterprise_id', 'report_status', 'level'])
    .execute()
}
