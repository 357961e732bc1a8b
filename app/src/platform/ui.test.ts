/*
 * Checks messages, the loading indicator and the page mask, reading toasts from the document and
 * moving time with fake timers. Navigation is replaced by a single ref, so assigning
 * `stack.top.value` puts a page on top and sets off the watcher in `ui.ts`. Toasts and mask are
 * module state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

/**
 * `vi.mock` is hoisted above the imports, so its factory can only rely on a holder that is hoisted
 * as well; the factory fills in the ref.
 */
const stack = vi.hoisted(() => ({ top: null as unknown as { value: object | undefined } }))
vi.mock('./navigation', async () => {
  const { shallowRef: ref } = await import('vue')
  stack.top = ref<object | undefined>(undefined)
  return { currentPage: stack.top }
})

import { hideLoading, maskedPage, resetToasts, showLoading, showToast } from './ui'

const texts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

async function settle() {
  // Vue draws the toast first, then the timers run.
  await nextTick()
  await vi.advanceTimersByTimeAsync(400)
}

afterEach(() => {
  resetToasts()
  vi.useRealTimers()
})

describe('loading indicator and messages', () => {
  it('keeps one indicator whose title a second show replaces, and one hide hides it', async () => {
    vi.useFakeTimers()
    showLoading({ title: '登录中...' })
    showLoading({ title: '加载中...' })
    await settle()
    expect(texts()).toEqual(['加载中...'])
    hideLoading()
    await settle()
    expect(texts()).toEqual([])
  })

  it('does not take away a message shown just before the indicator is hidden', async () => {
    vi.useFakeTimers()
    showLoading({ title: '加载中...' })
    showToast({ title: '登录过期', icon: 'none', duration: 1500 })
    hideLoading()
    await settle()
    expect(texts()).toEqual(['登录过期'])
    // With the 400 ms already passed this reaches 1900 ms: the 1500 ms duration and 400 ms for the
    // toast to disappear.
    await vi.advanceTimersByTimeAsync(1500)
    expect(texts()).toEqual([])
  })

  it('replaces the message shown by a newer one', async () => {
    vi.useFakeTimers()
    showToast({ title: '第一条' })
    showToast({ title: '第二条', icon: 'warning' })
    await settle()
    expect(texts()).toEqual(['第二条'])
  })
})

describe('the loading mask', () => {
  it('masks the page on top only while its indicator shows, and lets go when another page comes on top', async () => {
    vi.useFakeTimers()
    const [list, detail] = [{ name: 'list' }, { name: 'detail' }]
    stack.top.value = list
    showLoading({ title: '加载中...', mask: false })
    expect(maskedPage.value).toBeNull()
    // The indicator is already up and is reused, yet the mask is still set, because `showLoading`
    // sets it before returning early.
    showLoading({ title: '加载中...' })
    expect(maskedPage.value).toBe(list)
    stack.top.value = detail
    await settle()
    expect([maskedPage.value, texts()]).toEqual([null, []])
    showLoading({ title: '加载中...' })
    expect(maskedPage.value).toBe(detail)
    hideLoading()
    expect(maskedPage.value).toBeNull()
  })
})
