import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { Kysely, SqliteDialect, sql, type SqliteDatabase } from 'kysely'
import { userNameKey } from '../accounts/userNames.ts'
import { keptLatest } from '../keptLatest.ts'
import type { Engine } from './engine.ts'
import { migrate } from './migrate.ts'
import { collationProblem, describeUrl, postgresBuilder } from './postgres.ts'
import type { Schema } from './schema.ts'
import { StartupRefusal } from './startupRefusal.ts'
import { assertWritable } from './writable.ts'

/** The embedded SQLite connection under the query builder; backups and the migrations' checks use it directly. */
export type SqliteHandle = Database.Database

/** The typed query builder every repository works through; a transaction is one too. */
export type Db = Kysely<Schema>

/** How many prepared statements a SQLite connection keeps, by their SQL (the ones run most lately). */
export const STATEMENTS_KEPT = 500

/**
 * The connection as the query builder sees it, its statements kept by their SQL: the builder
 * prepares every query it runs, and for most of them preparing costs more than running. The builder
 * runs a statement whole (`all`, `run`); a stream (`iterate`, which nothing here uses) would keep a
 * kept statement busy.
 */
function withKeptStatements(sqlite: SqliteHandle): SqliteDatabase {
  const statements = keptLatest<string, Database.Statement>(STATEMENTS_KEPT)
  return {
    get inTransaction() {
      return sqlite.inTransaction
    },
    close: () => sqlite.close(),
    prepare: (text: string) => statements(text, () => sqlite.prepare(text)),
  }
}

/** The query builder over an open SQLite connection (one connection: queries and transactions take turns on it). */
export function queryBuilderOn(sqlite: SqliteHandle): Db {
  return new Kysely<Schema>({ dialect: new SqliteDialect({ database: withKeptStatements(sqlite) }) })
}

/**
 * Where the data is: the SQLite file, or a PostgreSQL database by its URL. A SQLite file up to
 * `checkMaxBytes` (default: any size) is checked for damage before it is used.
 */
export type DatabaseTarget = { file: string; checkMaxBytes?: number } | { url: string; onIdleError?: (error: Error) => void }


export interface OpenDatabase {
  engine: Engine
  db: Db
  /** The SQLite connection under `db`; null on PostgreSQL. */
  sqlite: SqliteHandle | null
  /** Closes the connections (on SQLite, merging the WAL into the file). */
  close(): Promise<void>
}

const HOW_TO_CREATE = 'To start with a new demo database, move the file away (or set DATA_DIR to an empty folder) and start again; to go back to a backup, see "Backup and restore" in server/README.md.'

/** Opens the database and applies the migrations it has not had yet. */
export async function openDatabase(target: DatabaseTarget): Promise<OpenDatabase> {
  return 'file' in target ? openSqlite(target.file, target.checkMaxBytes ?? Infinity) : openPostgres(target.url, target.onIdleError ?? (() => {}))
}

/**
 * A new SQLite database is created only where no file exists: an empty file, or one without this
 * server's tables, is refused, as is a damaged file (up to `checkMaxBytes`) or a file or folder that
 * cannot be written.
 */
async function openSqlite(file: string, checkMaxBytes: number): Promise<OpenDatabase> {
  const folder = path.dirname(file)
  assertWritable(folder, 'data folder')
  const existing = fs.existsSync(file)
  if (existing) {
    assertWritable(file, 'database file')
    if (fs.statSync(file).size === 0) throw new StartupRefusal(`The database file ${file} is empty: it holds no Tessary data. ${HOW_TO_CREATE}`)
  }
  const sqlite = new Database(file)
  try {
    if (existing && !hasSchema(sqlite))
      throw new StartupRefusal(`The database file ${file} holds no Tessary schema (no table schema_migrations). ${HOW_TO_CREATE}`)
    if (existing) assertUndamaged(sqlite, file, checkMaxBytes)
    // Takes the write lock and lets it go: a file SQLite cannot write fails here, not at the first save.
    sqlite.exec('BEGIN IMMEDIATE')
    sqlite.exec('ROLLBACK')
  } catch (error) {
    sqlite.close()
    if (error instanceof StartupRefusal) throw error
    if ((error as { code?: string }).code === 'SQLITE_CORRUPT') throw damaged(file, (error as Error).message)
    throw new StartupRefusal(`The database file ${file} cannot be used: ${(error as Error).message}. ${HOW_TO_CREATE}`)
  }
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  // The form under which user names are compared, for the statements that compare them in SQL.
  sqlite.function('user_name_key', { deterministic: true }, (name: unknown) => userNameKey(String(name)))
  const db = queryBuilderOn(sqlite)
  try {
    await migrate(db, 'sqlite')
  } catch (error) {
    sqlite.close()
    throw error
  }
  return {
    engine: 'sqlite',
    db,
    sqlite,
    async close() {
      await db.destroy()
      // The query builder opens the connection's use lazily and closes only what it used.
      if (sqlite.open) sqlite.close()
    },
  }
}

const damaged = (file: string, finding: string) =>
  new StartupRefusal(
    `The database file ${file} is damaged (${finding}): the server would fail on what it cannot read. Stop here and put the latest backup back: npm run restore -- <backup file> (see "Backup and restore" in server/README.md); the damaged file is kept aside by the restore.`,
  )

/**
 * SQLite's quick check (every page and record, not the indexes' contents), on files up to
 * `maxBytes`: it reads the whole file, about 2 ms a megabyte from the page cache, so a larger one is
 * not checked and start-up stays short.
 */
function assertUndamaged(sqlite: SqliteHandle, file: string, maxBytes: number): void {
  if (fs.statSync(file).size > maxBytes) return
  const findings = sqlite.pragma('quick_check(3)', { simple: false }) as Array<{ quick_check: string }>
  // A finding may hold several lines under a heading naming the schema.
  const problems = findings.flatMap((row) => row.quick_check.split('\n')).filter((line) => line !== 'ok' && !line.startsWith('***'))
  if (problems.length > 0) throw damaged(file, problems.join('; '))
}

function hasSchema(sqlite: SqliteHandle): boolean {
  return sqlite.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'schema_migrations'").get() !== undefined
}

/** A PostgreSQL database must answer and compare text by bytes; its tables are created by the migrations. */
async function openPostgres(url: string, onIdleError: (error: Error) => void): Promise<OpenDatabase> {
  const db = postgresBuilder(url, onIdleError)
  try {
    try {
      await sql`SELECT 1`.execute(db)
    } catch (error) {
      throw new StartupRefusal(`The database ${describeUrl(url)} does not answer: ${(error as Error).message}. Check DATABASE_URL and that PostgreSQL runs.`)
    }
    const problem = await collationProblem(db)
    if (problem) throw new StartupRefusal(problem)
    await migrate(db, 'postgres')
  } catch (error) {
    await db.destroy()
    throw error
  }
  return { engine: 'postgres', db, sqlite: null, close: () => db.destroy() }
}
