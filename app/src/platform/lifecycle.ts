import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { RouteChannels } from '@/config/routes'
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

/** The channel on which this page's opener sends it events, typed by the events the page's route takes. */
export function useOpenerChannel<N extends keyof RouteChannels>(route: N): OpenerChannel<RouteChannels[N]> {
  const page = usePage()
  if (page.route.name !== route) throw new Error(`the opener channel of "${route}" is used on "${page.route.name}"`)
  return page.channel as OpenerChannel<RouteChannels[N]>
}

/** The navigation title of the calling component's page: its route's title, empty outside a page. */
export function usePageTitle(): string {
  return inject(PAGE_KEY, null)?.route.title ?? ''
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
