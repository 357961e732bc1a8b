/**
 * The installed app and its updates. The service worker (built by vite-plugin-pwa, see
 * vite.config.ts) keeps the app shell; a new version it finds waits and takes over at the next
 * start, and that start says so with a short notice.
 */
import { getStorage, setStorage } from './storage'
import { whenIdle } from './idle'
import { showToast } from './ui'
import { log } from '@/utils/log'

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

/** The installed app's manifest: linked when the worker is registered, since installing needs both. */
function linkManifest(): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = `${import.meta.env.BASE_URL}manifest.webmanifest`
  document.head.append(link)
}

/**
 * Registers the worker. One found waiting when the app starts (a reload keeps the old worker in
 * charge) takes over at once: the app has only just started. One found during this run waits for
 * the next start. The worker built by vite.config.ts skips waiting on `{ type: 'SKIP_WAITING' }`.
 */
async function registerWorker(): Promise<void> {
  linkManifest()
  const workers = navigator.serviceWorker
  const registration = await workers.register(`${import.meta.env.BASE_URL}sw.js`)
  const waiting = registration.waiting
  if (!waiting || !workers.controller) return
  workers.addEventListener('controllerchange', () => window.location.reload(), { once: true })
  waiting.postMessage({ type: 'SKIP_WAITING' })
}

/**
 * Tells the user of a new version at once, and registers the service worker (with the manifest's
 * link) once the page has loaded and the browser is idle: neither is part of the first screen.
 */
export function installAppUpdate(build: string): void {
  if (startedOnNewBuild(build)) showToast({ title: UPDATED_NOTICE })
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () =>
    whenIdle(() => void registerWorker().catch((error: unknown) => log.warn('The app works without its service worker:', error)))
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
