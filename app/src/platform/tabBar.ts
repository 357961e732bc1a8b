/*
 * Keeps the tab bar's items and its hidden flag in one reactive object, which the functions here
 * change and query. Paths are normalised both when an item is stored and when a path is looked up,
 * so plain equality is enough to match them.
 */
import { reactive } from 'vue'
import { DEFAULT_TAB_BAR, type TabItem } from '@/config/tabBar'
import { normalisePath } from './url'

export type { TabItem }

export const tabBarState = reactive({
  items: DEFAULT_TAB_BAR.map((item) => ({ ...item, pagePath: normalisePath(item.pagePath) })),
  hidden: false,
})

/** Rewrites one place of the tab bar; its page then behaves as a tab page. */
export function setTabBarItem(index: number, item: TabItem): void {
  // An index equal to the length is refused too, so a place can be rewritten but none added.
  if (index < 0 || index >= tabBarState.items.length) throw new RangeError(`no tab bar place ${index}`)
  tabBarState.items[index] = { ...item, pagePath: normalisePath(item.pagePath) }
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}

export function isTabPage(path: string): boolean {
  const normal = normalisePath(path)
  return tabBarState.items.some((item) => item.pagePath === normal)
}

/**
 * Gives -1 for a path that is not in the tab bar.
 */
export function tabIndexOf(path: string): number {
  const normal = normalisePath(path)
  return tabBarState.items.findIndex((item) => item.pagePath === normal)
}

/** Back to the default tab bar (tests). */
export function resetTabBar(): void {
  tabBarState.items = DEFAULT_TAB_BAR.map((item) => ({ ...item, pagePath: normalisePath(item.pagePath) }))
  tabBarState.hidden = false
}
