import { sql } from 'kysely'
import type { Migrate, MigrationDb } from './columns.ts'
import { fillStatements } from './024_peer_levels_filled.ts'

const FILL = new URL('../fills/enterpriseNameGrams.sql', import.meta.url)

/** Makes the grams of every enterprise's name again. */
export async function fillNameGrams(db: MigrationDb) {
  for (const statement of fillStatements(FILL)) await sql.raw(statement).execute(db)
}

// The administrators' list searched by a part of the enterprise name: the grams of every name
// (its characters and pairs of adjacent characters, lowered) lead to the few enterprises that may
// match, so the names are no longer all matched one by one; and the count of those enterprises'
// reports reads an index that starts with the enterprise and holds every column the list's other
// filters read.
export const up: Migrate = async (db, engine) => {
  await db.schema
    .createTable('enterprise_name_grams')
    .addColumn('gram', 'text', (c) => c.notNull())
    .addColumn('enterprise_id', 'integer', (c) => c.notNull().references('enterprises.id').onDelete('cascade'))
    .addPrimaryKeyConstraint('enterprise_name_grams_pkey', ['gram', 'enterprise_id'])
    // On SQLite the rows are the key's index itself: a table by row id beside it would hold them twice.
    .$call((table) => (engine === 'sqlite' ? table.modifyEnd(sql`without rowid`) : table))
    .execute()
  await db.schema
    .createIndex('paper_reports_admin_by_enterprise')
    .on('paper_reports')
    .columns(['enterprise_id', 'report_status', 'level', 'park_id', 'city', 'region'])
    .execute()
  await fillNameGrams(db)
}
