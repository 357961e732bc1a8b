/**
 * The installed app and its updates. The service worker (built by vite-plugin-pwa, see
 * vite.config.ts) keeps the app shell; a new version it finds waits and takes over at the next
 * start, and that start says so with a short notice.
 */
import { getStorage, setStorage } from './storage'
import { showToast } from './ui'

const BUILD_KEY = 'appBuild'
export const UPDATED_NOTICE = '已更新到新版本'

/** Remembers the build this start runs; true when the last start ran another one. */
export function startedOnNewBuild(build: string): boolean {
  try {
    const previous = getStorage<string>(BUILD_KEY)
    if (previous === build) return false
    setStorage(BUILD_KEY, build)
    return previous !== undefined
  } catch {
    // Without storage every start looks like the first one: no notice.
    return false
  }
}

/** Registers the service worker (after the page has loaded) and tells the user of a new version. */
export function installAppUpdate(build: string): void {
  if (startedOnNewBuild(build)) showToast({ title: UPDATED_NOTICE })
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  void import('workbox-window')
    .then(({ Workbox }) => {
      const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`)
      worker.addEventListener('waiting', (event) => {
        // Found during this run: it waits for the next start. Found waiting when the app started (a
        // reload keeps the old worker in charge): the app has only just started, so it takes over now.
        if (!event.wasWaitingBeforeRegister) return
        worker.addEventListener('controlling', () => window.location.reload())
        worker.messageSkipWaiting()
      })
      return worker.register()
    })
    .catch((error: unknown) => console.warn('The app works without its service worker:', error))
}
