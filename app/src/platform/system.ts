export type PlatformName = 'android' | 'ios' | 'other'

export interface SystemInfo {
  /** "android" on Android phones. */
  platform: PlatformName
  /** Name of the operating system, e.g. "Android", "iOS". */
  osName: string
}

export function getSystemInfo(userAgent: string = navigator.userAgent): SystemInfo {
  if (/android/i.test(userAgent)) return { platform: 'android', osName: 'Android' }
  if (/iphone|ipad|ipod/i.test(userAgent)) return { platform: 'ios', osName: 'iOS' }
  return { platform: 'other', osName: 'Web' }
}
