/**
 * Local key-value storage. Values round-trip as JSON, so records and lists come back as they went in.
 * Failures of the underlying storage (quota, private mode) are thrown to the caller.
 */
const PREFIX = 'tessary:'

let backend: Storage | null = null

function store(): Storage {
  return backend ?? window.localStorage
}

/** Tests replace the browser's storage with one of their own. */
export function useStorageBackend(replacement: Storage | null): void {
  backend = replacement
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = store().getItem(PREFIX + key)
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as T
  }
}

export function setStorage(key: string, value: unknown): void {
  store().setItem(PREFIX + key, JSON.stringify(value))
}

export function removeStorage(key: string): void {
  store().removeItem(PREFIX + key)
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
