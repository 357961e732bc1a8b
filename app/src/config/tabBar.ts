import { routePath, type RouteName } from './routes'

export interface TabItem {
  text: string
  /** Route of the page, with or without its leading slash. */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** An item of the tab bar: its text, its page and the names of its two icons under `static/image/`. */
function tab(text: string, route: RouteName, icon: string, selectedIcon: string): TabItem {
  return { text, pagePath: routePath(route), iconPath: `static/image/${icon}.png`, selectedIconPath: `static/image/${selectedIcon}.png` }
}

/** Every item the tab bar can show, by the route it opens. */
export const TAB_ITEMS = {
  index: tab('首页', 'index', 'shouyeh', 'shouyel'),
  onlineService: tab('在线服务', 'onlineService', 'fuwuh', 'fuwul'),
  workOrder: tab('工单', 'workOrder', 'gongdanh', 'gongdanl'),
  information: tab('信息查询', 'information', 'chaxunh', 'chaxunl'),
  mine: tab('我的', 'mine', 'wodeh', 'wodel'),
  evaluate: tab('评价', 'evaluate', 'pingjiah', 'pingjial'),
  cockpit: tab('驾驶舱', 'cockpit', 'jiashicangh', 'jiashicangl'),
  // The message list shares the online service's icons.
  tabBarChatList: tab('消息', 'tabBarChatList', 'fuwuh', 'fuwul'),
} as const satisfies { readonly [N in RouteName]?: TabItem }

/** A route that may stand in the tab bar. */
export type TabRouteName = keyof typeof TAB_ITEMS

/** The tab bar shown from the start, before a login sets places 1 and 2 for the role. */
export const DEFAULT_TAB_BAR: readonly TabItem[] = (['index', 'onlineService', 'workOrder', 'information', 'mine'] as const).map((name) => TAB_ITEMS[name])
