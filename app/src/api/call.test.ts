/*
 * Checks what `call` hands to the HTTP client and how it judges a success answer. Both client
 * functions are replaced by mocks, so nothing is sent: each case runs `call` and reads the
 * recorded arguments, the request first and the answer check second. The last table takes that
 * check out of the recorded call and applies it to sample bodies itself, since the mock never runs
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the mocks it returns have to be made in `vi.hoisted`; a
 * plain constant would not be set yet when `./call` loads the module.
 */
const request = vi.hoisted(() => ({ http: vi.fn(), httpFile: vi.fn() }))
vi.mock('@/utils/request', () => request)

import { account, evaluation, files, news, reports, user, type Endpoint } from '@tessary/contract/endpoints'
import { call } from './call'

beforeEach(() => {
  // The reset also drops recorded calls, so `mock.calls[0]` is the current test's own request.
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
    expect(request.http).toHaveBeenCalledWith(sent, expect.any(Function))
    // `toHaveBeenCalledWith` takes a key holding `undefined` as equal to a missing one; comparing
    // the keys catches a stray `data: undefined`.
    expect(Object.keys(request.http.mock.calls[0]?.[0] as object)).toEqual(Object.keys(sent))
  })

  it('fetches a file answer through httpFile', async () => {
    const bytes = await call(files.fileStream, { body: { filePath: '/profile/a.pdf' } })
    expect(bytes.byteLength).toBe(1)
    // A file answer goes out without a check: a second argument to `httpFile` would fail this
    // line.
    expect(request.httpFile).toHaveBeenCalledWith({ url: '/online/course/stream', method: 'POST', data: { filePath: '/profile/a.pdf' } })
    expect(request.http).not.toHaveBeenCalled()
  })

  const TOKEN = 'q3J8dXf0bV2nLw7sYk1pRt5uZc9hGm4aEo6iNx0yBQs'
  const indexItem = { id: 1, paperId: 2, paperReportId: 3, flag: false }
  const newsItem = { id: 4, title: '标题', source: '来源', publishTime: '2026-03-01 10:00', coverType: '3', cover: '/a.png,/b.png' }
  const ok = (fields: object) => ({ code: 200, msg: '操作成功', ...fields })

  it.each<[string, Endpoint, unknown, boolean]>([
    ['a login answer with a token', account.login, ok({ token: TOKEN }), true],
    ['a login answer without a token', account.login, ok({}), false],
    ['a login answer with a malformed token', account.login, ok({ token: 'undefined; path=/' }), false],
    ['a login answer with a number for a token', account.login, ok({ token: 12345 }), false],
    ['a question index', evaluation.questionIndex, ok({ data: { 1: [indexItem], 2: [], 3: [] } }), true],
    ['a text where the question index has a list', evaluation.questionIndex, ok({ data: { 1: 'abc', 2: [], 3: [] } }), false],
    ['a feed', news.feed, ok({ rows: [newsItem], total: 1 }), true],
    ['a feed whose rows are a text', news.feed, ok({ rows: 'abc', total: 1 }), false],
    ['a feed entry without its title', news.feed, ok({ rows: [{ ...newsItem, title: undefined }], total: 1 }), false],
    ['a done answer with fields beyond its own', user.markRead, ok({ extra: 1 }), true],
  ])('checks %s against the declared answer', async (_case, endpoint, body, fits) => {
    // The cast gives the mixed endpoints one input type; the body sent does not matter here, only
    // the check that `call` builds from the declaration.
    await call(endpoint as typeof user.markRead, { body: { id: 1 } })
    const checkAnswer = request.http.mock.calls[0]?.[1] as (body: unknown) => Promise<boolean>
    await expect(checkAnswer(body)).resolves.toBe(fits)
  })
})
