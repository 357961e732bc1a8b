/**
 * Key-value storage. Values round-trip as JSON, so records and lists come back as they went in.
 * Failures of the underlying storage (quota, private mode) are thrown to the caller.
 *
 * Two areas: `device` (local storage: kept on the phone until removed) and `tab` (session storage:
 * kept while this browser tab lives, through its reloads; a new tab or the installed app opened
 * anew starts without it).
 */
const PREFIX = 'tessary:'

export type StorageArea = 'device' | 'tab'

const backends: Record<StorageArea, Storage | null> = { device: null, tab: null }

function store(area: StorageArea): Storage {
  return backends[area] ?? (area === 'tab' ? window.sessionStorage : window.localStorage)
}

/** Tests replace the browser's storage with one of their own. */
export function useStorageBackend(replacement: Storage | null, area: StorageArea = 'device'): void {
  backends[area] = replacement
}

export function getStorage<T = unknown>(key: string, area: StorageArea = 'device'): T | undefined {
  const raw = store(area).getItem(PREFIX + key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

export function setStorage(key: string, value: unknown, area: StorageArea = 'device'): void {
  store(area).setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorage(key: string, area: StorageArea = 'device'): void {
  store(area).removeItem(PREFIX + key)
}

let persistenceAsked = false

/**
 * Asks the browser once to keep this site's storage under storage pressure (values the user cannot
 * type again, such as answers waiting for the network, live there).
 */
export function requestPersistentStorage(): void {
  if (persistenceAsked) return
  persistenceAsked = true
  const persist = typeof navigator === 'undefined' ? undefined : navigator.storage?.persist?.bind(navigator.storage)
  void persist?.().catch(() => false)
}
