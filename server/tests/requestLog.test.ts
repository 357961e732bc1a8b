/*
 * Checks the server's log from three sides: what a request line contains, how the files roll over
 * and are cleaned up, and whether the last lines survive a stop by signal. The first tests run the
 * log functions inside the test process, the last one starts a real server and reads the files it
 * leaves. Each test works in its own temporary folder, removed afterwards.
 */
import { once } from 'node:events'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, { LogController } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installRequestLog, logDestination, rollingFile } from '../src/requestLog.ts'
import { exitWithin, startServerProcess } from './serverProcess.ts'

let dir: string
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-log-'))
})
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

/**
 * The filter drops the empty piece after the final line break, so an empty file gives an empty
 * list.
 */
const lines = (file: string) => fs.readFileSync(file, 'utf8').split('\n').filter(Boolean)
/** Every line of every file in the log folder, oldest file first. */
const allLines = (folder: string) =>
  fs
    .readdirSync(folder)
    .sort((a, b) => Number(/\.(\d+)\.log$/.exec(a)?.[1]) - Number(/\.(\d+)\.log$/.exec(b)?.[1]))
    .flatMap((name) => lines(path.join(folder, name)))

describe('the request log', () => {
  it('writes one line per request, without body, headers or query values', async () => {
    // Does not exist yet, so the log destination has to create it.
    const folder = path.join(dir, 'logs')
    // Fastify's own request logging is switched off, since its lines would break the expected
    // count of one.
    const app = Fastify({
      logger: { level: 'info', stream: await logDestination(path.join(folder, 'server.log'), 1024 * 1024, 2) },
      logController: new LogController({ disableRequestLogging: true }),
    })
    installRequestLog(app)
    app.post('/api/gateway/login', async () => ({ code: 200, msg: '登录成功' }))
    // Puts a telling value in each of the query, the headers and the body; the last expectation
    // searches the line for all three.
    await app.inject({ method: 'POST', url: '/api/gateway/login?mobile=13807910001', headers: { authorization: 'token-secret' }, payload: { password: 'body-secret' } })
    await app.close()
    // The number goes before the extension, so the configured server.log begins as server.1.log.
    expect(fs.readdirSync(folder)).toEqual(['server.1.log'])
    const written = allLines(folder)
    expect(written).toHaveLength(1)
    expect(JSON.parse(written[0]!)).toMatchObject({ msg: 'request', method: 'POST', path: '/api/gateway/login', status: 200 })
    expect(written[0]).not.toMatch(/secret|13807910001/)
  })

  it('begins a new file once the current one is full, keeping the newest files, those of an earlier run too', async () => {
    const file = path.join(dir, 'server.log')
    // One byte a file: each line fills its file; two kept beside the current one.
    const write = async (log: Awaited<ReturnType<typeof rollingFile>>, n: number) => {
      const cleaned = once(log, 'cleanup-complete')
      log.write(`${JSON.stringify({ level: 30, n })}\n`)
      await cleaned
    }
    const earlier = await rollingFile(file, 1, 2)
    for (let n = 1; n <= 4; n++) await write(earlier, n)
    earlier.end()
    await once(earlier, 'close')
    const later = await rollingFile(file, 1, 2)
    for (let n = 5; n <= 6; n++) await write(later, n)
    later.end()
    await once(later, 'close')
    const numbers = (name: string) => lines(path.join(dir, name)).map((line) => (JSON.parse(line) as { n: number }).n)
    expect(fs.readdirSync(dir).sort()).toEqual(['server.5.log', 'server.6.log', 'server.7.log'])
    expect([numbers('server.5.log'), numbers('server.6.log'), numbers('server.7.log')]).toEqual([[5], [6], []])
  })

  it('refuses a log file it cannot open, with the message', async () => {
    // A folder in the place of the first numbered file makes opening it fail. The message names
    // the configured path, without the number.
    fs.mkdirSync(path.join(dir, 'server.1.log'))
    await expect(rollingFile(path.join(dir, 'server.log'), 1024, 2)).rejects.toThrow(`The log file ${path.join(dir, 'server.log')} cannot be written`)
  })

  it('holds the last lines of a server stopped by a signal', { timeout: 30_000 }, async () => {
    const folder = path.join(dir, 'logs')
    const server = await startServerProcess({ dataDir: dir, noWait: true, env: { LOG_FILE: path.join(folder, 'server.log') } })
    const deadline = Date.now() + 20_000
    // The folder may not exist during the first rounds, so that is tested before reading it. A
    // server that exits early, or takes over 20 seconds, ends the wait with its output in the
    // error.
    while (!(fs.existsSync(folder) && allLines(folder).some((line) => line.includes('Server listening')))) {
      if (server.child.exitCode !== null || Date.now() > deadline) throw new Error(`the server did not start:\n${server.output()}`)
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
    await fetch(`${server.url}/api/captchaImage`)
    server.child.kill('SIGTERM')
    // Code 0 with no signal means the process handled SIGTERM and ended by itself; a process
    // killed by it would report the signal instead.
    expect(await exitWithin(server, 15_000)).toEqual({ code: 0, signal: null })
    const messages = allLines(folder).map((line) => (JSON.parse(line) as { msg: string; path?: string }))
    expect(messages.find((line) => line.path === '/api/captchaImage')).toMatchObject({ msg: 'request' })
    // The stop message must be the very last line, so nothing written during shutdown was lost.
    expect(messages.at(-1)).toMatchObject({ msg: 'stopped' })
  })
})
