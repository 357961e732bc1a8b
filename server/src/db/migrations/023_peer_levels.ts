import type { Migrate } from './columns.ts'

// The standing page's peers, kept up to date when a report finishes instead of counted per request.
export const up: Migrate = async (db) => {
  // Each enterprise's latest finished report with a level (the last closed, the larger id on a tie),
  // with the groups it counts in: the enterprise's top-level industry, its scale and province, and
  // the city the report was made in.
  await db.schema
    .createTable('peer_levels')
    .addColumn('enterprise_id', 'integer', (c) => c.primaryKey().references('enterprises.id'))
    .addColumn('paper_report_id', 'integer', (c) => c.notNull().references('paper_reports.id'))
    .addColumn('close_time', 'text', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('industry_id', 'integer', (c) => c.notNull())
    .addColumn('enterprise_scale', 'integer', (c) => c.notNull())
    .addColumn('province', 'integer', (c) => c.notNull())
    .addColumn('city', 'integer')
    .execute()
  // The enterprises of peer_levels by group and level. kind is 'industry', 'scale' (code: the
  // position in the scale list), 'city' or 'province'.
  await db.schema
    .createTable('peer_counts')
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('code', 'integer', (c) => c.notNull())
    .addColumn('level', 'integer', (c) => c.notNull())
    .addColumn('enterprises', 'integer', (c) => c.notNull())
    .addPrimaryKeyConstraint('peer_counts_pkey', ['kind', 'code', 'level'])
    .execute()
}
