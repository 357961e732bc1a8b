/*
 * Checks the three steps of a log-out: the warning about unsent work, the bounded wait for the
 * server, and the clearing of the phone. Storage, the Pinia store and the answer outbox are the
 * real ones, working on `localStorage`; just the `http` function is mocked, so the log-out request
 * passes through the real account call before it is caught.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { LevelAnswerRecord } from '@tessary/contract'

vi.mock('@/utils/request', () => ({ http: vi.fn() }))

import { getStorage, setStorage } from '@/platform/storage'
import { keepAnswer, keptAnswerCount } from '@/pages/questionnaire/answerOutbox'
import { useAppStore } from '@/stores/app'
import { http } from '@/utils/request'
import { endServerSession, endSession, SERVER_LOG_OUT_WAIT_MS, waitingWarning } from './signOut'

const answer = (paperItemId: number): LevelAnswerRecord => ({ paperId: 7, paperReportId: 30, paperItemId, type: '2', numType: '1', input: '答' })

beforeEach(() => {
  localStorage.clear()
  // Stores used outside a component need an active Pinia, and a new one gives each test a store in
  // its initial state.
  setActivePinia(createPinia())
})

describe('endSession', () => {
  it('clears the token and the user record from storage and store, and keeps the waiting answers for their own user', () => {
    setStorage('authorization', 'token-1')
    // Must be set before `keepAnswer`: waiting answers are filed under the stored user id, and the
    // count below reads it again.
    setStorage('dataUserId', 5)
    setStorage('userData', { userId: 5, registrationType: '1' })
    const store = useAppStore()
    store.updateUserData({ userId: 5, registrationType: '1' })
    store.updateMessageUnReadCount(3)
    store.updateTabBarInitStatus(true)
    keepAnswer(answer(1), 1)
    keepAnswer(answer(2), 2)
    expect(keptAnswerCount()).toBe(2)

    endSession()

    expect([getStorage('authorization'), getStorage('dataUserId'), getStorage('userData')]).toEqual([undefined, undefined, undefined])
    // `endSession` makes no separate call for `warehouseRole`; the check confirms that the store
    // shows a visitor's role afterwards.
    expect([store.userData, store.messageUnReadCount, store.tabBarInitStatus, store.warehouseRole]).toEqual([{}, 0, false, 'tourist'])
    // Nobody logged in sees no answers; another user neither; the same user finds them again.
    expect(keptAnswerCount()).toBe(0)
    setStorage('dataUserId', 6)
    expect(keptAnswerCount()).toBe(0)
    setStorage('dataUserId', 5)
    expect(keptAnswerCount()).toBe(2)
  })
})

describe('waitingWarning', () => {
  // A count of zero drops its part of the sentence, and 和 joins the parts when both remain.
  it.each([
    [{ answers: 0, clockIns: 0 }, null],
    [{ answers: 3, clockIns: 0 }, '还有3条评测答案尚未提交'],
    [{ answers: 0, clockIns: 1 }, '还有1次打卡尚未提交'],
    [{ answers: 2, clockIns: 1 }, '还有2条评测答案和1次打卡尚未提交'],
  ])('asks only while something waits, naming how much: %j', (waiting, text) => {
    const warning = waitingWarning(waiting)
    if (text === null) expect(warning).toBeNull()
    else expect(warning).toContain(text)
  })
})

describe('endServerSession', () => {
  afterEach(() => vi.useRealTimers())

  it('asks the server to end the session, without the loading indicator', async () => {
    vi.mocked(http).mockResolvedValueOnce({ code: 200, msg: '退出成功' })
    await endServerSession()
    // `beforeEach` does not clear the calls of `http`, so the latest call is the one examined.
    expect(http).toHaveBeenLastCalledWith(expect.objectContaining({ url: '/gateway/logout', method: 'POST', showLoading: false }), expect.any(Function))
  })

  // A hung request never settles, so the timer alone can end the wait. A failed one is turned into
  // a normal result, so the rejection does not reach the caller.
  it.each([
    ['a hung request', () => new Promise(() => undefined)],
    ['a failed request', () => Promise.reject({ errMsg: 'request:fail' })],
  ])('goes on after at most a moment with %s', async (_case, answer) => {
    // Faked before the call, because `endServerSession` sets its timer as soon as it starts.
    vi.useFakeTimers()
    vi.mocked(http).mockImplementationOnce(answer as () => Promise<never>)
    let done = false
    const ending = endServerSession().then(() => (done = true))
    // The async variant also lets pending promise callbacks run while the 800 ms pass.
    await vi.advanceTimersByTimeAsync(SERVER_LOG_OUT_WAIT_MS)
    await ending
    expect(done).toBe(true)
  })
})
