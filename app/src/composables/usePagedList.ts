import { nextTick, readonly, ref, shallowReadonly, shallowRef } from 'vue'
import type { PagedResponse } from '@tessary/contract'
import { showToast } from '@/platform'

/** The face of a list's footer: idle with more to come, a page on its way, or every row in. */
export type LoadState = 'loadmore' | 'loading' | 'nomore'

/** The paging part of every list request. */
export interface PageQuery {
  pageNum: number
  pageSize: number
}

export const DEFAULT_PAGE_SIZE = 10
export const QUERY_FAILED_PREFIX = '查询失败：'

export interface PagedListOptions<Row, Filters extends object> {
  /** Sends the list request (GET) for one page with the list's filters. */
  fetchPage: (query: PageQuery & Filters) => Promise<PagedResponse<Row>>
  /** The filters as they stand; read when the list starts at page 1 and kept for its further pages. */
  filters?: () => Filters
  pageSize?: number
  /** What an answer with a code other than 200 does; an error toast "查询失败：" + `msg` by default. */
  onFailure?: (answer: PagedResponse<Row>) => void
}

export function showQueryFailure(answer: { msg?: unknown }): void {
  showToast({ title: `${QUERY_FAILED_PREFIX}${String(answer.msg ?? '')}`, icon: 'error' })
}

/**
 * A list loaded page by page, counted from 1. Each answer with code 200 appends its `rows`
 * and sets `total`; once a request is over, success or not, the footer reads "nomore" when the
 * rows held reach `total`, else "loadmore". A reload starts again at page 1 with no rows and the
 * filters as they stand then; the answer of a page asked for before it is dropped.
 *
 * A page calls `reload` when it loads, `loadMore` from `onReachBottom` and the footer, and
 * `refresh` from a `<van-pull-refresh v-model="refreshing" :pull-distance="100">` around the list
 * (or `refresh().finally(stopPullDownRefresh)` on a route with the page's own pull-down).
 */
export function usePagedList<Row, Filters extends object = Record<never, never>>(options: PagedListOptions<Row, Filters>) {
  const { fetchPage, filters = () => ({}) as Filters, pageSize = DEFAULT_PAGE_SIZE, onFailure = showQueryFailure } = options

  const rows = shallowRef<Row[]>([])
  const total = ref(0)
  const loadState = ref<LoadState>('loadmore')
  /** The pull-down indicator; the toolkit's pull-refresh may set it when the user pulls. */
  const refreshing = ref(false)

  let pageNum = 1
  /** The filters of the pages held: a changed filter takes effect only from page 1. */
  let current: Filters | undefined
  /** Counts the loads; only the latest one may change the list. */
  let latest = 0
  let refreshRunning = false

  async function load(): Promise<void> {
    const ticket = ++latest
    loadState.value = 'loading'
    if (pageNum === 1 || !current) current = filters()
    try {
      const answer = await fetchPage({ pageNum, pageSize, ...current })
      if (ticket !== latest) return
      if (answer.code === 200) {
        pageNum += 1
        rows.value = [...rows.value, ...(answer.rows ?? [])]
        total.value = answer.total ?? 0
      } else {
        onFailure(answer)
      }
    } catch {
      // No answer (the HTTP client has already said so where it must): the footer is set below.
    } finally {
      if (ticket === latest) loadState.value = rows.value.length >= total.value ? 'nomore' : 'loadmore'
    }
  }

  /** The next page, only while the footer is idle: never a second request, never past the end. */
  function loadMore(): Promise<void> {
    if (loadState.value !== 'loadmore') return Promise.resolve()
    return load()
  }

  /** Page 1 with no rows, for new filters or a "refresh" from elsewhere. */
  function reload(): Promise<void> {
    pageNum = 1
    rows.value = []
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
    total: readonly(total),
    loadState: readonly(loadState),
    refreshing,
    loadMore,
    reload,
    refresh,
  }
}
