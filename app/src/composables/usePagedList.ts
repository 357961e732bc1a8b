import { nextTick, readonly, ref, shallowReadonly, shallowRef } from 'vue'
import type { PagedResponse } from '@tessary/contract'
import { showFailure } from '@/utils/failureToast'
import { isUnreadableAnswer, LOGIN_EXPIRED } from '@/utils/request'

/**
 * The face of a list's footer: idle with more to come, a page on its way, every row in, or the
 * last page asked for got no answer (offline), to be asked for again.
 */
export type LoadState = 'loadmore' | 'loading' | 'nomore' | 'offline'

/** The paging part of every list request. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

/**
 * One loaded page of a list: its number and its rows, neither of which changes once it is held, so
 * a page already drawn need not be drawn again when a later one arrives (`PagedRows`).
 */
export interface ListPage<Row> {
  readonly number: number
  readonly rows: readonly Row[]
}

export const DEFAULT_PAGE_SIZE = 10

export interface PagedListOptions<Row, Filters extends object> {
  /** Sends the list request (GET) for one page with the list's filters. */
  fetchPage: (query: PageQuery & Filters) => Promise<PagedResponse<Row>>
  /** The filters as they stand; read when the list starts at page 1 and kept for its further pages. */
  filters?: () => Filters
  pageSize?: number
  /** What an answer with a code other than 200 does; an error toast "查询失败：" + `msg` by default. */
  onFailure?: (answer: PagedResponse<Row>) => void
}

/**
 * A list loaded page by page, counted from 1. Each answer with code 200 appends its `rows` (page 1
 * replaces them) and sets `total`; once a request is over the footer reads "nomore" when the rows
 * held reach `total`, else "loadmore". A reload starts again at page 1 with the filters as they
 * stand then; the rows shown stay until its answer replaces them, and the answer of a page asked
 * for before it is dropped. A page that got no answer (offline) leaves the rows as they were and
 * the footer "offline", from which the same page is asked for again. An expired login (the HTTP
 * client's "登录过期", the login page on its way) leaves the rows and the footer "loading": never an
 * empty or offline face.
 *
 * A page calls `reload` when it loads, `loadMore` from `onReachBottom` and the footer, and
 * `refresh` from a `<van-pull-refresh v-model="refreshing" :pull-distance="100">` around the list
 * (or `refresh().finally(stopPullDownRefresh)` on a route with the page's own pull-down).
 */
export function usePagedList<Row, Filters extends object = Record<never, never>>(options: PagedListOptions<Row, Filters>) {
  const { fetchPage, filters = () => ({}) as Filters, pageSize = DEFAULT_PAGE_SIZE, onFailure = (answer) => showFailure('query', answer.msg) } = options

  const rows = shallowRef<Row[]>([])
  const pages = shallowRef<ListPage<Row>[]>([])
  const total = ref(0)
  const loadState = ref<LoadState>('loadmore')
  /** The pull-down indicator; the toolkit's pull-refresh may set it when the user pulls. */
  const refreshing = ref(false)
  /** The latest answered load got no answer; it stays through a retry, so the page does not jump while one runs. */
  const offline = ref(false)

  let pageNum = 1
  /** The filters of the pages held: a changed filter takes effect only from page 1. */
  let current: Filters | undefined
  /** Counts the loads; only the latest one may change the list. */
  let latest = 0
  let refreshRunning = false

  async function load(): Promise<void> {
    const ticket = ++latest
    loadState.value = 'loading'
    const first = pageNum === 1
    if (first || !current) current = filters()
    let unanswered = false
    let loginExpired = false
    try {
      const answer = await fetchPage({ pageNum, pageSize, ...current })
      if (ticket !== latest) return
      if (answer.code === 200) {
        const page: ListPage<Row> = Object.freeze({ number: pageNum, rows: Object.freeze([...(answer.rows ?? [])]) })
        pageNum += 1
        pages.value = first ? [page] : [...pages.value, page]
        rows.value = first ? [...page.rows] : [...rows.value, ...page.rows]
        total.value = answer.total ?? 0
      } else {
        // Refused: what was shown belongs to an earlier start, so page 1 begins again from nothing;
        // a mangled answer (a proxy's page) says nothing about the rows, which stay.
        if (first && !isUnreadableAnswer(answer)) {
          rows.value = []
          pages.value = []
        }
        onFailure(answer)
      }
    } catch (error) {
      // An expired login: the HTTP client says so and opens the login page, so the list shows
      // neither "nothing here" nor "offline" meanwhile; it stays "loading".
      if (error === LOGIN_EXPIRED) loginExpired = true
      // No answer (offline, or the HTTP client has already said why): the rows shown stay.
      else unanswered = true
    } finally {
      if (ticket === latest) {
        offline.value = unanswered
        if (!loginExpired) loadState.value = unanswered ? 'offline' : rows.value.length >= total.value ? 'nomore' : 'loadmore'
      }
    }
  }

  /** The next page (again, after one got no answer), only while the footer is idle: never a second request, never past the end. */
  function loadMore(): Promise<void> {
    if (loadState.value !== 'loadmore' && loadState.value !== 'offline') return Promise.resolve()
    return load()
  }

  /** Page 1 again, for new filters or a "refresh" from elsewhere; the rows shown stay until it answers. */
  function reload(): Promise<void> {
    pageNum = 1
    return load()
  }

  /** Pull-down refresh: ignored while one runs; the indicator closes once the list is drawn again. */
  async function refresh(): Promise<void> {
    if (refreshRunning) return
    refreshRunning = true
    refreshing.value = true
    try {
      await reload()
      await nextTick()
    } finally {
      refreshing.value = false
      refreshRunning = false
    }
  }

  return {
    rows: shallowReadonly(rows),
    /** The same rows page by page, for `PagedRows`. */
    pages: shallowReadonly(pages),
    total: readonly(total),
    loadState: readonly(loadState),
    /** The latest page asked for got no answer, also while it is asked for again: the rows shown are what was loaded before. */
    offline: readonly(offline),
    refreshing,
    loadMore,
    reload,
    refresh,
  }
}
