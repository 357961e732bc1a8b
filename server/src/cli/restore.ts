// npm run restore -- <backup file>: makes the backup the database of DATA_DIR. The server must be stopped.
import path from 'node:path'
import { restoreDatabase, sqliteDataDir } from '../db/backup.ts'
import { StartupRefusal } from '../db/startupRefusal.ts'
import { readSettings } from '../settings.ts'

const [file] = process.argv.slice(2)
if (!file) {
  process.stderr.write('Usage: npm run restore -- <backup file>\n')
  process.exit(2)
}
const settings = readSettings()
try {
  const { replaced } = restoreDatabase(path.resolve(process.env.INIT_CWD ?? process.cwd(), file), sqliteDataDir(settings), settings.backupDir)
  process.stdout.write(`Restored ${file} into ${settings.dataDir}${replaced ? `; the database it replaced is kept as ${replaced}` : ''}\n`)
} catch (error) {
  process.stderr.write(`Restore failed: ${error instanceof StartupRefusal ? error.message : String(error)}\n`)
  process.exit(1)
}
