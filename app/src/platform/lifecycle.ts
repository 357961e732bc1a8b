import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { HookName, PageHooks, PageRecord } from './page'
import type { OpenerChannel } from './channel'
import { currentPage } from './navigation'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** The page the calling component belongs to. */
export function usePage(): PageRecord {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page hooks are used outside a page')
  return page
}

function register<K extends HookName>(name: K, hook: PageHooks[K]): void {
  const page = usePage()
  const off = page.on(name, hook)
  if (getCurrentInstance()) onUnmounted(off)
  // A component drawn after its page has loaded still gets the page's query.
  if (name === 'load' && page.loaded) (hook as PageHooks['load'])({ ...page.query })
}

export const onLoad = (hook: PageHooks['load']) => register('load', hook)
export const onShow = (hook: PageHooks['show']) => register('show', hook)
export const onHide = (hook: PageHooks['hide']) => register('hide', hook)
export const onUnload = (hook: PageHooks['unload']) => register('unload', hook)
export const onPullDownRefresh = (hook: PageHooks['pullDownRefresh']) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: PageHooks['reachBottom']) => register('reachBottom', hook)
export const onTabItemTap = (hook: PageHooks['tabItemTap']) => register('tabItemTap', hook)

/** The channel on which this page's opener sends it events. */
export function useOpenerChannel(): OpenerChannel {
  return usePage().channel
}

/** Ends the pull-down refresh animation of the current page. */
export function stopPullDownRefresh(): void {
  const page = currentPage.value
  if (page) page.refreshing.value = false
}

/** Scrolls the current page to `top` px. */
export function pageScrollTo(top: number): void {
  currentPage.value?.scroller?.scrollTo({ top, behavior: 'smooth' })
}
