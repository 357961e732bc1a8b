// The server's storage and stopping, on real server processes where a signal, a second server or a
// full disk is what is tried.
import { execFile, execFileSync, spawnSync } from 'node:child_process'
import crypto from 'node:crypto'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.ts'
import { restoreDatabase, sqliteDataDir } from '../src/db/backup.ts'
import { queryBuilderOn } from '../src/db/database.ts'
import { StartupRefusal } from '../src/db/startupRefusal.ts'
import { readSettings, type Settings } from '../src/settings.ts'
import { STOPPING_MESSAGE } from '../src/stop.ts'
import { startSession } from '../src/auth/sessions.ts'
import type { AppContext } from '../src/context.ts'
import type { Repositories } from '../src/repositories/index.ts'
import { createSessionRepository } from '../src/repositories/sessions.ts'
import { copyTemplate, DEMO_PASSWORD, encryptPassword, keysDir } from './helpers.ts'
import { keptAliveClient } from './keptAliveClient.ts'
import { exitWithin, repoRoot, startServerProcess, tsx, type ServerProcess } from './serverProcess.ts'

const run = promisify(execFile)
/**
 * Filled by start and dataFolder and emptied by afterEach, so a test that fails midway still has
 * its processes and folders cleaned up.
 */
const running: ServerProcess[] = []
const folders: string[] = []
// splice(0) hands over the entries and empties the list in one step, so the next test starts with
// nothing registered. Servers are killed before folders are removed, since a live server could
// still be writing into its folder.
afterEach(() => {
  for (const server of running.splice(0)) killGroup(server)
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true })
})

/** SIGKILL to the runner and the server below it. */
function killGroup(server: ServerProcess) {
  try {
    // A negative pid addresses the process group led by the child, not the child alone. SIGKILL
    // cannot be handled, so the server has no chance to remove its lock file; the lock take-over
    // test depends on that.
    process.kill(-server.child.pid!, 'SIGKILL')
  } catch {
    // gone already
  }
}

async function start(...args: Parameters<typeof startServerProcess>) {
  const server = await startServerProcess(...args)
  running.push(server)
  return server
}

function dataFolder(): string {
  const dataDir = copyTemplate()
  folders.push(dataDir)
  return dataDir
}

/** A session (on the real clock, as the server process has it) and a news item, made before a server process opens the folder. */
async function prepare(dataDir: string) {
  const db = new Database(path.join(dataDir, 'tessary.db'))
  const builder = queryBuilderOn(db)
  try {
    const userId = db.prepare("SELECT user_id FROM users WHERE user_name = 'demo_enterprise'").pluck().get() as number
    const ctx = {
      clock: Date.now,
      settings: readSettings({}),
      transaction: (work: (repos: Pick<Repositories, 'sessions'>) => Promise<unknown>) =>
        builder.transaction().execute((trx) => work({ sessions: createSessionRepository(trx) })),
    } as unknown as AppContext
    const token = await startSession(ctx, userId)
    const specialistUserId = db.prepare("SELECT user_id FROM users WHERE user_name = 'demo_specialist'").pluck().get() as number
    const specialistToken = await startSession(ctx, specialistUserId)
    // The specialist's order to do and linked, which a clock-in starts.
    const order = db
      .prepare(`SELECT o.id, o.enterprise_id AS enterpriseId FROM work_orders o JOIN users u ON u.specialist_id = o.specialist_id
        WHERE u.user_id = ? AND o.status = '2' AND o.association_status = '1' ORDER BY o.id LIMIT 1`)
      .get(specialistUserId) as { id: number; enterpriseId: number }
    const newsId = db.prepare('SELECT id FROM news_items ORDER BY id LIMIT 1').pluck().get() as number
    // A finished report whose PDF is made on its first request.
    const reportId = db
      .prepare(`SELECT r.id FROM paper_reports r JOIN enterprises e ON e.id = r.enterprise_id
        WHERE e.user_id = ? AND r.report_status = '1' ORDER BY r.id LIMIT 1`)
      .pluck()
      .get(userId) as number
    db.prepare('DELETE FROM paper_report_files WHERE paper_report_id = ?').run(reportId)
    return { token, newsId, reportId, specialistToken, order }
  } finally {
    await builder.destroy()
    if (db.open) db.close()
  }
}

