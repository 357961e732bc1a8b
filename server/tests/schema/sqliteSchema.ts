import type { SqliteHandle } from '../../src/db/database.ts'

/** SQLite's type affinity of a declared column type (its documented rules, in their order). */
export function affinity(declared: string): string {
  const type = declared.toUpperCase()
  if (type.includes('INT')) return 'INTEGER'
  if (/CHAR|CLOB|TEXT/.test(type)) return 'TEXT'
  if (type === '' || type.includes('BLOB')) return 'BLOB'
  if (/REAL|FLOA|DOUB/.test(type)) return 'REAL'
  return 'NUMERIC'
}

/** An expression as written, without the spelling that does not change it (case, blanks, quotes around names). */
const normal = (expression: string) => expression.replace(/"/g, '').replace(/\s+/g, '').toLowerCase()

/** The parenthesised expressions that follow each CHECK of a CREATE TABLE statement. */
export function checksOf(createTable: string): string[] {
  const checks: string[] = []
  const pattern = /\bcheck\s*\(/gi
  for (let match = pattern.exec(createTable); match; match = pattern.exec(createTable)) {
    let depth = 1
    let end = pattern.lastIndex
    for (; end < createTable.length && depth > 0; end++) {
      if (createTable[end] === '(') depth++
      else if (createTable[end] === ')') depth--
    }
    checks.push(normal(createTable.slice(pattern.lastIndex, end - 1)))
  }
  return checks.sort()
}

interface Named {
  name: string
  sql: string | null
}

/**
 * Everything a table's definition decides, in a form that compares equal for equal schemas: the
 * columns (name, affinity, not-null, default, key position), the indexes (columns with their order,
 * unique, where they come from, the partial condition; the names SQLite makes up left out), the
 * foreign keys, the checks and whether the table has row ids.
 */
export function describeSqliteSchema(sqlite: SqliteHandle): Record<string, unknown> {
  const tables = sqlite.prepare("SELECT name, sql FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as Named[]
  return Object.fromEntries(
    tables.map(({ name, sql }) => {
      const columns = (sqlite.pragma(`table_xinfo(${JSON.stringify(name)})`) as { name: string; type: string; notnull: number; dflt_value: string | null; pk: number }[]).map(
        (column) => ({ name: column.name, affinity: affinity(column.type), notNull: column.notnull === 1, default: column.dflt_value, key: column.pk }),
      )
      const indexList = sqlite.pragma(`index_list(${JSON.stringify(name)})`) as { name: string; unique: number; origin: string; partial: number }[]
      const indexes = indexList
        .map((index) => {
          const keyColumns = (sqlite.pragma(`index_xinfo(${JSON.stringify(index.name)})`) as { name: string | null; desc: number; key: number }[])
            .filter((column) => column.key === 1)
            .map((column) => `${column.name}${column.desc ? ' desc' : ''}`)
          const created = (sqlite.prepare('SELECT sql FROM sqlite_schema WHERE name = ?').pluck().get(index.name) as string | null) ?? ''
          const where = /\bwhere\b([\s\S]*)$/i.exec(created)?.[1]
          return {
            name: index.origin === 'c' ? index.name : `(${index.origin})`,
            columns: keyColumns,
            unique: index.unique === 1,
            where: where === undefined ? null : normal(where),
          }
        })
        .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)))
      const foreignKeys = (sqlite.pragma(`foreign_key_list(${JSON.stringify(name)})`) as { table: string; from: string; to: string; on_delete: string }[])
        .map((key) => `${key.from} -> ${key.table}.${key.to} on delete ${key.on_delete}`)
        .sort()
      return [name, { columns, indexes, foreignKeys, checks: checksOf(sql ?? ''), withoutRowid: /without\s+rowid\s*$/i.test(sql ?? '') }]
    }),
  )
}
