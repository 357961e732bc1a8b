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

/** What the browser tells about itself that decides how a PDF is shown. */
export interface PdfBrowser {
  userAgent: string
  maxTouchPoints: number
  /** False where the browser shows no PDF of its own; undefined where it does not say. */
  pdfViewerEnabled?: boolean
}

function thisBrowser(): PdfBrowser {
  const nav = navigator as Navigator & { pdfViewerEnabled?: boolean }
  return { userAgent: nav.userAgent, maxTouchPoints: nav.maxTouchPoints ?? 0, pdfViewerEnabled: nav.pdfViewerEnabled }
}

/**
 * Whether PDFs need the app's own viewer because the browser cannot scroll one in a frame:
 * Android's web view shows none, iOS and iPadOS show only its first page, and some browsers say
 * they have no viewer of their own. iPadOS reports itself as a Mac, one with a touch screen.
 */
export function needsOwnPdfViewer(browser: PdfBrowser = thisBrowser()): boolean {
  const { userAgent, maxTouchPoints, pdfViewerEnabled } = browser
  if (/android|iphone|ipad|ipod/i.test(userAgent)) return true
  if (/macintosh/i.test(userAgent) && maxTouchPoints > 1) return true
  return pdfViewerEnabled === false
}
