import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { UserData, WorkOrder } from '@tessary/contract'
import { emitEvent } from '@/platform'
import { useAppStore } from '@/stores/app'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import WorkOrderPage from './workOrder.vue'

type Asked = { url: string; data?: Record<string, unknown> }
type Reply = { resolve: (answer: unknown) => void; reject: (failure: unknown) => void }

const server = vi.hoisted(() => ({ asked: [] as Asked[], replies: [] as Reply[] }))
const opened = vi.hoisted(() => [] as string[])

vi.mock('@/plugins/initTabBar', () => ({ initTabBar: vi.fn() }))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  openPage: (url: string) => {
    opened.push(url)
    return Promise.resolve()
  },
}))
// Each request waits until the test answers it, so answers can arrive in any order.
vi.mock('@/utils/request', () => ({
  baseUrl: '/api',
  isUnreadableAnswer: () => false,
  LOGIN_EXPIRED: '登录过期',
  http: (options: Asked) =>
    new Promise((resolve, reject) => {
      server.asked.push(options)
      server.replies.push({ resolve, reject })
    }),
}))

const order = (id: number, status: string, enterpriseName = `企业${id}`): WorkOrder => ({
  id,
  status,
  enterpriseName,
  dispatchOrderTime: '2026-03-01 10:00:00',
  address: '',
  contactPerson: '',
  contactPhone: '',
  enterEnterpriseTime: '',
  associationStatus: '0',
  enterpriseId: null,
  enterpriseUserId: null,
  specialistIds: '1',
  clockInPic: '',
  clockInTime: '',
  clockInAddress: '',
  clockInTypedByHand: false,
  clockInAccuracy: null,
  reason: '',
  closeTime: '',
})

let mounted: MountedPage
const names = () => mounted.wrapper.findAll('.work-order__name').map((name) => name.text())
const answer = async (index: number, rows: WorkOrder[] | undefined, code = 200) => {
  server.replies[index]!.resolve(rows === undefined ? { code, msg: '仅评测专员可以访问' } : { code, msg: '', rows, total: rows.length })
  await flushPromises()
}

async function openTab(user: UserData): Promise<void> {
  useAppStore().updateUserData(user)
  mounted = await mountPage(WorkOrderPage, '/pages/workOrder/workOrder')
}

beforeEach(() => {
  setActivePinia(createPinia())
  server.asked = []
  server.replies = []
  opened.length = 0
})
afterEach(() => mounted.wrapper.unmount())
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)))

describe('work order tab', () => {
  it('asks for the specialist’s own list, shows badges for the four states, and opens the page of each state', async () => {
    await openTab({ registrationType: '4', specialistId: 1 })
    expect(server.asked.map((request) => [request.url, request.data])).toEqual([['/work/order/list', { id: 1 }]])
    await answer(0, [order(1, '2'), order(2, '3'), order(3, '4'), order(4, '5'), order(5, '9')])
    expect(mounted.wrapper.findAll('.work-order__badge').map((badge) => badge.text())).toEqual(['待实施', '实施中', '已完成', '已退单'])
    for (const card of mounted.wrapper.findAll('.work-order')) await card.trigger('click')
    expect(opened).toEqual([
      '/pages/pageList/pageList?id=1',
      '/pages/inProgress/inProgress?id=2',
      '/pages/chargeBack/chargeBack?id=3',
      '/pages/chargeBack/chargeBack?id=4',
    ])
  })

  it('never shows an older answer over a newer one, whichever arrives first', async () => {
    await openTab({ registrationType: '4', specialistId: 1 })
    emitEvent('phoneDress', { dess: 'status:3' })
    emitEvent('backExcl', { dess: 'status:5' })
    await answer(2, [order(3, '5', '最新')])
    await answer(0, [order(1, '2', '最旧')])
    await answer(1, [order(2, '3', '较新')])
    expect(names()).toEqual(['最新'])
  })

  it('reloads on each of the three events, and not after the page is gone', async () => {
    await openTab({ registrationType: '4', specialistId: 1 })
    emitEvent('phoneDress', { dess: 'status:3' })
    emitEvent('backExcl', { dess: 'status:5' })
    emitEvent('backcenterList', { dess: 'status:5' })
    expect(server.asked).toHaveLength(4)
    mounted.wrapper.unmount()
    emitEvent('phoneDress', { dess: 'status:3' })
    expect(server.asked).toHaveLength(4)
    mounted = await mountPage(WorkOrderPage, '/pages/workOrder/workOrder')
  })

  const buttons = (text: string) => mounted.wrapper.findAll('button').filter((button) => button.text() === text)

  it('sends no id=undefined for a user without specialistId, offers a retry after the refusal and says when there are no orders', async () => {
    await openTab({ registrationType: '' })
    expect(server.asked.map((request) => request.data)).toEqual([{}])
    await answer(0, undefined, 403)
    expect(names()).toEqual([])
    await buttons('加载失败，点击重试')[0]!.trigger('click')
    await answer(1, [])
    expect(mounted.wrapper.find('.van-empty').text()).toContain('暂无工单')
  })

  it('offers a retry when the first load got no answer, and keeps a list it has when a later one gets none', async () => {
    await openTab({ registrationType: '4', specialistId: 1 })
    server.replies[0]!.reject({ errMsg: 'request:fail timeout' })
    await flushPromises()
    expect(mounted.wrapper.find('.offline-notice').text()).toContain('网络不可用')
    const retry = () => buttons('重试')
    expect(retry()).toHaveLength(1)
    await retry()[0]!.trigger('click')
    await answer(1, [order(1, '2')])
    expect([names(), retry()]).toEqual([['企业1'], []])
    emitEvent('phoneDress', { dess: 'status:3' })
    server.replies[2]!.reject({ errMsg: 'request:fail timeout' })
    await flushPromises()
    expect([names(), retry()]).toEqual([['企业1'], []])
  })
})
