/*
 * Checks that the large-text setting is read from storage at the start, shown as a class on the
 * root element and written back when it changes. Each test runs on its own in-memory storage. The
 * root class is taken off afterwards, because the tests share one document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage, useStorageBackend } from './storage'
import { installTextSize, largeText, setLargeText } from './textSize'

function memoryStorage(): Storage {
  const values = new Map<string, string>()
  return {
    get length() {
      return values.size
    },
    clear: () => values.clear(),
    // `getStorage` recognises a missing key by null, as the browser's storage reports it, while a
    // Map gives undefined.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, value),
  }
}

const isLarge = () => document.documentElement.classList.contains('large-text')

describe('large text', () => {
  beforeEach(() => useStorageBackend(memoryStorage()))
  afterEach(() => {
    useStorageBackend(null)
    document.documentElement.classList.remove('large-text')
  })

  it.each([
    ['kept on', true, true],
    ['kept off', false, false],
    ['never set', undefined, false],
    ['a stray value', 'yes', false],
  ])('starts as the phone kept it: %s', (_, kept, expected) => {
    // 'yes' comes back from storage as the same string; it is truthy but not strictly `true`, so
    // large text stays off.
    if (kept !== undefined) setStorage('largeText', kept)
    installTextSize()
    expect(largeText.value).toBe(expected)
    expect(isLarge()).toBe(expected)
  })

  it('a change applies to the page at once and is kept for the next start', () => {
    installTextSize()
    setLargeText(true)
    expect(isLarge()).toBe(true)
    expect(getStorage('largeText')).toBe(true)
    setLargeText(false)
    expect(isLarge()).toBe(false)
    installTextSize()
    expect(largeText.value).toBe(false)
  })
})
