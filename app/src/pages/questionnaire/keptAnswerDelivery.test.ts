import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LevelAnswerRecord } from '@tessary/contract'
import { setStorage, showToast } from '@/platform'
import { keepAnswer, keptAnswers } from './answerOutbox'
import { cachedQuestionnaire } from './questionCache'
import { deliverOnPage, sendKeptAnswers } from './keptAnswerDelivery'
import { installKeptAnswerDelivery } from './keptAnswersLater'

const server = vi.hoisted(() => ({
  reply: (_record: LevelAnswerRecord): Promise<unknown> => Promise.resolve({ code: 200, msg: '' }),
  saved: [] as string[],
}))

vi.mock('@/platform', async (original) => ({ ...(await original<typeof import('@/platform')>()), showToast: vi.fn() }))
vi.mock('@/utils/request', () => ({ isToSendAgain: (answer: { mangled?: boolean; code: number }) => answer.mangled === true || answer.code === 503 }))
vi.mock('@/api/questionnaire', () => ({
  saveAnswer: ([record]: [LevelAnswerRecord]) => {
    server.saved.push(`${record.paperReportId}:${record.input}`)
    return server.reply(record)
  },
}))

const record = (paperReportId: number, paperItemId: number, input: string): LevelAnswerRecord => ({
  paperId: 7,
  paperReportId,
  paperItemId,
  type: '2',
  numType: '1',
  input,
})

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
  server.saved = []
  server.reply = () => Promise.resolve({ code: 200, msg: '' })
  setStorage('dataUserId', 5)
})

describe('kept answers outside the questionnaire', () => {
  it("sends the logged-in user's kept answers, report by report in order, and leaves another user's alone", async () => {
    keepAnswer(record(30, 1, 'a'), 1)
    keepAnswer(record(31, 1, 'b'), 2)
    keepAnswer(record(30, 2, 'c'), 3)
    setStorage('dataUserId', 6)
    keepAnswer(record(40, 1, 'theirs'), 4)
    setStorage('dataUserId', 5)

    await sendKeptAnswers()

    expect(server.saved).toEqual(['30:a', '30:c', '31:b'])
    expect([...keptAnswers(30), ...keptAnswers(31)]).toEqual([])
    expect(cachedQuestionnaire(30)?.answers['2']?.input).toBe('c')
    setStorage('dataUserId', 6)
    expect(keptAnswers(40)).toHaveLength(1)
  })

  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'request:fail' }), 1, null],
    ['an expired login', () => Promise.reject('登录过期'), 1, null],
    ['a mangled answer', () => Promise.resolve({ code: 500, msg: '服务器异常，请稍后重试', mangled: true }), 1, null],
    ['a server that is stopping', () => Promise.resolve({ code: 503, msg: '服务器正在停止，请稍后重试' }), 1, null],
    ['a refusal with a reason', () => Promise.resolve({ code: 500, msg: '评测已终止' }), 0, '回答保存失败：评测已终止'],
  ])('after %s the answer is kept: %i left', async (_, reply, left, toast) => {
    keepAnswer(record(30, 1, 'a'), 1)
    server.reply = reply
    await sendKeptAnswers()
    expect(keptAnswers(30)).toHaveLength(left)
    if (toast) expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'error' })
    else expect(showToast).not.toHaveBeenCalled()
  })

  it('sends again when the network comes back, through the page that shows the report', async () => {
    keepAnswer(record(30, 1, 'a'), 1)
    keepAnswer(record(31, 1, 'b'), 2)
    const onPage = vi.fn(async () => 'delivered' as const)
    const release = deliverOnPage(30, onPage)
    const stop = installKeptAnswerDelivery()
    window.dispatchEvent(new Event('online'))
    await vi.waitFor(() => expect(keptAnswers(31)).toEqual([]))
    stop()
    release()

    expect(onPage).toHaveBeenCalledWith(record(30, 1, 'a'))
    expect(server.saved).toEqual(['31:b'])
    expect(keptAnswers(30)).toEqual([])
  })
})
