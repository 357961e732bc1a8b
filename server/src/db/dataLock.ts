// One server per data folder: a second one would race the first one's migrations and writes. The
// lock is `server.lock`, holding the owner's process id (lockFile.ts takes it atomically); a lock
// whose process is gone (a server killed with SIGKILL) is taken over.
import fs from 'node:fs'
import path from 'node:path'
import { StartupRefusal } from './startupRefusal.ts'
import { tryLockFile, type LockAttempt } from './lockFile.ts'
import { unwritable } from './writable.ts'

export const LOCK_FILE = 'server.lock'

function commandOf(pid: number): string {
  try {
    return fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ')
  } catch {
    return ''
  }
}

/** Takes the data folder's lock for this process; answers the function that lets it go. */
export function lockDataFolder(dataDir: string): () => void {
  const file = path.join(dataDir, LOCK_FILE)
  let attempt: LockAttempt
  try {
    attempt = tryLockFile(file)
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code
    if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS') throw unwritable(dataDir, 'data folder', code)
    throw error
  }
  if (attempt.taken) return attempt.release
  const command = commandOf(attempt.holder)
  throw new StartupRefusal(
    `The data folder ${dataDir} is in use by process ${attempt.holder}${command ? ` (${command})` : ''}: stop that server first, or start this one with another DATA_DIR. Lock file: ${file}`,
  )
}
