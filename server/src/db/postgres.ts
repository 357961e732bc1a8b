import { Kysely, PostgresDialect, sql } from 'kysely'
import pg from 'pg'
import type { Schema } from './schema.ts'

const INT8 = 20
const NUMERIC = 1700

/**
 * COUNT and SUM answer int8, AVG numeric, which node-postgres leaves as text. They come back as
 * numbers, as SQLite gives them, while the number holds them; beyond that they stay text rather
 * than a wrong number.
 */
export function wholeNumber(text: string): number | string {
  const value = Number(text)
  return Number.isSafeInteger(value) ? value : text
}

export function decimalNumber(text: string): number | string {
  const value = Number(text)
  return Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER ? value : text
}

const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8) return wholeNumber
    if (oid === NUMERIC) return decimalNumber
    return pg.types.getTypeParser(oid, format)
  }) as typeof pg.types.getTypeParser,
}

/** The address without its password, for messages. */
export function describeUrl(url: string): string {
  try {
    const parsed = new URL(url)
    parsed.password = ''
    return parsed.toString()
  } catch {
    return 'DATABASE_URL (not a valid URL)'
  }
}

/** The query builder over a pool of connections; `onIdleError` hears of an idle connection that failed (the pool drops it). */
export function postgresBuilder(url: string, onIdleError: (error: Error) => void): Kysely<Schema> {
  const pool = new pg.Pool({ connectionString: url, types })
  pool.on('error', onIdleError)
  return new Kysely<Schema>({ dialect: new PostgresDialect({ pool }) })
}

const CREATE_ONE = `Create one that compares text by bytes, as the embedded SQLite does, for example: createdb --template=template0 --locale=C --encoding=UTF8 tessary (or CREATE DATABASE tessary TEMPLATE template0 LOCALE 'C' ENCODING 'UTF8'), and point DATABASE_URL at it.`

/**
 * Why the database cannot serve this server, or null. Text is ordered and compared by its bytes
 * (collation C) on both engines, so that lists come out in the same order.
 */
export async function collationProblem(db: Kysely<Schema>): Promise<string | null> {
  const { rows } = await sql<Record<string, unknown>>`SELECT *, pg_encoding_to_char(encoding) AS encoding_name FROM pg_database WHERE datname = current_database()`.execute(db)
  const database = rows[0]
  if (!database) return null
  const name = String(database.datname)
  if (database.encoding_name !== 'UTF8') return `The database ${name} has the encoding ${String(database.encoding_name)}, not UTF8. ${CREATE_ONE}`
  // PostgreSQL 15 and later may take the default collation from ICU instead of the C library.
  const icu = database.datlocprovider === 'i'
  // C.UTF-8 orders by code point, which is the order of UTF-8's bytes.
  if (icu || !/^(C|POSIX|C\.UTF-?8)$/i.test(String(database.datcollate)))
    return `The database ${name} orders text by the collation ${icu ? `${String(database.daticulocale)} (ICU)` : String(database.datcollate)}, not C: lists would come out in another order than on SQLite. ${CREATE_ONE}`
  return null
}

/**
 * Moves each identity column's numbering past the largest id in its table: rows inserted with
 * their own ids (the seeds') leave it behind, and the next row without one would take an id in use.
 */
export async function advanceIdentities(db: Kysely<Schema>): Promise<void> {
  const { rows } = await sql<{ table_name: string; column_name: string }>`
    SELECT table_name, column_name FROM information_schema.columns WHERE table_schema = current_schema() AND is_identity = 'YES'`.execute(db)
  for (const { table_name, column_name } of rows)
    await sql`SELECT setval(pg_get_serial_sequence(${table_name}, ${column_name}), COALESCE((SELECT max(${sql.ref(column_name)}) FROM ${sql.table(table_name)}), 0) + 1, false)`.execute(db)
}
