import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LevelAnswerRecord, QuestionRecord } from '@tessary/contract'
import { setStorage, showToast } from '@/platform'
import { cacheConfirmedAnswer, cachedQuestionnaire, cacheRecords } from './questionCache'
import { fetchCardQuestion } from './cardQuestion'

const api = vi.hoisted(() => ({ fetchQuestionDetail: vi.fn() }))
vi.mock('@/api/questionnaire', () => api)
vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))
vi.mock('@/utils/request', () => ({ isUnreadableAnswer: (answer: { mangled?: boolean }) => answer.mangled === true }))

const OFFLINE = { errMsg: 'request:fail' }
const MANGLED = { code: 500, msg: '服务器异常，请稍后重试', mangled: true }
const record = (title: string) => ({ id: 101, title }) as QuestionRecord
const confirmed: LevelAnswerRecord = { paperId: 7, paperReportId: 30, paperItemId: 101, type: '2', numType: '1', input: '已上云' }
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title)

beforeEach(() => {
  localStorage.clear()
  setStorage('dataUserId', 5)
  vi.mocked(showToast).mockClear()
  api.fetchQuestionDetail.mockReset()
})

describe('the question for the card', () => {
  it('from the server is kept for offline use, replacing the answer confirmed since the last one', async () => {
    cacheRecords(30, [record('旧')])
    cacheConfirmedAnswer(confirmed)
    api.fetchQuestionDetail.mockResolvedValue({ code: 200, msg: '', data: [record('新')] })
    expect(await fetchCardQuestion(30, 101, () => true)).toEqual({ record: record('新') })
    expect(cachedQuestionnaire(30)).toMatchObject({ records: { '101': record('新') }, answers: {} })
  })

  it.each<[string, () => void, boolean, string[]]>([
    ['an answer it could not read, kept', () => api.fetchQuestionDetail.mockResolvedValue(MANGLED), true, []],
    ['no answer, kept', () => api.fetchQuestionDetail.mockRejectedValue(OFFLINE), true, []],
    ['an answer it could not read, not kept', () => api.fetchQuestionDetail.mockResolvedValue(MANGLED), false, ['获取题目失败：服务器异常，请稍后重试']],
    ['no answer, not kept', () => api.fetchQuestionDetail.mockRejectedValue(OFFLINE), false, []],
  ])('after %s on the phone: the question kept, with the answer confirmed since', async (_, reply, kept, shown) => {
    if (kept) {
      cacheRecords(30, [record('旧')])
      cacheConfirmedAnswer(confirmed)
    }
    reply()
    expect(await fetchCardQuestion(30, 101, () => true)).toEqual(kept ? { record: record('旧'), confirmed } : undefined)
    expect(toasts()).toEqual(shown)
  })

  it.each<[string, () => void]>([
    ['refused', () => api.fetchQuestionDetail.mockResolvedValue({ code: 500, msg: '题目不存在' })],
    ['given', () => api.fetchQuestionDetail.mockResolvedValue({ code: 200, msg: '', data: [record('新')] })],
    ['unanswered', () => api.fetchQuestionDetail.mockRejectedValue(OFFLINE)],
  ])('no longer wanted when it is %s: nothing shown, nothing kept', async (_, reply) => {
    cacheRecords(30, [record('旧')])
    reply()
    expect(await fetchCardQuestion(30, 101, () => false)).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(cachedQuestionnaire(30)?.records['101']).toEqual(record('旧'))
  })
})
