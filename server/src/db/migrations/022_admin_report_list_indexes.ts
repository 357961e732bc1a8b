import type { Migrate } from './columns.ts'

// The administrators' list finds the ids of a page on an index alone: every column its filters
// read (park, place, enterprise, state, level) stands in the index after the order (newest first),
// so neither the page's walk past earlier pages nor the count reads a table row.
export const up: Migrate = async (db) => {
  await db.schema.dropIndex('paper_reports_newest').execute()
  await db.schema.dropIndex('paper_reports_by_park').execute()
  await db.schema
    .createIndex('paper_reports_admin_newest')
    .on('paper_reports')
    .columns(['create_time desc', 'id desc', 'park_id', 'city', 'region', 'enterprise_id', 'report_status', 'level'])
    .execute()
  // A park administrator's list.
  await db.schema
    .createIndex('paper_reports_admin_by_park')
    .on('paper_reports')
    .columns(['park_id', 'create_time desc', 'id desc', 'city', 'region', 'enterprise_id', 'report_status', 'level'])
    .execute()
}
