// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the objects their factories return have to be
 * created through `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const navigation = vi.hoisted(() => ({ restartAt: vi.fn(() => Promise.resolve()) }))
const target = vi.hoisted(() => ({ base: '' }))

vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/navigation', () => navigation)
vi.mock('@/platform/system', () => ({ getSystemInfo: () => ({ platform: 'other', osName: 'Web' }) }))
vi.mock('@/config/settings', () => ({
  settings: {
    // A getter, because the server's port is not known until `beforeAll`; a plain property would
    // keep the empty address that `target` starts with.
    get baseUrl() {
      return target.base
    },
    baseUrlAndroid: 'http://android.invalid',
  },
}))

import type { http as HttpFn, httpFile as HttpFileFn, isToSendAgain as IsToSendAgainFn, isUnreadableAnswer as IsUnreadableFn } from './request'
import { withoutLoadingIndicator } from './quietRequests'
import type { useStorageBackend as UseBackend, removeStorage as RemoveStorage, setStorage as SetStorage } from '@/platform/storage'

interface Seen {
  method: string
  url: string
  headers: IncomingMessage['headers']
  body: string
}

let server: Server
/**
 * One entry for each request whose body has arrived in full, emptied after each test, so `seen[0]`
 * is the current test's first request.
 */
let seen: Seen[] = []
let http: typeof HttpFn
let httpFile: typeof HttpFileFn
let isUnreadableAnswer: typeof IsUnreadableFn
let isToSendAgain: typeof IsToSendAgainFn
let setStorage: typeof SetStorage
let removeStorage: typeof RemoveStorage

/** Each path answers with a fixed HTTP status and body; `/silent` never answers, `/drop` hangs up. */
const answers: Record<string, [number, string]> = {
  '/ok': [200, '{"code":200,"data":1}'],
  '/status500-code200': [500, '{"code":200,"msg":"fine"}'],
  '/status200-code500': [200, '{"code":500,"msg":"refused"}'],
  '/status401-code200': [401, '{"code":200}'],
  '/not-json': [502, '<html>gateway</html>'],
  '/empty': [200, ''],
  '/null': [200, 'null'],
  '/no-code': [200, '{}'],
  '/no-msg': [200, '{"code":500}'],
  '/expired': [200, '{"code":401,"msg":"expired"}'],
}

/** Bytes that are not valid UTF-8, as a Word file holds them: a text round trip would change them. */
const FILE_BYTES = [0x50, 0x4b, 0x03, 0x04, 0x00, 0xff, 0xfe, 0x80, 0xc3, 0x28]

/**
 * A `Map` behind the browser's `Storage` interface, given to the storage module as its backend, so
 * the tokens these tests store stay in memory.
 */
function memoryStorage(): Storage {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, value),
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (chunk) => (body += chunk))
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body })
      const path = req.url!.split('?')[0]!
      // Returning without a response leaves the connection open, so only the client's own time-out
      // can end the request.
      if (path === '/silent') return
      if (path === '/drop') return req.socket.destroy()
      if (path === '/reset') return req.socket.resetAndDestroy()
      if (path === '/cut') {
        // The header promises 100 bytes but 12 are written; the 20 ms pause lets the status and
        // this beginning go out before the connection is reset.
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '100' }).write('{"code":200,')
        return void setTimeout(() => req.socket.resetAndDestroy(), 20)
      }
      if (path === '/file') return res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(Buffer.from(FILE_BYTES))
      // Paths without an entry, such as `/list` and `/save`, get a plain success, as their tests
      // look only at what was sent.
      const [status, text] = answers[path] ?? [200, '{"code":200}']
      res.writeHead(status, { 'content-type': 'application/json' }).end(text)
    })
  })
  // Port 0 lets the system choose a free port, which `address()` can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  target.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const storage = await import('@/platform/storage')
  ;(storage.useStorageBackend as typeof UseBackend)(memoryStorage())
  setStorage = storage.setStorage
  removeStorage = storage.removeStorage
  ;({ http, httpFile, isUnreadableAnswer, isToSendAgain } = await import('./request'))
})

afterAll(() => {
  // `close` alone waits for open connections, and the one left by `/silent` might not end by
  // itself.
  server.closeAllConnections()
  server.close()
})

// Clearing drops the recorded calls but leaves the mocks' implementations, so `restartAt` goes on
// returning a promise. Real timers come back here even when a test fails halfway.
afterEach(() => {
  seen = []
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('answers', () => {
  it.each([
    ['a success', '/ok', { code: 200, data: 1 }],
    ['HTTP 500 with code 200 is a success', '/status500-code200', { code: 200, msg: 'fine' }],
    ['code 500 is handed back, not rejected', '/status200-code500', { code: 500, msg: 'refused' }],
    ['the status line is not examined', '/status401-code200', { code: 200 }],
  ])('%s', async (_, url, expected) => {
    const answer = await http({ url })
    expect(answer).toEqual(expected)
    expect(isUnreadableAnswer(answer)).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an HTML page', '/not-json'],
    ['an empty body', '/empty'],
    ['null', '/null'],
    ['an envelope without code', '/no-code'],
    ['a failure without msg', '/no-msg'],
  ])('%s comes back as the standard failure with a readable text, marked unreadable', async (_, url) => {
    const answer = await http({ url })
    // The whole object is compared, so the mark that `isUnreadableAnswer` finds must not appear as
    // an extra field of the answer.
    expect(answer).toEqual({ code: 500, msg: '服务器异常，请稍后重试' })
    expect(isUnreadableAnswer(answer)).toBe(true)
  })

  it('sends again what an unreadable answer or a 503 left unstored, never what was refused with a reason', async () => {
    const unreadable = await http({ url: '/not-json' })
    // The first and third answers both have code 500, so the code alone cannot decide; the 503 is
    // a plain object without any mark and is recognised all the same.
    expect([unreadable, { code: 503, msg: '服务器正在停止，请稍后重试' }, { code: 500, msg: 'refused' }, { code: 200 }].map((answer) => isToSendAgain(answer))).toEqual([true, true, false, false])
  })

  it('asks the check about success answers only, and a refused one comes back as the standard failure', async () => {
    const checked: unknown[] = []
    // Records each body it is asked about and refuses it through a promise; the last call below
    // passes a check that returns a plain `true`, so both forms have to work.
    const checkAnswer = (body: unknown) => {
      checked.push(body)
      return Promise.resolve(false)
    }
    const refused = await http({ url: '/ok' }, checkAnswer)
    const failure = await http({ url: '/status200-code500' }, checkAnswer)
    expect([refused, isUnreadableAnswer(refused)]).toEqual([{ code: 500, msg: '服务器异常，请稍后重试' }, true])
    expect(failure).toEqual({ code: 500, msg: 'refused' })
    expect(checked).toEqual([{ code: 200, data: 1 }])
    expect(await http({ url: '/ok' }, () => true)).toEqual({ code: 200, data: 1 })
  })

  it.each([
    ['closed before the answer', '/drop'],
    ['reset before the answer', '/reset'],
    ['reset in the middle of the answer', '/cut'],
  ])('rejects with a failure record when no answer arrives (%s), leaving the message to the caller unless it timed out', async (_, url) => {
    await expect(http({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    // The indicator has to be taken down on a failure too, or it would stay over the page.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('login expired', () => {
  // A 401 ends a login only when a token is stored and sent, so each test here starts with one.
  beforeEach(() => setStorage('authorization', 'tok-1'))

  it('rejects with "登录过期", toasts, and restarts at the login page 1500 ms after the toast', async () => {
    // Only these two functions are faked: the request runs over a real socket, which needs the
    // rest of the event loop to go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await expect(http({ url: '/expired' })).rejects.toBe('登录过期')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录过期', icon: 'none', duration: 1500 })
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(navigation.restartAt).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigation.restartAt).toHaveBeenCalledWith('/pages/login/login')
  })

  it('gives parallel 401s one toast and one restart, and a 401 after the restart its own', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ui.showToast.mockClear()
    navigation.restartAt.mockClear()
    // The fake clock stands still while the three answers come in, so all of them arrive before
    // the restart is due.
    const answers = await Promise.allSettled([http({ url: '/expired' }), http({ url: '/expired' }), http({ url: '/expired' })])
    expect(answers.map((answer) => answer.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // The async form also lets promise callbacks run, so the promise of `restartAt` can settle
    // before the next request is sent.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(navigation.restartAt).toHaveBeenCalledTimes(1)

    await expect(http({ url: '/expired' })).rejects.toBe('登录过期')
    expect(ui.showToast).toHaveBeenCalledTimes(2)
    // Lets the second restart run too, rather than leaving it pending at the end of the test.
    await vi.advanceTimersByTimeAsync(1500)
  })

  // Each `prepare` returns the header to send. The first also removes the token that `beforeEach`
  // stored; the second leaves it there, so the header alone makes the difference.
  it.each([
    ['no token is stored', () => (removeStorage('authorization'), {})],
    ['the request goes without one', () => ({ noToken: true })],
  ])('answers a 401 as an ordinary refusal when %s: no login to end, nothing typed wiped', async (_, prepare) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ui.showToast.mockClear()
    navigation.restartAt.mockClear()
    const header = prepare()
    await expect(http({ url: '/expired', header })).resolves.toEqual({ code: 401, msg: 'expired' })
    // Passes the moment at which a restart would be due, since checking at once would miss one
    // that was only scheduled.
    await vi.advanceTimersByTimeAsync(1500)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(navigation.restartAt).not.toHaveBeenCalled()
  })
})

describe('requests', () => {
  it.each([
    ['the token exactly as stored', 'tok-123', {}, 'tok-123'],
    ['an empty token when none is stored', undefined, {}, ''],
    ['no token with noToken', 'tok-123', { noToken: true }, undefined],
  ])('sends %s', async (_, token, header, expected) => {
    if (token === undefined) (await import('@/platform/storage')).removeStorage('authorization')
    else setStorage('authorization', token)
    await http({ url: '/ok', header })
    // The two cases without a token differ on the wire: an empty token arrives as an empty header,
    // while `noToken` sends no header and reads as `undefined`.
    expect(seen[0]!.headers.authorization).toBe(expected)
  })

  it('sends GET data as query parameters and POST data as a JSON body, method in upper case', async () => {
    // The address already has a query, so the data must be joined with `&`; the `&` inside the
    // name has to become `%26`, or it would split the value in two.
    await http({ url: '/list?fixed=1', method: 'get', data: { pageNum: 1, name: '南昌 & 九江' } })
    await http({ url: '/save', method: 'post', data: { a: [1, 2] } })
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/list?fixed=1&pageNum=1&name=%E5%8D%97%E6%98%8C%20%26%20%E4%B9%9D%E6%B1%9F', body: '' })
    expect(seen[1]).toMatchObject({ method: 'POST', url: '/save', body: '{"a":[1,2]}' })
    expect(seen[1]!.headers['content-type']).toBe('application/json')
  })

  it('shows the loading indicator unless told not to, and hides it after every call', async () => {
    await http({ url: '/ok' })
    await http({ url: '/ok', showLoading: false })
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // Hidden twice though shown once: hiding does not depend on whether the call showed the
    // indicator.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('shows no loading indicator for what the start of withoutLoadingIndicator sends, even when it asks for one', async () => {
    const shown = () => ui.showLoading.mock.calls.length
    const seenShown: number[] = []
    // An async function runs synchronously up to its first `await`, so the first request is sent
    // while the quiet count is 1 and the second after it is back to 0.
    await withoutLoadingIndicator(async () => {
      await http({ url: '/ok' })
      seenShown.push(shown())
      // Sent after the start's first await: the start is over.
      await http({ url: '/ok' })
      seenShown.push(shown())
    })
    await withoutLoadingIndicator(() => http({ url: '/ok', showLoading: true }))
    seenShown.push(shown())
    await http({ url: '/ok', showLoading: true })
    seenShown.push(shown())
    const failingStart = (): never => {
      throw new Error('start failed')
    }
    expect(() => withoutLoadingIndicator(failingStart)).toThrow('start failed')
    await http({ url: '/ok' })
    seenShown.push(shown())
    // In order: 0 for the quiet request, 1 for the one after the `await`, still 1 for a quiet
    // start that asks for the indicator, 2 for an ordinary request, and 3 after a start that
    // threw, which shows that the quiet count was taken back down.
    expect(seenShown).toEqual([0, 1, 1, 2, 3])
  })

  it('gives up on a silent server after 60000 ms, whatever time-out the caller asks for', async () => {
    // The clock must be faked before the request is made, so that its time-out is set on the fake
    // one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Both results become a plain string, so `outcome` can be raced below without a rejection to
    // handle.
    const outcome = http({ url: '/silent', timeout: 20000 }).then(
      () => 'answered',
      (failure: { errMsg: string }) => failure.errMsg,
    )
    // Waits until the server has the request before the clock moves; it polls with `setImmediate`,
    // which is still real, as a faked `setTimeout` would not fire.
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve))
    vi.advanceTimersByTime(59999)
    // Gives a time-out that fired too early one turn of the event loop to reach `outcome`.
    await new Promise((resolve) => setImmediate(resolve))
    // `outcome` stands first, so it wins if it has settled already; otherwise the race gives
    // `pending`.
    const early = await Promise.race([outcome, Promise.resolve('pending')])
    vi.advanceTimersByTime(1)
    expect(early).toBe('pending')
    await expect(outcome).resolves.toBe('request:fail timeout')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请求超时，请检查网络后重试', icon: 'none' })
  })
})

describe('files', () => {
  it('posts the JSON body with the token and the loading indicator, and resolves with the bytes untouched', async () => {
    setStorage('authorization', 'tok-9')
    const bytes = await httpFile({ url: '/file', method: 'POST', data: { filePath: '/upload/a b&c.docx' } })
    // The bytes are compared as numbers, because reading them as text would replace the invalid
    // sequences and hide a change.
    expect([...new Uint8Array(bytes)]).toEqual(FILE_BYTES)
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/file', body: '{"filePath":"/upload/a b&c.docx"}' })
    expect(seen[0]!.headers.authorization).toBe('tok-9')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('ends the login on a code 401 envelope, as http does', async () => {
    setStorage('authorization', 'tok-9')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The answer is asked for as bytes but holds a JSON envelope, so `httpFile` has to recognise
    // the code in it instead of handing it over as a file.
    await expect(httpFile({ url: '/expired', method: 'POST' })).rejects.toBe('登录过期')
    vi.advanceTimersByTime(1500)
    expect(navigation.restartAt).toHaveBeenCalledWith('/pages/login/login')
  })

  it('rejects with a failure record when no answer arrives', async () => {
    await expect(httpFile({ url: '/drop', method: 'POST' })).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})
