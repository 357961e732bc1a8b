import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Fastify, { LogController } from 'fastify'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installRequestLog, rotatingLog } from '../src/requestLog.ts'

let dir: string
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-log-'))
})
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

const lines = (file: string) => fs.readFileSync(file, 'utf8').split('\n').filter(Boolean)

describe('the request log', () => {
  it('writes one line per request, without body, headers or query values', async () => {
    const file = path.join(dir, 'logs', 'server.log')
    const app = Fastify({ logger: { level: 'info', stream: rotatingLog(file, 1024 * 1024, 2) }, logController: new LogController({ disableRequestLogging: true }) })
    installRequestLog(app)
    app.post('/api/gateway/login', async () => ({ code: 200, msg: '登录成功' }))
    await app.inject({ method: 'POST', url: '/api/gateway/login?mobile=13807910001', headers: { authorization: 'token-secret' }, payload: { password: 'body-secret' } })
    await app.close()
    const written = lines(file)
    expect(written).toHaveLength(1)
    expect(JSON.parse(written[0]!)).toMatchObject({ msg: 'request', method: 'POST', path: '/api/gateway/login', status: 200 })
    expect(written[0]).not.toMatch(/secret|13807910001/)
  })

  it('moves the file aside before it would pass its size, keeping the newest files', () => {
    const file = path.join(dir, 'server.log')
    const log = rotatingLog(file, 100, 2)
    for (let n = 1; n <= 7; n++) log.write(`${JSON.stringify({ level: 30, n })}${' '.repeat(30)}\n`)
    // 50 bytes a line, two to a file: 7 lines make server.log (7), .1 (5, 6), .2 (3, 4); 1 and 2 are gone.
    const numbers = (name: string) => lines(name).map((line) => (JSON.parse(line) as { n: number }).n)
    expect([numbers(file), numbers(`${file}.1`), numbers(`${file}.2`), fs.existsSync(`${file}.3`)]).toEqual([[7], [5, 6], [3, 4], false])
  })
})
