/*
 * Follows `usePageLoad` from a request to the face the page shows: loading, shown, empty, failed
 * or offline. Most tests use a fake server whose replies are held back until the test releases
 * them, so it can look at the state in between and let answers arrive out of order. The last suite
 * uses the real `http` over a stubbed `fetch` instead, because there the loading indicator is what
 * counts.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform'
import { showLoading } from '@/platform/ui'
import { http } from '@/utils/request'
import { usePageLoad } from './usePageLoad'

// The factory's object replaces the whole module, so `showToast` is the one export of `@/platform`
// that exists in these tests.
vi.mock('@/platform', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// `http` stays real for the last suite. Whether an answer is unreadable is decided by the plain
// `mangled` flag, so a row can ask for that case without building a broken body.
vi.mock('@/utils/request', async (actual) => ({
  ...(await actual<object>()),
  isUnreadableAnswer: (answer: { mangled?: boolean }) => answer.mangled === true,
}))

interface Answer {
  code: number
  msg: string
  data?: number[]
  mangled?: boolean
}

/** A server whose answers the test gives one by one, in any order. */
function fakeServer() {
  // Holds one entry per request, in the order they were sent: `replies[0]` settles the first load,
  // `replies[1]` the second, whichever is released first.
  const replies: Array<{ answer: (answer: Partial<Answer>) => Promise<void>; fail: (reason?: unknown) => Promise<void> }> = []
  const fetch = vi.fn(
    () =>
      new Promise<Answer>((resolve, reject) => {
        replies.push({
          // Settles the request, then waits until the pending promise callbacks have run. Once a
          // test has awaited this, the load has dealt with the answer and its state can be read.
          answer: (answer) => (resolve({ code: 200, msg: '', ...answer }), flushPromises().then(() => undefined)),
          fail: (reason: unknown = { errMsg: 'request:fail' }) => (reject(reason), flushPromises().then(() => undefined)),
        })
      }),
  )
  return { replies, fetch }
}

let server: ReturnType<typeof fakeServer>
/**
 * Reads `server` at the time of the call, so each test gets the one made for it in `beforeEach`.
 */
const page = () => usePageLoad({ fetch: server.fetch, pick: (answer: Answer) => answer.data, isEmpty: (rows) => rows.length === 0 })

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  server = fakeServer()
})

describe('usePageLoad', () => {
  // The refusal and the unreadable answer both carry an error code, yet end in different faces. An
  // expired login rejects with a text instead of an error object and leaves the page at "loading".
  it.each([
    ['an answer with data', (reply: (typeof server.replies)[number]) => reply.answer({ data: [1] }), 'shown'],
    ['an empty answer', (reply: (typeof server.replies)[number]) => reply.answer({ data: [] }), 'empty'],
    ['an answer without data', (reply: (typeof server.replies)[number]) => reply.answer({}), 'empty'],
    ['a refusal', (reply: (typeof server.replies)[number]) => reply.answer({ code: 403, msg: '无权访问' }), 'failed'],
    ['no answer', (reply: (typeof server.replies)[number]) => reply.fail(), 'offline'],
    ['an unreadable answer', (reply: (typeof server.replies)[number]) => reply.answer({ code: 500, msg: '服务器异常', mangled: true }), 'offline'],
    ['an expired login', (reply: (typeof server.replies)[number]) => reply.fail('登录过期'), 'loading'],
  ])('the first load ends in %s as its face says', async (_case, end, face) => {
    const { state, load } = page()
    // Awaiting here would never end, since the reply is released further down. The load must also
    // call `fetch` before its first pause, or `replies[0]` would not exist yet.
    void load()
    expect(state.value).toBe('loading')
    await end(server.replies[0]!)
    expect(state.value).toBe(face)
  })

  it('says why a refusal came, and only then', async () => {
    const { load } = page()
    void load()
    await server.replies[0]!.answer({ code: 403, msg: '无权访问' })
    expect(showToast).toHaveBeenCalledWith({ title: '查询失败：无权访问', icon: 'error' })
    void load()
    await server.replies[1]!.fail()
    // Still the one call from the refusal: the load without an answer added no toast.
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('a retry after no answer loads the page, through "loading"', async () => {
    const { state, value, load } = page()
    void load()
    await server.replies[0]!.fail()
    void load()
    expect(state.value).toBe('loading')
    await server.replies[1]!.answer({ data: [7] })
    expect([state.value, value.value]).toEqual(['shown', [7]])
  })

  it('keeps what it shows when a later load gets no answer or a refusal', async () => {
    const { state, value, load } = page()
    void load()
    await server.replies[0]!.answer({ data: [1] })
    void load()
    // Unlike the retry after a failed first load, a reload over shown content does not go back to
    // "loading".
    expect(state.value).toBe('shown')
    await server.replies[1]!.fail()
    void load()
    await server.replies[2]!.answer({ code: 500, msg: '数据库异常' })
    expect([state.value, value.value]).toEqual(['shown', [1]])
  })

  it('drops the answer of a load asked for before the latest one', async () => {
    const { state, value, load } = page()
    void load()
    void load()
    await server.replies[1]!.answer({ data: [2] })
    // The older answer comes last and must not overwrite [2]. The second round, with `replies[2]`
    // and `replies[3]`, repeats this with a late failure, which must not disturb [4] either.
    await server.replies[0]!.answer({ data: [1] })
    expect([state.value, value.value]).toEqual(['shown', [2]])
    void load()
    void load()
    await server.replies[3]!.answer({ data: [4] })
    await server.replies[2]!.fail()
    expect([state.value, value.value]).toEqual(['shown', [4]])
  })

  // Kept data stands in where no usable answer came. A refusal is an answer, so the kept [9] stays
  // hidden and the value remains undefined.
  it.each([
    ['no answer', (reply: (typeof server.replies)[number]) => reply.fail(), 'shown', [9]],
    ['an unreadable answer', (reply: (typeof server.replies)[number]) => reply.answer({ code: 500, msg: '服务器异常', mangled: true }), 'shown', [9]],
    ['a refusal', (reply: (typeof server.replies)[number]) => reply.answer({ code: 403, msg: '无权访问' }), 'failed', undefined],
  ])('after %s shows what the phone kept, if it kept anything', async (_case, end, face, shown) => {
    const { state, value, load } = usePageLoad({ fetch: server.fetch, pick: (answer: Answer) => answer.data, kept: () => [9] })
    void load()
    await end(server.replies[0]!)
    expect([state.value, value.value]).toEqual([face, shown])
  })
})

describe('the loading indicator', () => {
  it('is left to the face while it stands for the content, and shows for a later load of what is shown', async () => {
    let sent = 0
    // The first request gets no answer, the others an answer.
    vi.stubGlobal('fetch', () => (++sent === 1 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Response.json({ code: 200, msg: '', data: [sent] }))))
    const { state, load } = usePageLoad({ fetch: () => http<Answer>({ url: '/rows' }), pick: (answer) => answer.data })
    const seen: Array<[string, number]> = []
    // Load 1 fails, load 2 retries from the offline face and load 3 reloads shown content; just
    // the last one may call `showLoading`.
    for (let step = 0; step < 3; step++) {
      await load()
      // Records the running total of calls, not those of this step, so the expected 0, 0, 1 means
      // one call in all.
      seen.push([state.value, vi.mocked(showLoading).mock.calls.length])
    }
    // Comes before the checks, so a failing one does not leave the stubbed `fetch` behind.
    vi.unstubAllGlobals()
    expect(sent).toBe(3)
    expect(seen).toEqual([
      ['offline', 0],
      ['shown', 0],
      ['shown', 1],
    ])
  })
})
