import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => ({ http: vi.fn(), httpFile: vi.fn() }))
vi.mock('@/utils/request', () => request)

import { files, news, reports, user } from '@tessary/contract/endpoints'
import { call } from './call'

beforeEach(() => {
  request.http.mockReset().mockResolvedValue({ code: 200, msg: '操作成功' })
  request.httpFile.mockReset().mockResolvedValue(new ArrayBuffer(1))
})

describe('call', () => {
  it.each([
    ['a path parameter, encoded', () => call(news.detail, { params: { id: 'a/b 1' } }), { url: '/nqNews/news/a%2Fb%201', method: 'GET' }],
    ['a numeric path parameter', () => call(reports.deptTree, { params: { deptId: 36 } }), { url: '/system/dept/tree/36', method: 'GET' }],
    ['a GET query as data', () => call(news.feed, { query: { newsTypeId: 57 } }), { url: '/nqNews/news/recommendList', method: 'GET', data: { newsTypeId: 57 } }],
    ['a POST body as data', () => call(user.markRead, { body: { id: 4 } }), { url: '/user/editRead', method: 'POST', data: { id: 4 } }],
    ['options passed along', () => call(user.profile, { params: { userId: 7 } }, { showLoading: false }), { url: '/user/7', method: 'GET', showLoading: false }],
  ])('sends %s through http', async (_case, send, sent) => {
    await send()
    expect(request.http).toHaveBeenCalledWith(sent)
    expect(Object.keys(request.http.mock.calls[0]?.[0] as object)).toEqual(Object.keys(sent))
  })

  it('fetches a file answer through httpFile', async () => {
    const bytes = await call(files.fileStream, { body: { filePath: '/profile/a.pdf' } })
    expect(bytes.byteLength).toBe(1)
    expect(request.httpFile).toHaveBeenCalledWith({ url: '/online/course/stream', method: 'POST', data: { filePath: '/profile/a.pdf' } })
    expect(request.http).not.toHaveBeenCalled()
  })
})
