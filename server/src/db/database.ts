import fs from 'node:fs'
import Database from 'better-sqlite3'

export type Db = Database.Database

const migrationsDir = new URL('./migrations/', import.meta.url)

/** Opens the SQLite file (created when missing) and applies the migrations it has not had yet. */
export function openDatabase(file: string): Db {
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  migrate(db)
  return db
}

function migrate(db: Db): void {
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
