import { getStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { STORAGE_KEYS, type StorageKey } from '@/constants/storageKeys'
import { log } from '@/utils/log'

/**
 * The stored value, or false when nothing (or an empty value) is stored.
 * A failing storage is reported and answers an empty record, so the caller carries on.
 */
export function getStorageSync<T = unknown>(key: StorageKey): T | false | Record<string, never> {
  try {
    const value = getStorage<T>(key)
    if (value === undefined || value === null || value === '' || value === 0 || value === false) return false
    return value
  } catch {
    showToast({ title: '本地缓存出错', icon: 'none', duration: 2000 })
    log.warn('本地缓存出错')
    return {}
  }
}

/** Stores a value; a failing storage is reported and the caller carries on. */
export function setStorageSync(key: StorageKey, value: unknown): void {
  try {
    setStorage(key, value)
  } catch {
    showToast({ title: '本地缓存储存出错', icon: 'none', duration: 2000 })
    log.warn('本地缓存储存出错')
  }
}

/** `base` for the logged-in user (`base:<userId>`); undefined while nobody is logged in. */
export function userScopedKey(base: string): string | undefined {
  const userId = getStorage<unknown>(STORAGE_KEYS.dataUserId)
  return userId === undefined || userId === null || userId === '' ? undefined : `${base}:${String(userId)}`
}
