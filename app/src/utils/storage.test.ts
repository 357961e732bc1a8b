/*
 * Covers a round trip through the platform storage, then the wrapper that answers false for empty
 * values and turns a failure into a toast, a warning and a fallback. Only the toast module is
 * replaced; the failure case swaps in a backend whose methods throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { getStorage, setStorage, useStorageBackend } from '@/platform/storage'
import { getStorageSync, setStorageSync } from './storage'

function brokenStorage(): Storage {
  // One function that never returns fits the signature of every `Storage` method, so reads and
  // writes fail alike.
  const fail = () => {
    throw new DOMException('quota', 'QuotaExceededError')
  }
  return { length: 0, clear: fail, getItem: fail, key: fail, removeItem: fail, setItem: fail }
}

afterEach(() => {
  useStorageBackend(null)
  localStorage.clear()
})

describe('storage', () => {
  it('round-trips records and lists', () => {
    setStorage('userData', { userId: 7, registrationType: '1', nested: { a: [1] } })
    setStorage('isReadPrivacy', [true])
    expect(getStorage('userData')).toEqual({ userId: 7, registrationType: '1', nested: { a: [1] } })
    expect(getStorage('isReadPrivacy')).toEqual([true])
  })
})

describe('storage wrapper', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['0', 0],
    ['false', false],
  ])('answers false for %s', (_, value) => {
    // The `undefined` row stores nothing, so it tests an absent key.
    if (value !== undefined) setStorage('userData', value)
    expect(getStorageSync('userData')).toBe(false)
  })

  it('answers the stored value', () => {
    setStorageSync('userData', { userId: 1 })
    expect(getStorageSync('userData')).toEqual({ userId: 1 })
  })

  it('reports a failing storage and lets the caller carry on', () => {
    useStorageBackend(brokenStorage())
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(getStorageSync('userData')).toEqual({})
    expect(() => setStorageSync('userData', { userId: 1 })).not.toThrow()
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '本地缓存出错', icon: 'none', duration: 2000 }],
      [{ title: '本地缓存储存出错', icon: 'none', duration: 2000 }],
    ])
    // `flat` merges the argument lists, so an extra argument to `console.warn` would fail here
    // too.
    expect(log.mock.calls.flat()).toEqual(['本地缓存出错', '本地缓存储存出错'])
  })
})
