import { sql } from 'kysely'
import type { Db } from '../../src/db/database.ts'

/**
 * What must exist on both engines, in a form both give: each table's key columns, its other
 * indexes (columns with their order, unique, partial or not), its foreign keys and how many checks
 * it has. (The engines print a check's expression each in its own way.)
 */
export interface TableOutline {
  key: string[]
  indexes: string[]
  foreignKeys: string[]
  checks: number
}

interface SqliteTable {
  columns: { name: string; key: number }[]
  indexes: { name: string; columns: string[]; unique: boolean; where: string | null }[]
  foreignKeys: string[]
  checks: string[]
}

const indexLine = (columns: string[], unique: boolean, partial: boolean) => `${unique ? 'unique ' : ''}(${columns.join(', ')})${partial ? ' partial' : ''}`

export function outlineOfSqlite(description: Record<string, unknown>): Record<string, TableOutline> {
  return Object.fromEntries(
    Object.entries(description as Record<string, SqliteTable>).map(([name, table]) => [
      name,
      {
        key: table.columns.filter((column) => column.key > 0).sort((a, b) => a.key - b.key).map((column) => column.name),
        indexes: table.indexes
          .filter((index) => index.name !== '(pk)')
          .map((index) => indexLine(index.columns, index.unique, index.where !== null))
          .sort(),
        foreignKeys: table.foreignKeys,
        checks: table.checks.length,
      },
    ]),
  )
}

export async function outlineOfPostgres(db: Db): Promise<Record<string, TableOutline>> {
  const tables = await sql<{ name: string }>`SELECT relname AS name FROM pg_class WHERE relkind = 'r' AND relnamespace = current_schema()::regnamespace`.execute(db)
  const outline: Record<string, TableOutline> = Object.fromEntries(tables.rows.map(({ name }) => [name, { key: [], indexes: [], foreignKeys: [], checks: 0 }]))
  const indexes = await sql<{ table: string; unique: boolean; primary: boolean; partial: boolean; columns: string[] }>`
    SELECT t.relname AS table, x.indisunique AS unique, x.indisprimary AS primary, x.indpred IS NOT NULL AS partial,
      ARRAY(SELECT a.attname || CASE WHEN x.indoption[k.n - 1] & 1 = 1 THEN ' desc' ELSE '' END
            FROM unnest(x.indkey) WITH ORDINALITY AS k(attnum, n) JOIN pg_attribute a ON a.attrelid = t.oid AND a.attnum = k.attnum
            ORDER BY k.n) AS columns
    FROM pg_index x JOIN pg_class t ON t.oid = x.indrelid
    WHERE t.relnamespace = current_schema()::regnamespace`.execute(db)
  for (const index of indexes.rows) {
    const table = outline[index.table]!
    if (index.primary) table.key = index.columns
    else table.indexes.push(indexLine(index.columns, index.unique, index.partial))
  }
  const constraints = await sql<{ table: string; type: string; definition: string }>`
    SELECT conrelid::regclass::text AS table, contype AS type, pg_get_constraintdef(oid) AS definition
    FROM pg_constraint WHERE connamespace = current_schema()::regnamespace AND contype IN ('c', 'f')`.execute(db)
  for (const constraint of constraints.rows) {
    const table = outline[constraint.table]!
    if (constraint.type === 'c') table.checks++
    const reference = /^FOREIGN KEY \((\w+)\) REFERENCES (\w+)\((\w+)\)(?: ON DELETE ([A-Z ]+))?$/.exec(constraint.definition)
    if (reference) table.foreignKeys.push(`${reference[1]} -> ${reference[2]}.${reference[3]} on delete ${reference[4] ?? 'NO ACTION'}`)
  }
  for (const table of Object.values(outline)) {
    table.indexes.sort()
    table.foreignKeys.sort()
  }
  return outline
}
