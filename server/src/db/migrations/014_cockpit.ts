import { sql } from 'kysely'
import type { Migrate } from './columns.ts'

export const up: Migrate = async (db) => {
  // The cockpit's statistics of the 23 indicators, by the smallest subject each is kept for: a county
  // (region code), a park (park id), a key industry ('001' to '015') or an enterprise scale class
  // ('001' to '003'). Cities and the province are the enterprise-weighted means of their counties.
  await db.schema
    .createTable('cockpit_figures')
    .addColumn('subject', 'text', (c) => c.notNull().check(sql`subject IN ('county', 'park', 'industry', 'scale')`))
    .addColumn('code', 'text', (c) => c.notNull())
    // the enterprises the figures are taken over
    .addColumn('enterprises', 'integer', (c) => c.notNull().check(sql`enterprises > 0`))
    // JSON object: indicator key -> value; the index and the rates (percent) lie between 0 and 100
    .addColumn('figures', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('cockpit_figures_pkey', ['subject', 'code'])
    .execute()
}
