// One server per data folder: a second one would race the first one's migrations and writes. The
// lock is a file holding the owner's process id, created exclusively; a lock whose process is gone
// (a server killed with SIGKILL) is taken over.
import fs from 'node:fs'
import path from 'node:path'
import { StartupRefusal } from './database.ts'

export const LOCK_FILE = 'server.lock'

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0)
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
  // A killed process its parent has not reaped yet (a zombie, state Z) holds nothing.
  try {
    return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'))
  } catch {
    return true
  }
}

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
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      fs.writeFileSync(file, `${process.pid}\n`, { flag: 'wx' })
      let held = true
      return () => {
        if (!held) return
        held = false
        fs.rmSync(file, { force: true })
      }
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code
      if (code === 'EACCES' || code === 'EPERM' || code === 'EROFS')
        throw new StartupRefusal(`The data folder ${dataDir} cannot be written: every save would fail. Give the server's user write access to it (or point DATA_DIR elsewhere) and start again.`)
      if (code !== 'EEXIST') throw error
    }
    const pid = Number.parseInt(fs.readFileSync(file, 'utf8'), 10)
    if (Number.isInteger(pid) && pid > 0 && isRunning(pid)) {
      const command = commandOf(pid)
      throw new StartupRefusal(
        `The data folder ${dataDir} is in use by process ${pid}${command ? ` (${command})` : ''}: stop that server first, or start this one with another DATA_DIR. Lock file: ${file}`,
      )
    }
    // The owner is gone: the lock is stale.
    fs.rmSync(file, { force: true })
  }
  throw new StartupRefusal(`Could not take the lock ${file} of the data folder ${dataDir}`)
}
