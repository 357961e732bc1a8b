import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { Kysely, SqliteDialect } from 'kysely'
import { userNameKey } from '../accounts/userNames.ts'
import type { Schema } from './schema.ts'

/** The embedded SQLite connection: migrations, backups and the seeds' bookkeeping use it directly. */
export type SqliteHandle = Database.Database

/** The typed query builder every repository works through; a transaction is one too. */
export type Db = Kysely<Schema>

/** The query builder over an open SQLite connection (one connection: queries and transactions take turns on it). */
export function queryBuilderOn(sqlite: SqliteHandle): Db {
  return new Kysely<Schema>({ dialect: new SqliteDialect({ database: sqlite }) })
}

const migrationsDir = new URL('./migrations/', import.meta.url)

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

/**
 * Opens the SQLite file and applies the migrations it has not had yet. A new database is created
 * only where no file exists: an empty file, or one without this server's tables, is refused, as
 * is a file or folder that cannot be written.
 */
export function openDatabase(file: string): SqliteHandle {
  const folder = path.dirname(file)
  assertWritable(folder, 'data folder')
  const existing = fs.existsSync(file)
  if (existing) {
    assertWritable(file, 'database file')
    if (fs.statSync(file).size === 0) throw new StartupRefusal(`The database file ${file} is empty: it holds no Tessary data. ${HOW_TO_CREATE}`)
  }
  const db = new Database(file)
  try {
    if (existing && !hasSchema(db))
      throw new StartupRefusal(`The database file ${file} holds no Tessary schema (no table schema_migrations). ${HOW_TO_CREATE}`)
    // Takes the write lock and lets it go: a file SQLite cannot write fails here, not at the first save.
    db.exec('BEGIN IMMEDIATE')
    db.exec('ROLLBACK')
  } catch (error) {
    db.close()
    if (error instanceof StartupRefusal) throw error
    throw new StartupRefusal(`The database file ${file} cannot be used: ${(error as Error).message}. ${HOW_TO_CREATE}`)
  }
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // Used by migrations and inserts: the form under which user names are compared.
  db.function('user_name_key', { deterministic: true }, (name: unknown) => userNameKey(String(name)))
  migrate(db)
  return db
}

function hasSchema(db: SqliteHandle): boolean {
  return db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'schema_migrations'").get() !== undefined
}

function migrate(db: SqliteHandle): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)')
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[])
  const files = fs
    .readdirSync(migrationsDir)
    .filter((name) => /^\d+_.+\.sql$/.test(name))
    .sort()
  const versions = files.map((name) => Number.parseInt(name, 10))
  const repeated = versions.find((version, index) => versions.indexOf(version) !== index)
  if (repeated !== undefined) throw new Error(`two migrations are numbered ${repeated}`)
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  for (const name of files) {
    const version = Number.parseInt(name, 10)
    if (applied.has(version)) continue
    const sql = fs.readFileSync(new URL(name, migrationsDir), 'utf8')
    db.transaction(() => {
      db.exec(sql)
      record.run(version, name, new Date().toISOString())
    })()
  }
}
