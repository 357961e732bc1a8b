/*
 * Drives `usePagedList` against a server that answers only when the test says so, and checks the
 * rows, pages, footer state and requests that result. Before each test `beforeEach` puts a new
 * server and new filters in place, and `makeList` builds a list over both. A test starts a load
 * without awaiting it, picks the request up through `server.last()` and settles it; `answer` and
 * `fail` resolve only after the list has reacted, so assertions can follow directly.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PagedResponse } from '@tessary/contract'
import { showToast } from '@/platform'
import { usePagedList, type PageQuery } from './usePagedList'

// Vitest lifts `vi.mock` above the imports, so the composable gets these modules too. Only
// `showToast` is replaced here; `showFailure` stays real, which is why the tests can expect the
// full "查询失败：" text.
vi.mock('@/platform', () => ({ showToast: vi.fn() }))
// An answer counts as unreadable when it carries `mangled: true`. The composable compares
// rejections with `LOGIN_EXPIRED` by `===`, so a test that plays an expired login must reject with
// exactly this string.
vi.mock('@/utils/request', () => ({ isUnreadableAnswer: (answer: { mangled?: boolean }) => answer.mangled === true, LOGIN_EXPIRED: '登录过期' }))

/** What the HTTP client makes of a proxy's HTML page. */
const unreadable = () => ({ code: 500, msg: '服务器异常，请稍后重试', mangled: true }) as Partial<PagedResponse<Row>>

interface Row {
  id: number
}

interface Filters {
  name: string | null
}

/** A server whose answers the test gives one by one, in any order. */
function fakeServer() {
  // Holds the requests in the order they were sent, settled ones included, so its length is the
  // number sent in a test.
  const requests: Array<{
    query: PageQuery & Filters
    answer: (answer: Partial<PagedResponse<Row>>) => Promise<void>
    fail: (reason?: unknown) => Promise<void>
  }> = []
  // The promise executor runs at once, and `load` calls `fetchPage` before its first `await`. The
  // request is therefore recorded by the time `reload()` or `loadMore()` returns, and `last()` can
  // be used on the next line.
  const fetchPage = vi.fn(
    (query: PageQuery & Filters) =>
      new Promise<PagedResponse<Row>>((resolve, reject) => {
        requests.push({
          query,
          answer: (answer) => {
            // The defaults come first, so a test names only what matters to it. A refusal such as
            // `{ code: 500, msg: 'boom' }` still carries `rows: []` and `total: 0`, which the list
            // must not take over.
            resolve({ code: 200, msg: '', rows: [], total: 0, ...answer })
            // Flushing lets `load` run through its `finally` before the caller's `await` returns.
            return flushPromises().then(() => undefined)
          },
          fail: (reason: unknown = { errMsg: 'request:fail' }) => {
            reject(reason)
            return flushPromises().then(() => undefined)
          },
        })
      }),
  )
  const last = () => {
    const request = requests.at(-1)
    if (!request) throw new Error('no request was sent')
    return request
  }
  return { requests, fetchPage, last }
}

/** `count` rows starting at id `from`. */
const page = (from: number, count: number): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))

let server: ReturnType<typeof fakeServer>
/**
 * Tests change this object between loads to play a user typing a filter.
 */
let filters: Filters

beforeEach(() => {
  // The spy is made once for the file, so calls from an earlier test would otherwise still be
  // counted.
  vi.mocked(showToast).mockClear()
  server = fakeServer()
  filters = { name: null }
})

function makeList(options: { onFailure?: (answer: PagedResponse<Row>) => void } = {}) {
  // The list keeps the object it gets from `filters()` for its later pages. Without the copy, a
  // change to `filters.name` would reach page 2 of a list already started.
  return usePagedList<Row, Filters>({ fetchPage: server.fetchPage, filters: () => ({ ...filters }), ...options })
}

