/*
 * Checks that refused requests are answered in one form, a JSON object with code and msg, wherever
 * the refusal arises. Most requests are injected into the app without a network. Errors of the
 * HTTP parser arise before any route is reached, so sendRaw writes those requests as raw text to a
 * listening socket. Each test has its own app, because some store guestbook messages and others
 * make the app listen.
 */
import net from 'node:net'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  // With the captcha on, the guestbook posts would first have to solve one.
  t = await openTestApp({ captchaEnabled: false })
})
afterEach(() => t.close())

/** Sends raw bytes to the listening app and answers the status line and the body. */
async function sendRaw(request: string): Promise<{ status: string; body: unknown }> {
  // Port 0 lets the system choose a free port, which is then read from the server's address.
  await t.app.listen({ port: 0, host: '127.0.0.1' })
  const { port } = t.app.server.address() as net.AddressInfo
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(request))
    let text = ''
    socket.on('data', (chunk) => (text += chunk.toString('utf8')))
    // The answer counts as complete when the server ends the connection, so this helper suits
    // requests after which the server closes it; a connection kept alive would leave the promise
    // waiting.
    socket.on('end', () => resolve(text))
    socket.on('error', reject)
  })
  // The blank line separates the headers from the body. The rest after it is parsed as it stands,
  // so the body must not be sent in chunks.
  const [head = '', body = ''] = answer.split('\r\n\r\n')
  return { status: head.split('\r\n')[0] ?? '', body: JSON.parse(body) }
}

describe('one envelope for every refusal', () => {
  it.each([
    ['a bad percent-encoding in a path', '/api/user/%E0%A4%A', { code: 400, msg: '请求地址无效' }],
    ['a page number out of range', '/api/evaluation/history/historyList?pageNum=99999999999999999999', { code: 400, msg: '参数 pageNum 的取值无效' }],
    ['an id beyond 2^53', '/api/user/99999999999999999999', { code: 400, msg: '参数 userId 超出范围' }],
    ['levels that are no levels', '/api/evaluation/paperReport/adminList?levels=1,x', { code: 400, msg: '参数 levels 的取值无效' }],
    ['a city that is no code', '/api/evaluation/paperReport/adminList?city=abc', { code: 400, msg: '参数 city 的取值无效' }],
    ['a grade that is none', '/api/evaluation/history/evaluationSpeciaList?grade=9', { code: 400, msg: '参数 grade 的取值无效' }],
  ])('answers %s as bad input with status 200', async (_case, url, envelope) => {
    // The account must be allowed to use the address, or the answer would be about permission and
    // not about the bad value.
    const username = url.includes('adminList') ? 'demo_admin' : 'demo_enterprise'
    const { token } = await t.session(username)
    const response = await t.app.inject({ method: 'GET', url, headers: { authorization: token } })
    // The HTTP status stays 200; the refusal shows in the code of the body.
    expect([response.statusCode, response.json()]).toEqual([200, envelope])
  })

  it.each([
    ['a lone surrogate in a text', '"\\ud800留言"', '提交的内容含有无效字符，请检查后重新提交'],
    ['a pair cut in half', '"留言\\udc00"', '提交的内容含有无效字符，请检查后重新提交'],
  ])('refuses %s and stores nothing', async (_case, content, msg) => {
    const payload = `{"contactPerson":"李明","contactPhone":"13807910001","email":"li@example.cn","content":${content},"code":"","uuid":""}`
    const response = await t.app.inject({ method: 'POST', url: '/api/online/guestbook', headers: { 'content-type': 'application/json' }, payload })
    expect(response.json()).toEqual({ code: 400, msg })
    expect(await t.select("SELECT COUNT(*) AS count FROM guestbook_messages WHERE content LIKE '%留言'")).toEqual([{ count: 0 }])
  })

  it('keeps a text with a whole emoji (a surrogate pair)', async () => {
    // The emoji also consists of two surrogates, but they form a valid pair, so a check that
    // refused any surrogate would fail here.
    const form = { contactPerson: '李明', contactPhone: '13807910001', email: 'li@example.cn', content: '好评👍', code: '', uuid: '' }
    expect((await t.post('/api/online/guestbook', form)).code).toBe(200)
  })

  it('refuses an integer in a body beyond 2^53, naming the field', async () => {
    const { token } = await t.session('demo_enterprise')
    // The body is written as text because a JavaScript number of this size would be rounded and
    // sent in exponent form.
    const response = await t.app.inject({
      method: 'POST',
      url: '/api/user/editRead',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: '{"id":123456789012345678901234}',
    })
    expect(response.json()).toEqual({ code: 400, msg: '参数 id 超出范围' })
  })

  // The 20,000 characters exceed Node's default limit of 16 KiB for headers. The second request is
  // no HTTP at all.
  it.each([
    ['headers too large', `GET /api/captchaImage HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, 'HTTP/1.1 431 Request Header Fields Too Large', { code: 431, msg: '请求头过大' }],
    ['a malformed request line', 'NOT HTTP\r\n\r\n', 'HTTP/1.1 400 Bad Request', { code: 400, msg: '请求格式无效' }],
  ])('answers %s from the parser in the envelope', async (_case, request, status, envelope) => {
    expect(await sendRaw(request)).toEqual({ status, body: envelope })
  })
})
