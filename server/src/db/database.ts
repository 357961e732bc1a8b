import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { Kysely, SqliteDialect, sql } from 'kysely'
import { userNameKey } from '../accounts/userNames.ts'
import type { Engine } from './engine.ts'
import { migrate } from './migrate.ts'
import { collationProblem, describeUrl, postgresBuilder } from './postgres.ts'
import type { Schema } from './schema.ts'

/** The embedded SQLite connection under the query builder; backups and the migrations' checks use it directly. */
export type SqliteHandle = Database.Database

/** The typed query builder every repository works through; a transaction is one too. */
export type Db = Kysely<Schema>

/** The query builder over an open SQLite connection (one connection: queries and transactions take turns on it). */
export function queryBuilderOn(sqlite: SqliteHandle): Db {
  return new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) })
}

/** Where the data is: the SQLite file, or a PostgreSQL database by its URL. */
export type DatabaseTarget = { file: string } | { url: string; onIdleError?: (error: Error) => void }

export interface OpenDatabase {
  engine: Engine
  db: Db
  /** The SQLite connection under `db`; null on PostgreSQL. */
  sqlite: SqliteHandle | null
  /** Closes the connections (on SQLite, merging the WAL into the file). */
  close(): Promise<void>
}

/** A reason not to start, told to the operator as it is (no stack). */
export class StartupRefusal extends Error {}

const HOW_TO_CREATE = 'To start with a new demo database, move the file away (or set DATA_DIR to an empty folder) and start again; to go back to a backup, see "Backup and restore" in server/README.md.'

/** Refuses to start on a file or folder that this process cannot write. */
export function assertWritable(target: string, what: string): void {
  try {
    fs.accessSync(target, fs.constants.W_OK)
  } catch {
    throw new StartupRefusal(`The ${what} ${target} cannot be written: every save would fail. Give the server's user write access to it (or point DATA_DIR elsewhere) and start again.`)
  }
}

/** Opens the database and applies the migrations it has not had yet. */
export async function openDatabase(target: DatabaseTarget): Promise<OpenDatabase> {
  return 'file' in target ? openSqlite(target.file) : openPostgres(target.url, target.onIdleError ?? (() => {}))
}

/**
 * A new SQLite database is created only where no file exists: an empty file, or one without this
 * server's tables, is refused, as is a file or folder that cannot be written.
 */
async function openSqlite(file: string): Promise<OpenDatabase> {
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
    // Takes the write lock and lets it go: a file SQLite cannot write fails here, not at the first save.
    sqlite.exec('BEGIN IMMEDIATE')
    sqlite.exec('ROLLBACK')
  } catch (error) {
    sqlite.close()
    if (error instanceof StartupRefusal) throw error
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
