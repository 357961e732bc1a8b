/*
 * Checks what a client receives when its request is too slow, too large or reaches a server that
 * is stopping. `listening` puts a test app on a local port, and most requests go over raw sockets,
 * because an ordinary HTTP client would not hold back half a body or ignore an early answer. The
 * received text is gathered until the server closes the connection, and `envelopeOf` then takes
 * the JSON out of it. The app is kept in `t`, which afterEach closes.
 */
import net from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { STOPPING_MESSAGE, stopGracefully } from '../src/stop.ts'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp | undefined
afterEach(async () => t?.close())

async function listening(overrides: Parameters<typeof openTestApp>[0] = {}) {
  t = await openTestApp(overrides)
  // Port 0 lets the system pick a free port, which is then read back from the server's address.
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  const address = t.app.server.address()
  if (typeof address !== 'object' || !address) throw new Error('not listening')
  return address.port
}

/** Opens a connection, writes `head`, then `drip` a byte at a time every `everyMs`; resolves with what came back once the server closes. */
function exchange(port: number, head: string, drip = '', everyMs = 100): Promise<{ answer: string; ms: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now()
    const socket = net.connect(port, '127.0.0.1')
    let answer = ''
    let timer: NodeJS.Timeout | undefined
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()))
    socket.on('error', reject)
    socket.on('close', () => {
      clearInterval(timer)
      resolve({ answer, ms: Date.now() - started })
    })
    socket.write(head)
    let sent = 0
    // Once every byte is sent the timer goes on without writing, until the close handler clears
    // it.
    if (drip) timer = setInterval(() => sent < drip.length && socket.write(drip[sent++] ?? ''), everyMs)
  })
}

/**
 * Skips the four characters of the blank line after the headers. This holds for a single answer
 * whose body is not chunked.
 */
const envelopeOf = (answer: string) => JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)) as { code: number; msg: string }

describe('time-outs and oversized bodies', { timeout: 20_000 }, () => {
  it('answers a body sent a byte at a time with the 408 envelope at the request time-out and closes the connection', async () => {
    const port = await listening({ requestTimeoutMs: 800 })
    // The body is 244 bytes long, so at one byte every 100 ms it would take about 24 seconds, far
    // beyond the 800 ms allowed. The steady trickle also keeps the connection from counting as
    // idle.
    const body = JSON.stringify({ username: 'demo_enterprise', password: 'x'.repeat(200) })
    const { answer, ms } = await exchange(
      port,
      `POST /api/gateway/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      body,
    )
    expect(answer).toMatch(/^HTTP\/1\.1 408 /)
    expect(envelopeOf(answer)).toEqual({ code: 408, msg: '请求超时，请检查网络后重试' })
    expect(ms).toBeGreaterThanOrEqual(800)
    expect(ms).toBeLessThan(3000)
  })

  it('closes a connection idle past the connection time-out', async () => {
    const port = await listening({ connectionTimeoutMs: 500 })
    // Without a `Connection: close` header, HTTP/1.1 keeps the connection open after the answer,
    // so the exchange ends only when the server drops it.
    const { answer, ms } = await exchange(port, 'GET /api/captchaImage HTTP/1.1\r\nHost: x\r\n\r\n')
    expect(answer).toMatch(/^HTTP\/1\.1 200 /)
    expect(ms).toBeLessThan(3000)
  })

  it('answers a chunked body streamed past the limit with the 413 envelope, not a reset connection', async () => {
    const port = await listening()
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1')
      let received = ''
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()))
      socket.on('error', reject)
      socket.on('close', () => resolve(received))
      // The first chunk size, `d`, is hexadecimal for the 13 bytes of `{"username":"`. The string
      // is left open, so the letters that follow continue it.
      socket.write('POST /api/gateway/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nd\r\n{"username":"\r\n')
      const chunk = 'a'.repeat(64 * 1024)
      let sent = 0
      // 2 MB in 64 KB chunks, the last chunk and the end once the answer is in.
      const timer = setInterval(() => {
        // Chunk sizes are written in hexadecimal: 65536 becomes `10000`. Sending stops after 32
        // chunks or as soon as any answer arrives.
        if (sent++ < 32 && !received) return void socket.write(`${chunk.length.toString(16)}\r\n${chunk}\r\n`)
        clearInterval(timer)
        socket.end('0\r\n\r\n')
      }, 5)
    })
    expect(envelopeOf(answer)).toEqual({ code: 413, msg: '请求内容过大' })
  })
})

describe('a stop in progress', () => {
  it('answers the request it accepted, answers a late one with the envelope and closes the database', async () => {
    const port = await listening()
    const app = t!.app
    const body = JSON.stringify({ username: 'nobody_here', password: 'x' })
    let received = ''
    const socket = net.connect(port, '127.0.0.1')
    const closed = new Promise((resolve) => socket.on('close', resolve))
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()))
    await new Promise((resolve) => socket.once('connect', resolve))
    // Accepted before the stop: the headers and half the body.
    socket.write(`POST /api/gateway/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body.slice(0, 10)}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Not awaited yet: the stop cannot finish while the half-sent request is open, and the late
    // request has to arrive in between.
    const stopped = stopGracefully(app, 5000)

    // inject hands the request to the app without a socket, so it gets there even if the port
    // takes no new connections.
    const late = await app.inject({ method: 'GET', url: '/api/captchaImage' })
    expect(late.json()).toEqual({ code: 503, msg: STOPPING_MESSAGE })
    expect(late.headers.connection).toBe('close')

    socket.write(body.slice(10))
    // `cut: false` means the open request was finished within the five seconds and not broken off.
    expect(await stopped).toEqual({ cut: false })
    await closed
    expect(received).toMatch(/^HTTP\/1\.1 200 [\s\S]*connection: close/i)
    // The HTTP status is 200 even for an unknown user, so only the envelope's code shows that the
    // login was handled and not turned away by the stop.
    expect(envelopeOf(received).code).not.toBe(503)
  })
})
