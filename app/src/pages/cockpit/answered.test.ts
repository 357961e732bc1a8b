import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/platform'
import { answered } from './answered'

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))

beforeEach(() => vi.mocked(showToast).mockClear())

describe('a cockpit call', () => {
  it('answered with code 200 gives its data without a toast', async () => {
    expect(await answered(Promise.resolve({ code: 200, msg: '', data: [1] }), '获取数据详情失败')).toEqual([1])
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    ['refused', { code: 403, msg: '无权查看其他地区' }],
    ['answered unreadably', { code: 500, msg: '服务器异常，请稍后重试' }],
  ])('%s shows its own refusal toast and gives nothing', async (_case, answer) => {
    expect(await answered(Promise.resolve(answer), '获取数据详情失败')).toBeUndefined()
    expect(showToast).toHaveBeenCalledWith({ title: '获取数据详情失败', icon: 'error' })
  })

  it.each([
    ['without an answer', { errMsg: 'request:fail' }],
    ['after an expired login', '登录过期'],
  ])('%s gives nothing and shows no toast of its own', async (_case, failure) => {
    expect(await answered(Promise.reject(failure), '获取数据详情失败')).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })
})
