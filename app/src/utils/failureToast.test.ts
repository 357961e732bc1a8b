import { beforeEach, describe, expect, it, vi } from 'vitest'

const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', () => platform)

import { showFailure, type Failure } from './failureToast'

beforeEach(() => platform.showToast.mockReset())

describe('failure toast', () => {
  it.each<[Failure, string | null | undefined, string]>([
    ['query', '服务繁忙', '查询失败：服务繁忙'],
    ['service', '问卷不存在', '接口异常：问卷不存在'],
    // The work order's load keeps its half-width colon.
    ['workOrderLoad', '工单不存在', '接口异常:工单不存在'],
    ['login', '用户名或密码错误', '登录失败：用户名或密码错误'],
    ['orderReturn', '工单已关闭', '退单失败：工单已关闭'],
    ['enterpriseLink', '', '企业未关联：'],
    // A refusal without a reason says the prefix alone, never "undefined" or "null".
    ['submit', undefined, '提交失败：'],
    ['reportPdf', null, '获取PDF数据失败：'],
  ])('%s with %j says %j as an error', (failure, reason, title) => {
    showFailure(failure, reason)
    expect(platform.showToast.mock.calls).toEqual([[{ title, icon: 'error' }]])
  })
})
