// npm run backup: a backup of the database of DATA_DIR (the server may be running) into BACKUP_DIR.
import { backupDatabase, sqliteDataDir } from '../db/backup.ts'
import { StartupRefusal } from '../db/startupRefusal.ts'
import { readSettings } from '../settings.ts'

const settings = readSettings()
try {
  process.stdout.write(`${backupDatabase(sqliteDataDir(settings), settings.backupDir)}\n`)
} catch (error) {
  process.stderr.write(`Backup failed: ${error instanceof StartupRefusal ? error.message : String(error)}\n`)
  process.exit(1)
}
