/*
 * Mounts the system message page with a mocked request function that records each request and
 * answers it from shared state. A test sets the rows, the unread count or the offline switch
 * before it mounts the page or taps, then checks the order of the requests and what the page, the
 * toast and the store show. The rows and the count are not reset between tests, so a test that
 * depends on them sets its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { SystemMessage } from '@tessary/contract'
import { setStorage } from '@/platform/storage'
import { useAppStore } from '@/stores/app'
import { mountPage } from '../../../tests/mountPage'
import MineMessage from './mineMessage.vue'

type Asked = { url: string; data?: Record<string, unknown> }
/**
 * The answer to a marking is a refusal from the start and no test changes it, so whatever follows
 * a tap here follows a refused marking.
 */
const server = vi.hoisted(() => ({ asked: [] as Asked[], rows: [] as SystemMessage[], mark: { code: 500, msg: '消息不存在' } as object, unread: 0, offline: false }))
vi.mock('@/utils/request', () => ({
  isUnreadableAnswer: () => false,
  LOGIN_EXPIRED: '登录过期',
  http: (options: Asked) => {
    server.asked.push(options)
    // Comes after the recording, so a request made offline is still listed in asked.
    if (server.offline) return Promise.reject({ errMsg: 'request:fail' })
    if (options.url === '/user/msgList') return Promise.resolve({ code: 200, msg: '', rows: server.rows, total: server.rows.length })
    if (options.url === '/user/unReadCount') return Promise.resolve({ code: 200, msg: '', data: server.unread })
    return Promise.resolve(server.mark)
  },
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<object>()), ...ui }))

/**
 * The cast lets a test pass values outside the declared type, such as an empty isRead.
 */
const message = (id: number, isRead: string, createTime: string): SystemMessage => ({ id, title: `消息${id}`, content: '内容', createTime, isRead: isRead as '0', type: '0' })

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  server.asked = []
  server.offline = false
  ui.showToast.mockClear()
  // The user id is put both in the storage and in the store, and the requests are expected to
  // carry this 7.
  setStorage('dataUserId', 7)
  useAppStore().updateUserData({ userId: 7 })
})

describe('system messages', () => {
  it('shows the red dot for anything but "1" and the date part of createTime, none without one', async () => {
    server.rows = [message(1, '1', '2023-05-06 10:20:30'), message(2, '0', ''), message(3, '', '2023-05-07 08:00:00')]
    const { wrapper } = await mountPage(MineMessage, '/pages/mineMessage/mineMessage')
    expect(server.asked[0]).toMatchObject({ url: '/user/msgList', data: { userId: 7, type: '0' } })
    // Message 3 has an empty isRead and still counts as unread; only the "1" of message 1 clears
    // the dot.
    expect(wrapper.findAll('.mine-message__dot').map((dot) => dot.classes('mine-message__dot--unread'))).toEqual([false, true, true])
    expect(wrapper.findAll('time').map((time) => time.text())).toEqual(['2023-05-06', '', '2023-05-07'])
  })

  it('after a marking, even a refused one, fetches the list and the count again and says "消息已读"', async () => {
    server.rows = [message(2, '0', '2023-05-06 10:20:30')]
    // Differs from the initial 0, so the 4 found in the store at the end must come from the count
    // fetched after the marking.
    server.unread = 4
    const { wrapper } = await mountPage(MineMessage, '/pages/mineMessage/mineMessage')
    await wrapper.find('.mine-message__card').trigger('click')
    await flushPromises()
    // The first list request belongs to the page load, which does not ask for the count; the other
    // three follow the tap, the marking first so that the list and count are read after it.
    expect(server.asked.map((asked) => asked.url)).toEqual(['/user/msgList', '/user/editRead', '/user/msgList', '/user/unReadCount'])
    expect(server.asked[1]?.data).toEqual({ id: 2, userId: 7 })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '消息已读', icon: 'success', duration: 1500 })
    expect(useAppStore().messageUnReadCount).toBe(4)
  })

  it('offline says so instead of the list, its retry loads the list; no messages say so', async () => {
    server.rows = [message(1, '1', '2023-05-06 10:20:30')]
    server.offline = true
    const { wrapper } = await mountPage(MineMessage, '/pages/mineMessage/mineMessage')
    expect(wrapper.find('.offline-notice').text()).toContain('网络不可用，页面暂时无法加载')
    server.offline = false
    await wrapper.get('.offline-notice__retry').trigger('click')
    await flushPromises()
    // Compares just the number of cards, not the wrappers themselves.
    expect([wrapper.findAll('.mine-message__card'), wrapper.find('.offline-notice').exists()]).toMatchObject([{ length: 1 }, false])

    server.rows = []
    // Mounts the page a second time to load the now empty list; the check reads this wrapper, so
    // the card of the first page does not matter.
    const empty = await mountPage(MineMessage, '/pages/mineMessage/mineMessage')
    expect(empty.wrapper.find('.van-empty').text()).toContain('暂无消息')
  })
})
