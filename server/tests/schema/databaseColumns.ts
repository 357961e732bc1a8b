import { sql } from 'kysely'
import type { OpenDatabase } from '../../src/db/database.ts'
import type { TableColumns } from './declaredColumns.ts'

/**
 * The columns of an open database as `declaredColumns` reads `schema.ts`. SQLite does not say
 * which integer keys it numbers (every INTEGER PRIMARY KEY is the row id), so there a key column
 * counts as generated when the declaration says so; PostgreSQL says it (identity columns).
 */
export async function databaseColumns(database: OpenDatabase, declared: TableColumns): Promise<TableColumns> {
  const tables: TableColumns = {}
  if (database.sqlite) {
    const sqlite = database.sqlite
    const names = sqlite.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[]
    for (const table of names) {
      const columns = sqlite.pragma(`table_info(${JSON.stringify(table)})`) as { name: string; type: string; notnull: number; dflt_value: string | null; pk: number }[]
      const rowIdKey = columns.filter((column) => column.pk > 0).length === 1 ? columns.find((column) => column.pk === 1 && column.type.toUpperCase() === 'INTEGER') : undefined
      tables[table] = Object.fromEntries(
        columns.map((column) => [
          column.name,
          {
            nullable: column.notnull === 0 && column.pk === 0,
            generated: column.dflt_value !== null || (column === rowIdKey && declared[table]?.[column.name]?.generated === true),
          },
        ]),
      )
    }
    return tables
  }
  const { rows } = await sql<{ table_name: string; column_name: string; is_nullable: string; column_default: string | null; is_identity: string }>`
    SELECT table_name, column_name, is_nullable, column_default, is_identity FROM information_schema.columns
    WHERE table_schema = current_schema() ORDER BY table_name, ordinal_position`.execute(database.db)
  for (const row of rows)
    (tables[row.table_name] ??= {})[row.column_name] = { nullable: row.is_nullable === 'YES', generated: row.column_default !== null || row.is_identity === 'YES' }
  return tables
}
