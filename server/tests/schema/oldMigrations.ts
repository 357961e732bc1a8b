import fs from 'node:fs'
import { userNameKey } from '../../src/accounts/userNames.ts'
import type { SqliteHandle } from '../../src/db/database.ts'

const folder = new URL('../fixtures/sqlMigrations/', import.meta.url)

/** The last version written as a SQL file; the migrations after it were written with the builder only. */
export const LAST_OLD_VERSION = 22

/**
 * Migrates a SQLite database as the server did while its migrations were SQL files (kept as this
 * fixture): each file in one transaction, recorded under its version.
 */
export function migrateByOldFiles(sqlite: SqliteHandle): void {
  sqlite.function('user_name_key', { deterministic: true }, (name: unknown) => userNameKey(String(name)))
  sqlite.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)')
  const record = sqlite.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  for (const name of fs.readdirSync(folder).sort()) {
    const sql = fs.readFileSync(new URL(name, folder), 'utf8')
    sqlite.transaction(() => {
      sqlite.exec(sql)
      record.run(Number.parseInt(name, 10), name, new Date().toISOString())
    })()
  }
}
