/*
 * Covers what happens to a data folder that is opened a second time or by several processes at
 * once. The first part changes some data, reopens the app on its folder and compares snapshots of
 * the database. The second part starts real processes running lockTaker.ts and steers them through
 * their pipes: each writes ready, waits for go, then writes one line with its result.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { LOCK_FILE } from '../src/db/dataLock.ts'
import { openTestApp, type TestApp } from './helpers.ts'
import { repoRoot, tsx } from './serverProcess.ts'

/**
 * These names go straight into the SQL text of snapshot, as a table name cannot be a bound
 * parameter, so they have to be plain identifiers.
 */
const TABLES = ['users', 'enterprises', 'system_messages', 'specialists', 'papers', 'paper_items', 'news_items', 'paper_reports']

/** What a restart must keep as it was: the migrations and seeds run, and the number of rows of the seeded tables. */
function snapshot(dataDir: string) {
  // A connection of its own beside the running app's, opened read-only so that taking the snapshot
  // cannot alter what it compares.
  const db = new Database(path.join(dataDir, 'tessary.db'), { readonly: true })
  try {
    // The times of each migration and seed are included, so a second run shows even if it left the
    // same number of rows.
    return {
      migrations: db.prepare('SELECT version, name, applied_at FROM schema_migrations ORDER BY version').all(),
      seeds: db.prepare('SELECT name, run_at FROM seed_runs ORDER BY name').all(),
      rows: Object.fromEntries(TABLES.map((table) => [table, db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()])),
    }
  } finally {
    db.close()
  }
}

describe('an existing data folder', () => {
  let t: TestApp | undefined
  afterEach(async () => t?.close())

  it('opens again without migrating or seeding twice, keeping sessions and changes', async () => {
    t = await openTestApp()
    const { token, userId } = await t.session('demo_enterprise')
    const unread = await t.get(`/api/user/msgList?userId=${userId}&type=`, token)
    const message = (unread.rows as Array<{ id: number; isRead: string }>).find((row) => row.isRead === '0')
    // Without this check a seed with no unread message would pass undefined on through the
    // optional accesses below.
    expect(message).toBeDefined()
    expect((await t.post('/api/user/editRead', { id: message?.id }, token)).code).toBe(200)
    const before = snapshot(t.dataDir)

    // The new app replaces the old one in t, so that afterEach closes the one still open.
    t = await t.reopen()

    expect(snapshot(t.dataDir)).toEqual(before)
    // The token dates from before the reopening, so the session must have been kept in the folder.
    expect((await t.get(`/api/user/${userId}`, token)).code).toBe(200)
    const after = await t.get(`/api/user/msgList?userId=${userId}&type=`, token)
    expect(after.rows).toContainEqual({ ...message, isRead: '1' })
  })
})

interface Contender {
  child: ChildProcess
  /** The lines it wrote so far. */
  lines: string[]
}

/**
 * Starts one process and collects its output by whole lines. Its errors go to the test's own
 * output.
 */
function contender(dataDir: string): Contender {
  const child = spawn(tsx, [path.join('server', 'tests', 'lockTaker.ts'), dataDir], { cwd: repoRoot, stdio: ['pipe', 'pipe', 'inherit'] })
  const lines: string[] = []
  let rest = ''
  child.stdout?.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split('\n')
    // The last piece is an unfinished line, or empty after a newline, and waits for the next
    // chunk: "rea" followed by "dy\n" gives one line, "ready".
    rest = parts.pop() ?? ''
    lines.push(...parts)
  })
  return { child, lines }
}

async function until(condition: () => boolean): Promise<void> {
  // Two waits of 20 seconds stay under the 60 seconds of the test, so a stuck process is reported
  // by this error and not by a bare timeout.
  const deadline = Date.now() + 20_000
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the contenders did not answer')
    await new Promise((resolve) => setTimeout(resolve, 20))
  }
}

/** The pid of a process that has ended. */
function deadPid(): number {
  // The shell prints its own pid, and spawnSync returns after the shell has ended.
  const ended = spawnSync('sh', ['-c', 'echo $$'], { encoding: 'utf8' })
  return Number(ended.stdout.trim())
}

describe('the data folder lock', { timeout: 60_000 }, () => {
  const contenders: Contender[] = []
  afterEach(async () => {
    // Closing its input is the signal for a process to end. One that has already exited is
    // resolved at once, since its exit event will not come again.
    await Promise.all(contenders.splice(0).map(({ child }) => new Promise((resolve) => (child.exitCode !== null ? resolve(null) : (child.once('exit', resolve), child.stdin?.end())))))
  })

  it.each([
    ['a free folder', null],
    ['a lock left by a process that is gone', deadPid],
  ])('goes to exactly one of six processes taking it at once, from %s', async (_, stalePid) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-lock-'))
    const file = path.join(dataDir, LOCK_FILE)
    // The pid is made here and not in the table, so it is fresh when the processes look at it.
    if (stalePid) fs.writeFileSync(file, `${stalePid()}\n`)
    contenders.push(...Array.from({ length: 6 }, () => contender(dataDir)))
    // Waiting for all six before the go keeps differences in start-up time from turning the race
    // into a queue.
    await until(() => contenders.every(({ lines }) => lines.includes('ready')))
    for (const { child } of contenders) child.stdin?.write('go\n')
    await until(() => contenders.every(({ lines }) => lines.length === 2))

    const winners = contenders.filter(({ lines }) => lines[1]?.startsWith('taken '))
    expect(winners).toHaveLength(1)
    // Cuts the prefix off, so "taken 4242" leaves "4242", which the lock file and the losers'
    // messages must both name.
    const winner = winners[0]?.lines[1]?.slice('taken '.length)
    expect(fs.readFileSync(file, 'utf8')).toBe(`${winner}\n`)
    for (const { lines } of contenders.filter((one) => one !== winners[0])) expect(lines[1]).toContain(`is in use by process ${winner}`)
    // Nothing but the lock is left: no contender's own file, no claim.
    expect(fs.readdirSync(dataDir)).toEqual([LOCK_FILE])
  })
})
