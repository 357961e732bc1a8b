import type { TabItem } from '@/config/tabBar'
import { setTabBarItem } from '@/platform'
import { useAppStore } from '@/stores/app'

/** Every item the tab bar can show. */
export const TAB_ITEMS = {
  home: { text: '首页', pagePath: 'pages/index/index', iconPath: '/static/image/shouyeh.png', selectedIconPath: '/static/image/shouyel.png' },
  onlineService: {
    text: '在线服务',
    pagePath: '/pages/onlineService/onlineService',
    iconPath: '/static/image/fuwuh.png',
    selectedIconPath: '/static/image/fuwul.png',
  },
  workOrder: { text: '工单', pagePath: '/pages/workOrder/workOrder', iconPath: '/static/image/gongdanh.png', selectedIconPath: '/static/image/gongdanl.png' },
  evaluate: { text: '评价', pagePath: '/pages/evaluate/evaluate', iconPath: '/static/image/pingjiah.png', selectedIconPath: '/static/image/pingjial.png' },
  cockpit: { text: '驾驶舱', pagePath: '/pages/cockpit/cockpit', iconPath: '/static/image/jiashicangh.png', selectedIconPath: '/static/image/jiashicangl.png' },
  // The message list shares the online service's icons.
  tabBarChatList: {
    text: '消息',
    pagePath: '/pages/tabBarChatList/tabBarChatList',
    iconPath: '/static/image/fuwuh.png',
    selectedIconPath: '/static/image/fuwul.png',
  },
  information: {
    text: '信息查询',
    pagePath: '/pages/information/information',
    iconPath: '/static/image/chaxunh.png',
    selectedIconPath: '/static/image/chaxunl.png',
  },
  mine: { text: '我的', pagePath: '/pages/mine/mine', iconPath: '/static/image/wodeh.png', selectedIconPath: '/static/image/wodel.png' },
} as const satisfies Record<string, TabItem>

/** Places 1 and 2 by `registrationType`; visitors and unknown roles keep what the bar shows. */
const PLACES_BY_ROLE: ReadonlyMap<string, readonly [TabItem, TabItem]> = new Map([
  ['1', [TAB_ITEMS.onlineService, TAB_ITEMS.evaluate]],
  ['3', [TAB_ITEMS.cockpit, TAB_ITEMS.evaluate]],
  ['4', [TAB_ITEMS.tabBarChatList, TAB_ITEMS.workOrder]],
])

/** Sets places 1 and 2 of the tab bar for the logged-in user's role, once per login. */
export function initTabBar(): void {
  console.log('initTabBar')
  const store = useAppStore()
  if (store.tabBarInitStatus) return
  const places = PLACES_BY_ROLE.get(String(store.userData.registrationType))
  if (places) {
    setTabBarItem(1, places[0])
    setTabBarItem(2, places[1])
  }
  store.updateTabBarInitStatus(true)
}
