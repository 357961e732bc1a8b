import { sql } from 'kysely'
import type { Migrate } from './columns.ts'

// The administrators' list sorted by level holds the finished reports only, highest level first,
// those without a level last, newest first within a level: one index of the finished reports for
// each place the list starts from (every report, a park, a county, a city), in that order and with
// every other column the list's filters read, so that the page's walk and the count stay on it.
// PostgreSQL puts nulls first in a descending index unless told; SQLite puts them last already.
export const up: Migrate = async (db, engine) => {
  const level = engine === 'postgres' ? sql`level DESC NULLS LAST` : sql`level DESC`
  const finishedIndex = (name: string, leading: string[], rest: string[]) =>
    db.schema
      .createIndex(name)
      .on('paper_reports')
      .columns(leading)
      .expression(level)
      .columns(['create_time desc', 'id desc', ...rest])
      .where(sql.ref('report_status'), '=', sql.lit('1'))
      .execute()
  await finishedIndex('paper_reports_admin_level', [], ['park_id', 'city', 'region', 'enterprise_id'])
  await finishedIndex('paper_reports_admin_level_by_park', ['park_id'], ['city', 'region', 'enterprise_id'])
  await finishedIndex('paper_reports_admin_level_by_region', ['region'], ['park_id', 'enterprise_id'])
  await finishedIndex('paper_reports_admin_level_by_city', ['city'], ['park_id', 'enterprise_id'])
}