/** The item's collect count in a data folder's database, or in the database file named. */
const collectCount = (dataDirOrFile: string, newsId: number) => {
  // The ending decides: `/x/old.db` is opened as it stands, while `/x` becomes `/x/tessary.db`.
  // The restore test uses this to read the database that was set aside.
  const file = dataDirOrFile.endsWith('.db') ? dataDirOrFile : path.join(dataDirOrFile, 'tessary.db')
  const db = new Database(file, { readonly: true })
  try {
    return db.prepare('SELECT collect_count FROM news_items WHERE id = ?').pluck().get(newsId) as number
  } finally {
    db.close()
  }
}

/** Collects the item (each tap adds one, unlike a like, which a second tap takes back). */
async function collect(url: string, token: string, newsId: number): Promise<{ code: number; msg: string }> {
  // The callers go by the code in the JSON envelope, where 200 means stored; the HTTP status is
  // not looked at. A connection failure rejects instead.
  const answer = await fetch(`${url}/api/nqNews/news/collect?id=${newsId}`, { headers: { authorization: token } })
  return (await answer.json()) as { code: number; msg: string }
}

describe('a full disk', { timeout: 30_000 }, () => {
  it('answers each failed write with the storage message, logged once, and acknowledges only what was stored', async () => {
    const dataDir = dataFolder()
    const { token, newsId, reportId, specialistToken, order } = await prepare(dataDir)
    const before = collectCount(dataDir, newsId)
    // No file may grow past 48 KiB (the WAL, where every commit goes first, or a report's PDF): a disk that fills up.
    const server = await start({ dataDir, fileSizeLimitKiB: 48, env: { CAPTCHA: 'off' } })

    const pdf = (await (await fetch(`${server.url}/api/download_report?id=${reportId}`, { headers: { authorization: token } })).json()) as { msg: string }
    expect(pdf.msg).toBe('服务器存储空间不足，暂时无法保存，请联系管理员')
    expect(fs.readdirSync(path.join(dataDir, 'profile', 'reports')).filter((name) => name.endsWith('.part'))).toEqual([])

    // A clock-in photo past what the disk holds: refused, no file of it left, the order still to do.
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), crypto.randomBytes(96 * 1024)])
    const clockInBody = JSON.stringify({
      id: order.id,
      status: '3',
      clockInAddress: '南昌高新技术产业开发区',
      base64Image: `data:image/jpeg;base64,${photo.toString('base64')}`,
      clockInTime: '2026-03-02 17:05:07',
      specialistIds: '1',
      enterpriseId: order.enterpriseId,
      clientId: 'c0ffee',
    })
    const headers = { authorization: specialistToken, 'content-type': 'application/json' }
    const clockIn = (await (await fetch(`${server.url}/api/work/order/clockIn`, { method: 'POST', headers, body: clockInBody })).json()) as { msg: string }
    expect(clockIn.msg).toBe('服务器存储空间不足，暂时无法保存，请联系管理员')
    expect(fs.readdirSync(path.join(dataDir, 'profile', 'clockin'))).toEqual([])

    const answers: Array<{ code: number; msg: string }> = []
    for (let i = 0; i < 40; i += 1) answers.push(await collect(server.url, token, newsId))
    const acknowledged = answers.filter((answer) => answer.code === 200).length
    const refused = answers.filter((answer) => answer.code !== 200)
    expect(refused.length).toBeGreaterThan(0)
    expect(new Set(refused.map((answer) => answer.msg)).size).toBe(1)
    expect(refused[0]?.msg).toMatch(/^服务器存储(空间不足|故障)，暂时无法保存/)
    // A login writes a session: it fails the same way, not as "服务器内部错误".
    const body = JSON.stringify({ username: 'demo_enterprise', password: encryptPassword(DEMO_PASSWORD) })
    const login = (await (await fetch(`${server.url}/api/gateway/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body })).json()) as { msg: string }
    expect(login.msg).toBe(refused[0]?.msg)

    server.child.kill('SIGTERM')
    await exitWithin(server, 5000)
    expect(collectCount(dataDir, newsId)).toBe(before + acknowledged)
    // Once per kind of failure (the PDF's file, the database), not once per request.
    const logged = server.output().match(/storage failure \((full|broken)\)/g) ?? []
    expect(logged.length).toBeGreaterThan(0)
    expect(new Set(logged).size).toBe(logged.length)
  })
})

/** Writes bytes that are no b-tree page over the first page of each table named. */
function damagePages(file: string, tables: string[]) {
  const db = new Database(file)
  const pageSize = db.pragma('page_size', { simple: true }) as number
  const pages = tables.map((name) => db.prepare("SELECT rootpage FROM sqlite_schema WHERE type = 'table' AND name = ?").pluck().get(name) as number)
  db.close()
  const fd = fs.openSync(file, 'r+')
  for (const page of pages) fs.writeSync(fd, Buffer.alloc(pageSize, 'not a page '), 0, pageSize, (page - 1) * pageSize)
  fs.closeSync(fd)
}

const asRoot = process.getuid?.() === 0

/** Whether the file system takes the immutable flag here (tried on a folder of its own, then removed). */
function chattrWorksOn(folder: string): boolean {
  try {
    return spawnSync('chattr', ['+i', folder]).status === 0 && spawnSync('chattr', ['-i', folder]).status === 0
  } finally {
    fs.rmSync(folder, { recursive: true, force: true })
  }
}

describe('start-up', { timeout: 30_000 }, () => {
  const refusal = async (dataDir: string, settings: Partial<Settings> = {}) => {
    try {
      const app = await buildApp({ ...readSettings({}), dataDir, keysDir, ...settings }, { logger: false })
      await app.close()
    } catch (error) {
      return error instanceof StartupRefusal ? error.message : `not a refusal: ${String(error)}`
    }
    return 'started'
  }

  it.each([
    ['an empty file', (file: string) => fs.writeFileSync(file, ''), /is empty.*To start with a new demo database, move the file away/],
    ['a database without the schema', (file: string) => new Database(file).exec('CREATE TABLE notes (text TEXT)').close(), /holds no Tessary schema/],
    ['a file that is no database', (file: string) => fs.writeFileSync(file, 'x'.repeat(4096)), /cannot be used: file is not a database/],
  ])('refuses %s, saying how to make a new one, and leaves it alone', async (_, make, message) => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-refused-'))
    folders.push(dataDir)
    const file = path.join(dataDir, 'tessary.db')
    make(file)
    const bytes = fs.readFileSync(file)
    expect(await refusal(dataDir)).toMatch(message)
    expect(fs.readFileSync(file)).toEqual(bytes)
    expect(fs.existsSync(path.join(dataDir, 'server.lock'))).toBe(false)
  })

  // Root writes whatever the modes say: the server then runs without root's capabilities.
  it.each([
    ['folder', 'data folder'],
    ['file', 'database file'],
  ])('stops at once on a %s it cannot write, naming it', async (kind, named) => {
    const dataDir = dataFolder()
    const file = path.join(dataDir, 'tessary.db')
    fs.chmodSync(kind === 'folder' ? dataDir : file, kind === 'folder' ? 0o555 : 0o444)
    const server = await start({ dataDir, noWait: true, unprivileged: asRoot })
    expect(await exitWithin(server, 15_000)).toEqual({ code: 1, signal: null })
    expect(server.output()).toContain(`The ${named} ${kind === 'folder' ? dataDir : file} cannot be written`)
    fs.chmodSync(dataDir, 0o755)
  })

  it('refuses a damaged database, saying how to put a backup back, and leaves it alone', async () => {
    const dataDir = dataFolder()
    const file = path.join(dataDir, 'tessary.db')
    damagePages(file, ['users', 'news_items'])
    const bytes = fs.readFileSync(file)
    expect(await refusal(dataDir)).toMatch(/^The database file .*tessary\.db is damaged \(.+\).*npm run restore -- <backup file>/)
    expect(fs.readFileSync(file)).toEqual(bytes)
    expect(fs.existsSync(path.join(dataDir, 'server.lock'))).toBe(false)
    // Above the size the check is skipped for, the server starts as before.
    expect(await refusal(dataDir, { databaseCheckMaxBytes: bytes.length - 1 })).toBe('started')
  })

  // The log (on by default, in the data folder) is the first file a start opens: each case has it.
  const unshareWorks = asRoot && spawnSync('unshare', ['-m', 'true']).status === 0
  const chattrWorks = asRoot && chattrWorksOn(fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-chattr-')))
  it.for([
    ['a read-only mount', unshareWorks, 'EROFS', (dataDir: string) => ({ dataDir, readOnlyMount: dataDir })],
    ['an immutable folder', chattrWorks, 'EPERM', (dataDir: string) => {
      execFileSync('chattr', ['+i', dataDir])
      return { dataDir }
    }],
    ['a data path through a regular file', true, 'ENOTDIR', (dataDir: string) => {
      fs.writeFileSync(path.join(dataDir, 'file'), '')
      return { dataDir: path.join(dataDir, 'file', 'data') }
    }],
  ] as const)('refuses %s with the message, not a stack', async ([, possible, code, make], { skip }) => {
    if (!possible) skip('needs root with unshare or chattr')
    const folder = dataFolder()
    const options = make(folder)
    try {
      const server = await start({ ...options, noWait: true, env: { LOG_FILE: path.join(options.dataDir, 'logs', 'server.log') } })
      expect(await exitWithin(server, 15_000)).toEqual({ code: 1, signal: null })
      expect(server.output()).toContain(`Tessary server not started: The data folder ${options.dataDir} cannot be written (${code}`)
      expect(server.output()).not.toMatch(/^\s+at /m)
    } finally {
      if (code === 'EPERM') execFileSync('chattr', ['-i', folder])
    }
  })

  it('lets one server at a time use a data folder; the second names the process that holds it', async () => {
    const dataDir = dataFolder()
    const first = await start({ dataDir })
    // The lock file holds the process id of the server, which is what the second server must name
    // in its message.
    const holder = fs.readFileSync(path.join(dataDir, 'server.lock'), 'utf8').trim()
    const second = await start({ dataDir, noWait: true })
    expect(await exitWithin(second, 15_000)).toEqual({ code: 1, signal: null })
    expect(second.output()).toContain(`is in use by process ${holder} (`)
    // The refused second start must not have disturbed the first server, which still answers.
    expect((await fetch(`${first.url}/api/captchaImage`)).ok).toBe(true)

    killGroup(first)
    // Waits for the process to be gone, so that the third server meets a lock without a living
    // holder.
    await first.exited
    // A lock left by a killed server is taken over.
    const third = await start({ dataDir })
    third.child.kill('SIGTERM')
    expect(await exitWithin(third, 5000)).toEqual({ code: 0, signal: null })
  })
})

describe('stopping', { timeout: 30_000 }, () => {
  // The child is the runner and the server is a process below it, so the server's own pid has to
  // come from the lock file. The negative pid signals both at once, as Ctrl-C in a terminal does.
  const targets = {
    runner: (server: ServerProcess) => server.child.pid!,
    server: (server: ServerProcess) => Number(fs.readFileSync(path.join(server.dataDir, 'server.lock'), 'utf8')),
    'process group': (server: ServerProcess) => -server.child.pid!,
  }

  it.each([
    ['SIGTERM', 'runner'],
    ['SIGTERM', 'server'],
    ['SIGHUP', 'server'],
    ['SIGINT', 'process group'],
    ['SIGTERM', 'process group'],
  ] as const)('on %s to the %s answers the requests in flight, closes the database and exits', async (signal, target) => {
    const dataDir = dataFolder()
    // Thirty logins of one account: each keeps its session.
    const server = await start({ dataDir, env: { CAPTCHA: 'off', SESSIONS_PER_USER: '50' } })
    // Looked up before the signal is sent, because the lock file is removed during the stop.
    const pid = targets[target](server)
    const body = JSON.stringify({ username: 'demo_enterprise', password: encryptPassword(DEMO_PASSWORD) })
    // A failed request becomes a `cut` entry and does not reject, so Promise.all waits for all
    // thirty and the assertion shows which ones were dropped.
    const logins = Array.from({ length: 30 }, () =>
      fetch(`${server.url}/api/gateway/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }).then(
        async (answer) => (await answer.json()) as { code: number },
        (error: Error) => ({ cut: error.message }),
      ),
    )
    // The logins are under way (each hashes a password) when the signal comes.
    await new Promise((resolve) => setTimeout(resolve, 150))
    process.kill(pid, signal)
    const answers = await Promise.all(logins)

    expect(await exitWithin(server, 10_000)).toEqual({ code: 0, signal: null })
    expect(answers).toEqual(answers.map(() => expect.objectContaining({ code: 200 })))
    // The WAL was merged into the database file on close, and every answered login kept its session.
    expect(fs.existsSync(path.join(dataDir, 'tessary.db-wal'))).toBe(false)
    expect(fs.existsSync(path.join(dataDir, 'server.lock'))).toBe(false)
    // Opened only after the WAL check, since a new connection to a database in WAL mode can create
    // that file again.
    const db = new Database(path.join(dataDir, 'tessary.db'), { readonly: true })
    // Counting the last minute alone leaves out older sessions that came with the copied data.
    const sessions = db.prepare('SELECT COUNT(*) FROM sessions WHERE created_at > ?').pluck().get(Date.now() - 60_000)
    db.close()
    expect(sessions).toBe(answers.length)
    // With nothing listening, fetch rejects and the catch supplies the word; a server still
    // running would yield a response object.
    expect(await fetch(server.url).catch(() => 'refused')).toBe('refused')
  })

  it('answers what comes on kept-alive connections after the stop begins with the envelope, or closes them cleanly, never with a reset', async () => {
    const server = await start({ dataDir: dataFolder() })
    const port = Number(new URL(server.url).port)
    // Forty connections sending one request after another, with pauses from none to a few milliseconds:
    // some are idle and some have a request under way when the stop comes.
    const clients = Array.from({ length: 40 }, (_, n) => keptAliveClient(port, '/api/health', n % 8, 2000))
    await Promise.all(clients.map((client) => client.ready))
    server.child.kill('SIGTERM')
    const outcomes = await Promise.all(clients.map((client) => client.done))

    expect(await exitWithin(server, 10_000)).toEqual({ code: 0, signal: null })
    expect(outcomes.map((outcome) => outcome.error)).toEqual(outcomes.map(() => null))
    // Answered before the stop, or with the envelope that closes the connection.
    for (const answer of outcomes.flatMap((outcome) => outcome.answers))
      expect([answer.status, answer.body]).toEqual(answer.connectionClose ? [200, JSON.stringify({ code: 503, msg: STOPPING_MESSAGE })] : [200, expect.stringContaining('"code":200')])
    // Connections were still sending when the stop closed them (the slower ones cannot have run out).
    expect(outcomes.filter((outcome) => outcome.answers.length < 2000).length).toBeGreaterThan(clients.length / 2)
  })

  it('cuts a request that does not finish at the stop time-out and exits', async () => {
    const server = await start({ dataDir: dataFolder(), env: { STOP_TIMEOUT_S: '0.5' } })
    const { port } = new URL(server.url)
    const socket = net.connect(Number(port), '127.0.0.1')
    await new Promise((resolve) => socket.once('connect', resolve))
    // Headers and half a body: the request is accepted and never ends.
    socket.write('POST /api/gateway/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"user')
    // Lets the server take the request in before the signal. Six of the 100 announced body bytes
    // have been sent, so only the time-out can end it.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const asked = Date.now()
    server.child.kill('SIGTERM')
    // Exit code 1 sets a stop that had to cut a request apart from the clean stops above, which
    // give 0.
    expect(await exitWithin(server, 10_000)).toEqual({ code: 1, signal: null })
    expect(Date.now() - asked).toBeLessThan(5000)
    expect(server.output()).toContain('stop time-out')
    socket.destroy()
  })
})