describe('usePagedList', () => {
  // The footer follows from rows held against `total`: 3 of 3 gives "nomore", 10 of 25 gives
  // "loadmore". The refused page also ends at "nomore", because `total` is still its initial 0 and
  // 0 >= 0.
  it.each([
    { case: 'a list shorter than a page', answer: { rows: page(1, 3), total: 3 }, rows: 3, state: 'nomore', toast: null },
    { case: 'exactly one page', answer: { rows: page(1, 10), total: 10 }, rows: 10, state: 'nomore', toast: null },
    { case: 'more pages to come', answer: { rows: page(1, 10), total: 25 }, rows: 10, state: 'loadmore', toast: null },
    { case: 'an empty register', answer: { rows: page(1, 0), total: 0 }, rows: 0, state: 'nomore', toast: null },
    { case: 'a refused first page', answer: { code: 500, msg: '服务繁忙' }, rows: 0, state: 'nomore', toast: '查询失败：服务繁忙' },
  ])('first page: $case', async ({ answer, rows, state, toast }) => {
    const list = makeList()
    // Awaiting here would hang, since the promise settles only after the request is answered
    // below.
    void list.reload()
    expect(list.loadState.value).toBe('loading')
    expect(server.last().query).toEqual({ pageNum: 1, pageSize: 10, name: null })

    await server.last().answer(answer)

    expect(list.rows.value).toHaveLength(rows)
    expect(list.loadState.value).toBe(state)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'error' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('loads page after page with the filters of page 1 until the rows reach total, then sends nothing more', async () => {
    const list = makeList()
    void list.reload()
    await server.last().answer({ rows: page(1, 10), total: 25 })
    // Kept to check by identity, further down, that later pages leave this object in place.
    const [first] = list.pages.value
    filters.name = '张'
    void list.loadMore()
    // A second reach of the end while the page is on its way sends nothing.
    void list.loadMore()
    await server.last().answer({ rows: page(11, 10), total: 25 })
    void list.loadMore()
    await server.last().answer({ rows: page(21, 5), total: 25 })
    // The rows now number 10 + 10 + 5 = 25, equal to `total`, so the footer is "nomore" and this
    // call returns without a request.
    void list.loadMore()

    // Each page is held as it came, the ones before a new page untouched (drawn once, never again).
    expect(list.pages.value.map((held) => [held.number, held.rows.map((row) => row.id)])).toEqual(
      [page(1, 10), page(11, 10), page(21, 5)].map((rows, index) => [index + 1, rows.map((row) => row.id)]),
    )
    expect(list.pages.value[0]).toBe(first)

    expect(server.requests.map((r) => r.query)).toEqual([
      { pageNum: 1, pageSize: 10, name: null },
      // A filter typed meanwhile waits for the next start at page 1.
      { pageNum: 2, pageSize: 10, name: null },
      { pageNum: 3, pageSize: 10, name: null },
    ])
    expect(list.rows.value.map((row) => row.id)).toEqual(page(1, 25).map((row) => row.id))
    expect(list.total.value).toBe(25)
    expect(list.loadState.value).toBe('nomore')
  })

  // Page 2 fails in both cases while 10 rows of 25 are held, so a refusal leads back to
  // "loadmore"; only a missing answer gives "offline".
  it.each([
    { case: 'a refused page shows the toast', settle: (r: Pending) => r.answer({ code: 500, msg: 'boom' }), toast: true, state: 'loadmore' },
    { case: 'a page without an answer says offline', settle: (r: Pending) => r.fail(), toast: false, state: 'offline' },
  ])('$case, keeps the rows and retries the same page', async ({ settle, toast, state }) => {
    const list = makeList()
    void list.reload()
    await server.last().answer({ rows: page(1, 10), total: 25 })
    void list.loadMore()
    await settle(server.last())

    expect(list.rows.value).toHaveLength(10)
    expect(list.loadState.value).toBe(state)
    expect(list.offline.value).toBe(state === 'offline')
    expect(vi.mocked(showToast).mock.calls).toEqual(toast ? [[{ title: '查询失败：boom', icon: 'error' }]] : [])

    void list.loadMore()
    // The page number advances only on code 200, so the retry asks for page 2 again.
    expect(server.last().query.pageNum).toBe(2)
  })

  it('says offline, not "loadmore", when the first page got no answer, and asks for page 1 again', async () => {
    const list = makeList()
    void list.reload()
    await server.last().fail()
    expect(list.rows.value).toEqual([])
    // With no rows and a total of 0 the count alone would read "nomore"; the missing answer takes
    // precedence.
    expect(list.loadState.value).toBe('offline')

    void list.loadMore()
    expect(server.last().query.pageNum).toBe(1)
    // The notice stays while the retry is on its way, so the page does not jump twice.
    expect([list.loadState.value, list.offline.value]).toEqual(['loading', true])
    await server.last().answer({ rows: page(1, 3), total: 3 })
    expect(list.loadState.value).toBe('nomore')
    expect(list.offline.value).toBe(false)
  })

  it('shows neither empty nor offline when the login expired, on page 1 or a later one', async () => {
    const list = makeList()
    void list.reload()
    await server.last().fail('登录过期')
    expect([list.rows.value, list.loadState.value, list.offline.value]).toEqual([[], 'loading', false])

    // `reload` does not look at the footer state, so it gets out of the "loading" left by the
    // expired login, where `loadMore` would send nothing.
    void list.reload()
    await server.last().answer({ rows: page(1, 10), total: 25 })
    void list.loadMore()
    await server.last().fail('登录过期')
    expect([list.rows.value.length, list.loadState.value]).toEqual([10, 'loading'])
    expect(showToast).not.toHaveBeenCalled()
  })

  it('leaves the failure reaction to the list when it brings its own', async () => {
    const onFailure = vi.fn()
    const list = makeList({ onFailure })
    void list.reload()
    await server.last().answer({ code: 500, msg: 'boom' })
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ code: 500, msg: 'boom' }))
    expect(showToast).not.toHaveBeenCalled()
  })

  it('drops the answer of a page asked for before a reload', async () => {
    const list = makeList()
    void list.reload()
    await server.last().answer({ rows: page(1, 10), total: 30 })
    void list.loadMore()
    // Held separately because `last()` moves on to the reload's request.
    const stale = server.last()
    filters.name = '李'
    void list.reload()
    const fresh = server.last()

    await fresh.answer({ rows: page(100, 2), total: 2 })
    // Answered last on purpose: its ticket is older than the reload's, so it must change nothing.
    // Had it been appended, there would be 12 rows and a total of 30.
    await stale.answer({ rows: page(11, 10), total: 30 })

    expect(fresh.query).toEqual({ pageNum: 1, pageSize: 10, name: '李' })
    expect(list.rows.value.map((row) => row.id)).toEqual([100, 101])
    expect(list.total.value).toBe(2)
    expect(list.loadState.value).toBe('nomore')
  })

  describe('pull-down refresh', () => {
    it('loads page 1 in place of the rows shown, which stay until it answers, and ignores pulls while it runs', async () => {
      const list = makeList()
      void list.reload()
      await server.last().answer({ rows: page(1, 10), total: 25 })
      void list.loadMore()
      await server.last().answer({ rows: page(11, 10), total: 25 })

      // The promise is kept, not awaited, so the state during the refresh can be checked. The
      // second pull finds the first one running and returns at once, hence a single extra request
      // in `[1, 2, 1]`.
      const done = list.refresh()
      void list.refresh()
      expect(list.refreshing.value).toBe(true)
      expect(list.rows.value).toHaveLength(20)
      await server.last().answer({ rows: page(1, 10), total: 26 })
      await done

      expect(server.requests.map((r) => r.query.pageNum)).toEqual([1, 2, 1])
      expect(list.rows.value).toHaveLength(10)
      expect(list.pages.value.map((held) => [held.number, held.rows.length])).toEqual([[1, 10]])
      expect(list.refreshing.value).toBe(false)
    })

    // The total of 25 survives all three endings, so the refused case compares 0 with 25 and reads
    // "loadmore", not "nomore".
    it.each([
      // Refused: the rows were of an earlier start and go; the total of the last good answer still stands.
      { case: 'refused', settle: (r: Pending) => r.answer({ code: 500, msg: 'boom' }), rows: 0, state: 'loadmore' },
      // Offline: the rows shown stay, and the footer says why nothing new came.
      { case: 'without an answer', settle: (r: Pending) => r.fail(), rows: 10, state: 'offline' },
      { case: 'answered with a mangled page', settle: (r: Pending) => r.answer(unreadable()), rows: 10, state: 'loadmore' },
    ])('closes the indicator when the load is $case; the end retries page 1', async ({ settle, rows, state }) => {
      const list = makeList()
      void list.reload()
      await server.last().answer({ rows: page(1, 10), total: 25 })

      const done = list.refresh()
      await settle(server.last())
      await done

      expect(list.refreshing.value).toBe(false)
      expect(list.rows.value).toHaveLength(rows)
      expect(list.pages.value.flatMap((held) => held.rows)).toEqual(list.rows.value)
      expect(list.loadState.value).toBe(state)
      void list.loadMore()
      // The refresh set the page number back to 1 and no good answer moved it on, so even with 10
      // rows still shown the next page asked for is 1.
      expect(server.last().query.pageNum).toBe(1)
      // A later pull is no longer ignored.
      void list.refresh()
      // The first load, the failed refresh, the retry and this pull make four. The pull goes out
      // although the retry is unanswered, because `refresh` is held back only by another refresh.
      expect(server.requests).toHaveLength(4)
    })
  })
})

/**
 * Derived from `fakeServer`, so the `settle` callbacks in the tables above follow its shape.
 */
type Pending = ReturnType<typeof fakeServer>['requests'][number]
