import { computed, shallowRef } from 'vue'
import { findRoute } from '@/config/routes'
import { PageRecord } from './page'
import { resolvePage } from './pageRegistry'
import { isTabPage } from './tabBar'
import { parsePageUrl } from './url'
import { OpenerChannel } from './channel'
import { log } from '@/utils/log'

/** Pages in stack order; the last one is shown. */
const stack = shallowRef<PageRecord[]>([])
/** Tab pages created so far; they stay alive until a restart. */
const tabPages = shallowRef<PageRecord[]>([])

export const currentPage = computed(() => stack.value.at(-1))
export const pageStack = computed(() => stack.value)
/** Every page that is alive: kept tab pages first, then the stack's other pages. */
export const livePages = computed(() => [
  ...tabPages.value,
  ...stack.value.filter((page) => !tabPages.value.includes(page)),
])

function createPage(url: string): PageRecord {
  const { path, query } = parsePageUrl(url)
  const route = findRoute(path)
  if (!route) throw new Error(`no route "${path}"`)
  const component = resolvePage(path)
  if (!component) throw new Error(`route "${path}" has no page yet`)
  return new PageRecord(route, query, component)
}

/** A navigation that cannot be done is reported loudly in the log; the stack stays as it was. */
function fail(operation: string, url: string, error: unknown): void {
  log.error(`[navigation] ${operation} ${url} failed:`, error instanceof Error ? error.message : error)
}

function unload(page: PageRecord): void {
  page.fire('unload')
  if (tabPages.value.includes(page)) tabPages.value = tabPages.value.filter((p) => p !== page)
}

/** Pushes a page; the returned channel carries the opener's events to it. */
export function openPage(url: string): Promise<OpenerChannel> {
  try {
    if (isTabPage(parsePageUrl(url).path)) throw new Error('a tab page is reached with switchTab')
    const page = createPage(url)
    currentPage.value?.fire('hide')
    stack.value = [...stack.value, page]
    return Promise.resolve(page.channel)
  } catch (error) {
    // The opener may still talk to the page it asked for; nobody listens.
    fail('open', url, error)
    return Promise.resolve(new OpenerChannel())
  }
}

/** Closes the current page and opens another in its place. */
export function replacePage(url: string): Promise<void> {
  try {
    if (isTabPage(parsePageUrl(url).path)) throw new Error('a tab page is reached with switchTab')
    const page = createPage(url)
    const top = currentPage.value
    if (top) unload(top)
    stack.value = [...stack.value.slice(0, -1).filter((p) => !p.unloaded), page]
    return Promise.resolve()
  } catch (error) {
    fail('replace', url, error)
    return Promise.resolve()
  }
}

/** Closes every page, tab pages included, and opens one as the only page. */
export function restartAt(url: string): Promise<void> {
  try {
    const page = createPage(url)
    for (const old of [...stack.value].reverse()) unload(old)
    for (const old of tabPages.value) unload(old)
    tabPages.value = isTabPage(page.path) ? [page] : []
    stack.value = [page]
    return Promise.resolve()
  } catch (error) {
    fail('restart', url, error)
    return Promise.resolve()
  }
}

/** Shows a tab page and closes every page that is not a tab page. */
export function switchTab(url: string): Promise<void> {
  try {
    const { path } = parsePageUrl(url)
    if (!isTabPage(path)) throw new Error(`"${path}" is not in the tab bar`)
    const previous = currentPage.value
    let target = tabPages.value.find((page) => page.path === path)
    if (target === previous && stack.value.length === 1) return Promise.resolve()
    if (!target) {
      target = createPage(url)
      tabPages.value = [...tabPages.value, target]
    }
    for (const page of [...stack.value].reverse()) {
      if (!tabPages.value.includes(page)) unload(page)
      else if (page === previous && page !== target) page.fire('hide')
    }
    stack.value = [target]
    if (target.loaded) target.fire('show')
    return Promise.resolve()
  } catch (error) {
    fail('switchTab', url, error)
    return Promise.resolve()
  }
}

/** Closes the current page, or `delta` pages; the first page always stays. */
export function goBack(delta = 1): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta)), stack.value.length - 1)
  if (count <= 0) return Promise.resolve()
  const closing = stack.value.slice(-count).reverse()
  for (const page of closing) {
    if (tabPages.value.includes(page)) page.fire('hide')
    else unload(page)
  }
  stack.value = stack.value.slice(0, -count)
  const top = currentPage.value
  if (top?.loaded) top.fire('show')
  return Promise.resolve()
}

/** Called by the page frame once the page has been drawn: runs load, then show. */
export function pageDrawn(page: PageRecord): void {
  if (page.loaded || page.unloaded) return
  page.loaded = true
  page.fire('load', { ...page.query })
  if (currentPage.value === page) page.fire('show')
}

/** Forgets every page (tests). */
export function resetPages(): void {
  stack.value = []
  tabPages.value = []
}
