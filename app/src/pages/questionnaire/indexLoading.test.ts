import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { QuestionIndexRequest, QuestionRecord } from '@tessary/contract'
import { setStorage, showToast } from '@/platform'
import { cachedQuestionnaire, cacheIndex } from './questionCache'
import { keepQuestionRecords, RECORDS_PER_REQUEST, useQuestionIndex } from './indexLoading'

const api = vi.hoisted(() => ({ fetchQuestionIndex: vi.fn(), fetchQuestionDetail: vi.fn() }))
vi.mock('@/api/questionnaire', () => api)
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))
vi.mock('@/utils/request', () => ({ isUnreadableAnswer: (answer: { mangled?: boolean }) => answer.mangled === true, LOGIN_EXPIRED: '登录过期' }))

const OK = { code: 200, msg: '操作成功' }
const OFFLINE = { errMsg: 'request:fail' }
const MANGLED = { code: 500, msg: '服务器异常，请稍后重试', mangled: true }
const KEPT_INDEX = { '1': [{ id: 101, paperId: 7, paperReportId: 30, flag: false }] }

const record = (id: number) => ({ id, title: `问题${id}` }) as QuestionRecord
const keptIds = () => Object.keys(cachedQuestionnaire(30)?.records ?? {}).map(Number)

beforeEach(() => {
  localStorage.clear()
  setStorage('dataUserId', 5)
  vi.mocked(showToast).mockClear()
  api.fetchQuestionIndex.mockReset()
  api.fetchQuestionDetail.mockReset()
})

/** Loads the index of `request` opened at level -1 (area 1 open), and says what the page state then holds. */
async function loadIndex(request: QuestionIndexRequest) {
  const { state, value, load } = useQuestionIndex({ request: () => request, startLevel: () => '-1' })
  await load()
  return { state: state.value, index: value.value?.index, fromCache: value.value?.fromCache, start: value.value?.start }
}
const toastTitles = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

describe('loading the question index', () => {
  it.each<[string, () => void]>([
    ['an answer it could not read', () => api.fetchQuestionIndex.mockResolvedValue(MANGLED)],
    ['no answer', () => api.fetchQuestionIndex.mockRejectedValue(OFFLINE)],
  ])('after %s, a report opened before reopens from the phone, and says so', async (_, reply) => {
    cacheIndex(30, KEPT_INDEX)
    reply()
    expect(await loadIndex({ paperReportId: 30 })).toEqual({ state: 'shown', index: KEPT_INDEX, fromCache: true, start: 0 })
    expect(toastTitles()).toEqual(['网络不可用，已打开本机保存的题目'])
  })

  it('a refusal says why and does not open what the phone kept', async () => {
    cacheIndex(30, KEPT_INDEX)
    api.fetchQuestionIndex.mockResolvedValue({ code: 500, msg: '报告不存在' })
    expect(await loadIndex({ paperReportId: 30 })).toMatchObject({ state: 'failed', index: undefined })
    expect(toastTitles()).toEqual(['获取题目列表失败：报告不存在'])
  })

  it('a new report has nothing kept: without an answer it is offline, without a message', async () => {
    cacheIndex(30, KEPT_INDEX)
    api.fetchQuestionIndex.mockRejectedValue(OFFLINE)
    expect(await loadIndex({ evaluationSpecialist: ['王敏'], evaluationSpecialistIds: ['9'] })).toMatchObject({ state: 'offline', index: undefined })
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['with a question to start at is shown', KEPT_INDEX, 'shown'],
    ['without questions is empty', {}, 'empty'],
    ['with questions only in closed areas is empty', { '2': KEPT_INDEX['1'] }, 'empty'],
  ])('an index %s', async (_, data, state) => {
    api.fetchQuestionIndex.mockResolvedValue({ ...OK, data })
    expect(await loadIndex({ paperReportId: 30 })).toMatchObject({ state, fromCache: false })
  })
})

describe('keeping every question record', () => {
  const ids = Array.from({ length: 2 * RECORDS_PER_REQUEST + 20 }, (_, index) => index + 1)
  const batches = () => api.fetchQuestionDetail.mock.calls.map(([body]) => (body as { ids: number[] }).ids.length)

  it('asks for them in batches and keeps them all', async () => {
    api.fetchQuestionDetail.mockImplementation(async ({ ids: asked }: { ids: number[] }) => ({ ...OK, data: asked.map(record) }))
    await keepQuestionRecords(30, ids)
    expect(batches()).toEqual([RECORDS_PER_REQUEST, RECORDS_PER_REQUEST, 20])
    expect(keptIds()).toEqual(ids)
  })

  it.each<[string, () => Promise<unknown>]>([
    ['refused', async () => ({ code: 500, msg: '报告不存在' })],
    ['unreadable', async () => MANGLED],
    ['unanswered', async () => Promise.reject(OFFLINE)],
    ['without a list', async () => ({ ...OK, data: null })],
  ])('stops at the first batch %s, keeping the ones before', async (_, second) => {
    api.fetchQuestionDetail
      .mockImplementationOnce(async ({ ids: asked }: { ids: number[] }) => ({ ...OK, data: asked.map(record) }))
      .mockImplementationOnce(second)
    await keepQuestionRecords(30, ids)
    expect(batches()).toEqual([RECORDS_PER_REQUEST, RECORDS_PER_REQUEST])
    expect(keptIds()).toEqual(ids.slice(0, RECORDS_PER_REQUEST))
  })
})
