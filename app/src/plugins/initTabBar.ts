import { TAB_ITEMS, type TabRouteName } from '@/config/tabBar'
import { setTabBarItem } from '@/platform'
import { useAppStore } from '@/stores/app'

/** Places 1 and 2 by `registrationType`; visitors and unknown roles keep what the bar shows. */
const PLACES_BY_ROLE: ReadonlyMap<string, readonly [TabRouteName, TabRouteName]> = new Map([
  ['1', ['onlineService', 'evaluate']],
  ['3', ['cockpit', 'evaluate']],
  ['4', ['tabBarChatList', 'workOrder']],
])

/** Sets places 1 and 2 of the tab bar for the logged-in user's role, once per login. */
export function initTabBar(): void {
  const store = useAppStore()
  if (store.tabBarInitStatus) return
  const places = PLACES_BY_ROLE.get(String(store.userData.registrationType))
  if (places) {
    setTabBarItem(1, TAB_ITEMS[places[0]])
    setTabBarItem(2, TAB_ITEMS[places[1]])
  }
  store.updateTabBarInitStatus(true)
}
