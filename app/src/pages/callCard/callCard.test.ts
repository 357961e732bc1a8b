import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '../../../tests/mountPage'
import CallCardPage from './callCard.vue'

const PHOTO = 'data:image/jpeg;base64,/9j/AAAA'
const phone = vi.hoisted(() => ({
  toasts: [] as string[],
  switched: [] as string[],
  kept: true,
  reply: (): Promise<unknown> => Promise.resolve({ code: 200, msg: '打卡成功' }),
  settled: [] as string[],
}))

vi.mock('@/platform', async (original) => {
  const platform = await original<typeof import('@/platform')>()
  return {
    ...platform,
    loadPhoto: async () => PHOTO,
    chooseLocation: async () => ({ ok: true, place: { name: '南昌高新技术产业开发区管委会', latitude: 28.7, longitude: 115.9, typed: false, measured: null } }),
    showToast: ({ title }: { title: string }) => void phone.toasts.push(title),
    navigate: { ...platform.navigate, switchTab: async (name: string) => void phone.switched.push(name) },
  }
})
vi.mock('@/api/workOrders', () => ({ clockIn: () => phone.reply() }))
vi.mock('./clockInOutbox', () => ({
  keepClockIn: async () => phone.kept,
  settleClockIn: async (clientId: string) => void phone.settled.push(clientId),
}))

beforeEach(() => {
  phone.toasts = []
  phone.switched = []
  phone.settled = []
  phone.kept = true
})

async function confirmClockIn(): Promise<void> {
  const { wrapper } = await mountPage(CallCardPage, '/pages/callCard/callCard?id=4&enterpriseId=9&specialistIds=1')
  await wrapper.find('.call-card__clock').trigger('click')
  await flushPromises()
  await wrapper.findAll('button').find((button) => button.text() === '确认')!.trigger('click')
  await flushPromises()
}

describe('the clock-in page', () => {
  it.each([
    ['no answer, kept', true, () => Promise.reject({ errMsg: 'request:fail' }), ['无网络，打卡已保存，联网后自动上传'], ['workOrder'], 0],
    ['no answer, the phone full', false, () => Promise.reject({ errMsg: 'request:fail' }), ['手机存储空间不足，打卡未能保存，请联网后重试'], [], 0],
    ['a server that stored nothing (503), kept', true, () => Promise.resolve({ code: 503, msg: '服务器正在停止，请稍后重试' }), ['服务器暂时无法接收，打卡已保存，稍后自动上传'], ['workOrder'], 0],
    ['a refusal', true, () => Promise.resolve({ code: 500, msg: '工单已退单，不能打卡' }), ['工单已退单，不能打卡'], [], 1],
    ['the clock-in taken', true, () => Promise.resolve({ code: 200, msg: '打卡成功' }), [], ['workOrder'], 1],
    ['an ended login', true, () => Promise.reject('登录过期'), [], [], 0],
  ])('after %s: says so, leaves only when the clock-in is kept or taken, and settles only on an answer', async (_case, kept, reply, toasts, switched, settled) => {
    phone.kept = kept
    phone.reply = reply
    await confirmClockIn()
    expect(phone.toasts).toEqual(toasts)
    expect(phone.switched).toEqual(switched)
    expect(phone.settled).toHaveLength(settled)
  })
})
