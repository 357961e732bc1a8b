/*
 * Pins down when the chat list asks the server: on opening, while shown, while covered, on return
 * and after closing. Real page navigation runs on fake timers, and the mocked request notes in
 * `asked` how each call was made. The cases share that array, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { h, type Component } from 'vue'
import PageHost from '@/platform/components/PageHost.vue'
import { goBack, openPage, resetPages, restartAt } from '@/platform/navigation'
import { usePageResolver } from '@/platform/pageRegistry'
import { resetTabBar } from '@/platform/tabBar'
import ChatListView from './ChatListView.vue'

/** Each list request, by whether it was silent (a poll or a reload) or showed the loading indicator. */
const asked = vi.hoisted(() => [] as Array<'silent' | 'loud'>)
// Vitest moves this mock above the imports, so the factory can use `asked` only because
// `vi.hoisted` creates it just as early.
vi.mock('@/api/chat', () => ({
  fetchChatList: (_filter: unknown, silent: boolean) => {
    asked.push(silent ? 'silent' : 'loud')
    return Promise.resolve({ code: 200, msg: '', data: [] })
  },
}))

/**
 * Two paths draw the same list and differ only in `reloadWhenShownAgain`.
 */
const pages = new Map<string, Component>([
  ['pages/login/login', () => h('div', 'login')],
  ['pages/webView/webView', () => h('div', 'covering page')],
  ['pages/chatList/chatList', () => h(ChatListView, { reloadWhenShownAgain: true })],
  ['pages/chatIM/chatIM', () => h(ChatListView)],
])

let host: VueWrapper

beforeEach(async () => {
  // Only the listed timers are faked; Date and setImmediate stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  asked.length = 0
  setActivePinia(createPinia())
  resetTabBar()
  resetPages()
  usePageResolver((path) => pages.get(path))
  host = mount(PageHost, { attachTo: document.body })
  // The login page lies underneath, so the last `goBack` has a page to return to and closes the
  // list.
  await restartAt('/pages/login/login')
})

afterEach(() => {
  host.unmount()
  vi.useRealTimers()
})

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the chat list', () => {
  it.each([
    { name: 'with reloadWhenShownAgain reloads at once when its page is shown again', path: '/pages/chatList/chatList', onReturn: ['silent'] },
    { name: 'without it waits for the next poll when its page is shown again', path: '/pages/chatIM/chatIM', onReturn: [] },
  ])('loads once with the indicator, polls silently every 3000 ms while shown, not while covered; $name', async ({ path, onReturn }) => {
    await openPage(path)
    await flushPromises()
    expect(asked).toEqual(['loud'])
    // 2999 ms and then 1 ms more pin the first poll to exactly 3000 ms.
    await wait(2999)
    expect(asked).toEqual(['loud'])
    await wait(1)
    await wait(3000)
    expect(asked).toEqual(['loud', 'silent', 'silent'])

    await openPage('/pages/webView/webView')
    // Long enough for six polls, had covering the page not stopped them.
    await wait(20_000)
    expect(asked).toHaveLength(3)

    await goBack()
    await flushPromises()
    // The first three requests came before the page was covered, so the slice holds what the
    // return caused.
    expect(asked.slice(3)).toEqual(onReturn)
    await wait(3000)
    expect(asked.slice(3)).toEqual([...onReturn, 'silent'])

    // Closed: no more requests.
    await goBack()
    await wait(20_000)
    // Three before covering, one poll after the return, plus the reload if there is one: 5 with
    // the option, 4 without.
    expect(asked).toHaveLength(3 + onReturn.length + 1)
  })
})
