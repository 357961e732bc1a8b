// A lock held by a file that names its owner's process id, taken atomically by any number of
// processes at once (exactly one gets it):
// - The owner's file is written whole under a name of its own and linked into place; the link fails
//   when a lock exists, and nobody ever reads a half-written lock.
// - A lock whose owner is gone (killed with SIGKILL) is taken over without ever removing it: the
//   first process to create a claim on that very file (its inode) renames its own file over it.
//   The lock file never goes missing meanwhile, so no newcomer slips in between, and a second
//   claimant finds the claim. A claim whose owner died is superseded by the next one.
// Only node's own modules here: `npm start` takes its build lock with this file too.
import crypto from 'node:crypto'
import fs from 'node:fs'

export type LockAttempt = { taken: true; release: () => void } | { taken: false; holder: number }

/** Whether a process runs; a killed one its parent has not reaped yet (a zombie) holds nothing. */
export function isRunning(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false
  try {
    process.kill(pid, 0)
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM'
  }
  try {
    return !/^\d+ \(.*\) Z/.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8'))
  } catch {
    return true
  }
}

function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException).code
}

/** Links `from` to `to` unless `to` exists. */
function linkUnlessExists(from: string, to: string): boolean {
  try {
    fs.linkSync(from, to)
    return true
  } catch (error) {
    if (code(error) === 'EEXIST') return false
    throw error
  }
}

/** The inode of a lock file and the process it names, read from one open file; null when there is none. */
function readLock(file: string): { ino: number; pid: number } | null {
  let fd: number
  try {
    fd = fs.openSync(file, 'r')
  } catch (error) {
    if (code(error) === 'ENOENT') return null
    throw error
  }
  try {
    const pid = Number.parseInt(fs.readFileSync(fd, 'utf8'), 10)
    return { ino: fs.fstatSync(fd).ino, pid }
  } finally {
    fs.closeSync(fd)
  }
}

function inodeOf(file: string): number | null {
  try {
    return fs.lstatSync(file).ino
  } catch (error) {
    if (code(error) === 'ENOENT') return null
    throw error
  }
}

const claimPrefix = (file: string, ino: number) => `${file}.claim-${ino}-`

/** A claim whose owner died mid-way is superseded by the next number; more than this is no accident. */
const MAX_CLAIMS = 16

type TakeOver = 'taken' | 'busy' | 'again'

/** Replaces the stale lock `ino` by `own`, if this process is the one to claim it. */
function takeOver(file: string, own: string, ino: number): TakeOver {
  const prefix = claimPrefix(file, ino)
  for (let n = 1; n <= MAX_CLAIMS; n += 1) {
    const claim = `${prefix}${n}`
    if (!linkUnlessExists(own, claim)) {
      const claimant = readLock(claim)
      if (!claimant) return 'again'
      if (isRunning(claimant.pid)) return 'busy'
      continue
    }
    try {
      // Under the claim nobody else replaces this file, and it cannot vanish: its owner is gone.
      if (inodeOf(file) !== ino) return 'again'
      fs.renameSync(own, file)
      return 'taken'
    } finally {
      for (let m = 1; m <= n; m += 1) fs.rmSync(`${prefix}${m}`, { force: true })
    }
  }
  throw new Error(`${MAX_CLAIMS} claims on the lock ${file} were left by processes that are gone: remove ${prefix}* and start again`)
}

function pause(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms)
}

/** A claimant finishes within microseconds; this long, it is not getting anywhere. */
const BUSY_WAIT_MS = 2000

/**
 * Takes the lock `file` for this process, or answers the process that holds it. File system errors
 * (a folder that cannot be written) are thrown as they are.
 */
export function tryLockFile(file: string): LockAttempt {
  const own = `${file}.${process.pid}.${crypto.randomBytes(6).toString('hex')}`
  fs.writeFileSync(own, `${process.pid}\n`, { flag: 'wx' })
  const ino = fs.lstatSync(own).ino
  const release = () => {
    if (inodeOf(file) === ino) fs.rmSync(file, { force: true })
  }
  const deadline = Date.now() + BUSY_WAIT_MS
  try {
    while (Date.now() < deadline) {
      if (linkUnlessExists(own, file)) return { taken: true, release: once(release) }
      const current = readLock(file)
      if (!current) continue
      if (isRunning(current.pid)) return { taken: false, holder: current.pid }
      const outcome = takeOver(file, own, current.ino)
      if (outcome === 'taken') return { taken: true, release: once(release) }
      if (outcome === 'busy') pause(5)
    }
    throw new Error(`Could not take the lock ${file}: it stayed claimed by another process`)
  } finally {
    fs.rmSync(own, { force: true })
  }
}

function once(action: () => void): () => void {
  let done = false
  return () => {
    if (done) return
    done = true
    action()
  }
}
