// Backups of a database in use: `VACUUM INTO` copies what the database holds at one moment (the
// WAL included, which a copy of the file misses), while the server goes on writing. A restore
// replaces the data folder's database with a backup while no server has the folder.
import fs from 'node:fs'
import path from 'node:path'
import Database from 'better-sqlite3'
import { lockDataFolder } from './dataLock.ts'
import type { Settings } from '../settings.ts'
import { StartupRefusal } from './startupRefusal.ts'

export const DATABASE_FILE = 'tessary.db'

/** `tessary-2026-12-24T08-30-00-000Z.db`: the time of the backup, sortable, fit for any file system. */
/**
 * The data folder whose SQLite file backup and restore work on. On PostgreSQL that file is not the
 * server's data (a stale one may still lie there): they refuse instead of copying it.
 */
export function sqliteDataDir(settings: Pick<Settings, 'dataDir' | 'databaseUrl'>): string {
  if (settings.databaseUrl)
    throw new StartupRefusal('the server runs on PostgreSQL (DATABASE_URL is set): back its database up and restore it with PostgreSQL\'s own tools (pg_dump, pg_restore). This command is for the SQLite file of DATA_DIR.')
  return settings.dataDir
}

export function backupName(at: Date): string {
  return `tessary-${at.toISOString().replace(/[:.]/g, '-')}.db`
}

/** Writes a backup of the data folder's database into `backupDir`; answers the backup's path. */
export function backupDatabase(dataDir: string, backupDir: string, at = new Date()): string {
  const source = path.join(dataDir, DATABASE_FILE)
  if (!fs.existsSync(source)) throw new StartupRefusal(`There is no database to back up: ${source} does not exist`)
  fs.mkdirSync(backupDir, { recursive: true })
  const target = path.join(backupDir, backupName(at))
  const partial = `${target}.part`
  const db = new Database(source, { fileMustExist: true, timeout: 10_000 })
  try {
    db.prepare('VACUUM INTO ?').run(partial)
  } catch (error) {
    fs.rmSync(partial, { force: true })
    throw error
  } finally {
    db.close()
  }
  fs.renameSync(partial, target)
  return target
}

/** Checks that a file is a whole database of this server. */
function checkBackup(file: string): void {
  if (!fs.existsSync(file)) throw new StartupRefusal(`The backup ${file} does not exist`)
  const db = new Database(file, { readonly: true, fileMustExist: true })
  try {
    const integrity = db.pragma('integrity_check', { simple: true })
    if (integrity !== 'ok') throw new StartupRefusal(`The backup ${file} is damaged: ${String(integrity)}`)
    const schema = db.prepare("SELECT 1 FROM sqlite_schema WHERE type = 'table' AND name = 'schema_migrations'").get()
    if (!schema) throw new StartupRefusal(`The file ${file} is no Tessary database (no table schema_migrations)`)
  } catch (error) {
    if (error instanceof StartupRefusal) throw error
    throw new StartupRefusal(`The file ${file} is no usable database: ${(error as Error).message}`)
  } finally {
    db.close()
  }
}

/**
 * Makes `backupFile` the data folder's database. Refused while a server has the folder; the
 * database it replaces is moved into `backupDir` (named `replaced-…`), never deleted.
 */
export function restoreDatabase(backupFile: string, dataDir: string, backupDir: string, at = new Date()): { replaced?: string } {
  checkBackup(backupFile)
  fs.mkdirSync(dataDir, { recursive: true })
  const unlock = lockDataFolder(dataDir)
  try {
    const target = path.join(dataDir, DATABASE_FILE)
    const incoming = `${target}.restoring`
    fs.copyFileSync(backupFile, incoming)
    let replaced: string | undefined
    if (fs.existsSync(target)) {
      fs.mkdirSync(backupDir, { recursive: true })
      replaced = path.join(backupDir, `replaced-${backupName(at)}`)
      // The database as it was, its WAL merged, kept beside the backups.
      const db = new Database(target, { fileMustExist: true })
      try {
        db.prepare('VACUUM INTO ?').run(replaced)
      } finally {
        db.close()
      }
    }
    for (const suffix of ['-wal', '-shm']) fs.rmSync(`${target}${suffix}`, { force: true })
    fs.renameSync(incoming, target)
    return { replaced }
  } finally {
    unlock()
  }
}
