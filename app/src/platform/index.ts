/** Our layer over the web platform: pages reach the browser only through these. */
export { openPage, replacePage, restartAt, switchTab, goBack, currentPage, pageStack } from './navigation'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onTabItemTap,
  useOpenerChannel,
  usePage,
  stopPullDownRefresh,
  pageScrollTo,
} from './lifecycle'
export { emitEvent, onEvent, offEvent, useEvent } from './eventBus'
export { setTabBarItem, hideTabBar, showTabBar, isTabPage } from './tabBar'
export { showToast, showLoading, hideLoading, showModal, showActionSheet, msgError } from './ui'
export { getStorage, setStorage, removeStorage, requestPersistentStorage } from './storage'
export { getSystemInfo } from './system'
export { onNetworkOnline } from './network'
export type { OpenerChannel } from './channel'
export type { TabItemTapEvent } from './page'
export type { Query } from './url'