describe('backup and restore', { timeout: 60_000 }, () => {
  it('backs up under write load; the restored database holds every write acknowledged before the backup', async () => {
    const dataDir = dataFolder()
    const backupDir = path.join(dataDir, 'backups')
    const { token, newsId } = await prepare(dataDir)
    const before = collectCount(dataDir, newsId)
    const server = await start({ dataDir })

    let acknowledged = 0
    let loading = true
    const WRITERS = 4
    const writers = Array.from({ length: WRITERS }, async () => {
      while (loading) if ((await collect(server.url, token, newsId)).code === 200) acknowledged += 1
    })
    await new Promise((resolve) => setTimeout(resolve, 300))
    const atStart = acknowledged
    // The backup command, as `npm run backup` runs it, while the writes go on.
    const backup = await run(tsx, [path.join('server', 'src', 'cli', 'backup.ts')], {
      cwd: repoRoot,
      env: { ...process.env, DATA_DIR: dataDir, BACKUP_DIR: backupDir },
    })
    const atEnd = acknowledged
    await new Promise((resolve) => setTimeout(resolve, 100))
    loading = false
    await Promise.all(writers)
    expect(backup.stderr).toBe('')
    const file = backup.stdout.trim()
    expect(path.basename(file)).toMatch(/^tessary-\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.db$/)
    expect(atEnd).toBeGreaterThan(0)

    // A restore is refused while the server has the folder.
    expect(() => restoreDatabase(file, dataDir, backupDir)).toThrow(/is in use by process/)
    server.child.kill('SIGTERM')
    await exitWithin(server, 10_000)
    const later = collectCount(dataDir, newsId)
    expect(later).toBe(before + acknowledged)

    const { replaced } = restoreDatabase(file, dataDir, backupDir)
    const restored = collectCount(dataDir, newsId)
    expect(restored).toBeGreaterThanOrEqual(before + atStart)
    // At most the writes in flight as the backup ended were stored and not yet acknowledged.
    expect(restored).toBeLessThanOrEqual(before + atEnd + WRITERS)
    expect(restored).toBeGreaterThan(before + atStart)
    expect(collectCount(replaced!, newsId)).toBe(later)
    // The restored folder starts as it was, without seeding anew.
    const again = await start({ dataDir })
    expect(again.output()).not.toContain('seeded')
    expect((await collect(again.url, token, newsId)).code).toBe(200)
  })

  it.each([
    ['a damaged file', (file: string) => fs.writeFileSync(file, 'SQLite format 3\0'.padEnd(8192, 'x')), /no usable database|damaged/],
    ['a database of something else', (file: string) => new Database(file).exec('CREATE TABLE notes (text TEXT)').close(), /no Tessary database/],
  ])('refuses to restore %s and leaves the data folder alone', (_, make, message) => {
    const dataDir = dataFolder()
    const file = path.join(dataDir, 'not-a-backup.db')
    make(file)
    const bytes = fs.readFileSync(path.join(dataDir, 'tessary.db'))
    expect(() => restoreDatabase(file, dataDir, path.join(dataDir, 'backups'))).toThrow(message)
    expect(fs.readFileSync(path.join(dataDir, 'tessary.db'))).toEqual(bytes)
  })
  it('refuses to back up or restore the SQLite file when the server runs on PostgreSQL, which a stale file there is not', () => {
    const dataDir = dataFolder()
    expect(() => sqliteDataDir({ dataDir, databaseUrl: 'postgres://tessary@db.example/tessary' })).toThrow(/runs on PostgreSQL.*pg_dump/)
    expect(sqliteDataDir({ dataDir, databaseUrl: null })).toBe(dataDir)
  })
})
