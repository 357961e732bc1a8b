/** Our layer over the web platform: pages reach the browser only through these. */
export { goBack, currentPage, pageStack } from './navigation'
export { navigate, routeUrl } from './navigate'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onTabItemTap,
  useOpenerChannel,
  usePageTitle,
  usePage,
  stopPullDownRefresh,
  pageScrollTo,
} from './lifecycle'
export { emitEvent, onEvent, offEvent, useEvent, type BusEvents, type BusEventName } from './eventBus'
export { setTabBarItem, hideTabBar, showTabBar, isTabPage } from './tabBar'
export { showToast, showLoading, hideLoading, showModal, showActionSheet, msgError } from './ui'
export { getStorage, setStorage, removeStorage, requestPersistentStorage } from './storage'
export { getSystemInfo, needsOwnPdfViewer } from './system'
export { largeText, setLargeText } from './textSize'
export { isOnline, onNetworkOnline } from './network'
export { whenIdle } from './idle'
export { randomId } from './randomId'
export { usePageShown } from './pageShown'
export { formatTime, formatServerTime, TIME_FORMATS } from './datetime'
export type { TimeFormat } from './datetime'
export { makePhoneCall, sendMail } from './dialler'
export { saveTextFile } from './download'
export { takePhoto, readFileAsDataUrl } from './camera'
export { scalePhoto, scaledSize, PHOTO_MAX_SIDE } from './image'
export { savePhoto, loadPhoto, removePhoto } from './photoStore'
export { chooseLocation } from './location'
export type { ChosenPlace, LocationChoice } from './location'
export type { OpenerChannel } from './channel'
export type { TabItemTapEvent } from './page'
export type { Query } from './url'
