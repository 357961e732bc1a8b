import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, resetToasts, showLoading, showToast } from './ui'

const texts = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim())

async function settle() {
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
