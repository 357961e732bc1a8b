import { markRaw, ref, type Component } from 'vue'
import type { RouteConfig } from '@/config/routes'
import { OpenerChannel } from './channel'
import type { Query } from './url'
import { log } from '@/utils/log'

export interface TabItemTapEvent {
  index: number
  pagePath: string
  text: string
}

export interface PageHooks {
  load: (query: Query) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  tabItemTap: (item: TabItemTapEvent) => void
}

export type HookName = keyof PageHooks

let nextId = 1

/** One open page: its route, query, opener channel and the lifecycle hooks its components registered. */
export class PageRecord {
  readonly id = nextId++
  readonly channel = new OpenerChannel()
  /** True once the page's component has been drawn and its load hooks have run. */
  loaded = false
  unloaded = false
  /** The page's scroll container, set by the page frame. */
  scroller: HTMLElement | null = null
  /** Where the page was scrolled to when it was last covered. */
  savedScrollTop = 0
  /** Pull-down refresh animation of this page. */
  readonly refreshing = ref(false)
  private readonly hooks = new Map<HookName, Set<(arg?: never) => void>>()

  constructor(
    readonly route: RouteConfig,
    readonly query: Query,
    readonly component: Component,
  ) {
    markRaw(this)
  }

  attachScroller(element: HTMLElement | null): void {
    this.scroller = element
  }

  rememberScroll(top: number): void {
    this.savedScrollTop = top
  }

  get path(): string {
    return this.route.path
  }

  on<K extends HookName>(name: K, hook: PageHooks[K]): () => void {
    const set = this.hooks.get(name) ?? new Set()
    set.add(hook as (arg?: never) => void)
    this.hooks.set(name, set)
    return () => set.delete(hook as (arg?: never) => void)
  }

  fire<K extends HookName>(name: K, ...args: Parameters<PageHooks[K]>): void {
    if (this.unloaded) return
    if (name === 'unload') this.unloaded = true
    for (const hook of [...(this.hooks.get(name) ?? [])]) {
      try {
        ;(hook as (...a: unknown[]) => void)(...args)
      } catch (error) {
        log.error(`[page] ${this.path} ${name} hook failed`, error)
      }
    }
  }
}
