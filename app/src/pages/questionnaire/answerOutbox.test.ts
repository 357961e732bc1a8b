/*
 * Exercises the per-user store of unconfirmed questionnaire answers through the platform's storage
 * calls, with the delivery function faked. Most tests pass small explicit stamps, so which answer
 * counts as newer does not depend on the clock. The retry tests let the fake's result decide
 * whether an entry is dropped or stays, then look at what was sent and what is still kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LevelAnswerRecord } from '@tessary/contract'
import { getStorage, setStorage } from '@/platform'
import { OUTBOX_STORAGE_KEY, keepAnswer, keptAnswer, keptAnswers, keptReportIds, nextStamp, retryKeptAnswers, settleAnswer, type Delivery } from './answerOutbox'

const record = (paperItemId: number, input: string, paperReportId: number | string = 30): LevelAnswerRecord => ({
  paperId: 7,
  paperReportId,
  paperItemId,
  type: '2',
  numType: '1',
  input,
})

beforeEach(() => {
  localStorage.clear()
  setStorage('dataUserId', 5)
})

describe('answer outbox', () => {
  it('keeps answers in storage, one per report and question', () => {
    keepAnswer(record(1, 'a'), 1)
    keepAnswer(record(2, 'b'), 2)
    keepAnswer(record(1, 'c', 31), 3)
    expect(Object.keys(getStorage<object>(`${OUTBOX_STORAGE_KEY}:5`)!)).toHaveLength(3)
    // Ids are joined into a string key, so the report id '30' finds what was kept under the number
    // 30.
    expect(keptAnswer('30', 1)).toEqual(record(1, 'a'))
    expect(keptAnswers(30).map((entry) => entry.record.input)).toEqual(['a', 'b'])
  })

  it('lets the newest answer of a question win, whatever order they fail in', () => {
    keepAnswer(record(1, 'old'), 1)
    keepAnswer(record(1, 'new'), 3)
    // Stamp 2 arrives last but is below the kept 3, so it is dropped.
    keepAnswer(record(1, 'late failure of an older save'), 2)
    expect(keptAnswer(30, 1)?.input).toBe('new')
  })

  it('forgets a kept answer only for a save at least as new', () => {
    keepAnswer(record(1, 'kept'), 5)
    // Stamp 4 is older than the kept 5 and changes nothing; an equal stamp is enough to remove the
    // entry.
    settleAnswer(30, 1, 4)
    expect(keptAnswer(30, 1)).toBeDefined()
    settleAnswer(30, 1, 5)
    expect(keptAnswer(30, 1)).toBeUndefined()
  })

  it("keeps each user's answers apart: another user neither sees nor sends them, their own next login does", async () => {
    keepAnswer(record(1, 'mine'), 1)
    setStorage('dataUserId', 6)
    expect(keptAnswers(30)).toEqual([])
    const deliver = vi.fn(async (): Promise<Delivery> => 'delivered')
    await retryKeptAnswers(30, deliver)
    expect(deliver).not.toHaveBeenCalled()
    setStorage('dataUserId', 5)
    expect(keptAnswer(30, 1)?.input).toBe('mine')
  })

  it('hands out stamps that always grow', () => {
    // Calls within one millisecond read the same clock value, so the stamps differ only because
    // each is at least the last plus one.
    const stamps = Array.from({ length: 5 }, nextStamp)
    expect([...stamps].sort((a, b) => a - b)).toEqual(stamps)
    expect(new Set(stamps).size).toBe(5)
  })
})

describe('retrying kept answers', () => {
  it.each<[Delivery, boolean]>([
    ['delivered', false],
    ['refused', false],
    ['undelivered', true],
  ])('an answer %s is kept: %s', async (delivery, kept) => {
    keepAnswer(record(1, 'a'), 1)
    await retryKeptAnswers(30, async () => delivery)
    expect(keptAnswer(30, 1) !== undefined).toBe(kept)
  })

  it('sends oldest first, one after another, and stops at the first that does not arrive', async () => {
    // Question ids and stamps disagree on purpose: sending by stamp gives 3, 1, 2.
    for (const [id, stamp] of [[3, 1], [1, 2], [2, 3]] as const) keepAnswer(record(id, String(id)), stamp)
    const sent: string[] = []
    const left = await retryKeptAnswers(30, async (kept) => {
      sent.push(kept.input!)
      return kept.input === '1' ? 'undelivered' : 'delivered'
    })
    expect(sent).toEqual(['3', '1'])
    // Question 3 was delivered and removed; 1 failed and 2 was not tried, so two remain.
    expect(left).toBe(2)
  })

  it('sends the same record again, only those of the report, and keeps it when the send throws', async () => {
    keepAnswer(record(1, 'a'), 1)
    keepAnswer(record(2, 'b', 31), 2)
    // A rejected delivery counts as undelivered, so the round ends normally and the entry stays.
    const deliver = vi.fn(async (): Promise<Delivery> => {
      throw new Error('offline')
    })
    await retryKeptAnswers('30', deliver)
    expect(deliver.mock.calls).toEqual([[record(1, 'a')]])
    expect(keptAnswer(30, 1)).toBeDefined()
  })

  it('keeps a newer answer kept while the older one was being delivered', async () => {
    keepAnswer(record(1, 'old'), 1)
    await retryKeptAnswers(30, async () => {
      // The round settles with the stamp it read, 1, which cannot remove the entry now stamped 2.
      keepAnswer(record(1, 'new'), 2)
      return 'delivered'
    })
    expect(keptAnswer(30, 1)?.input).toBe('new')
  })

  it('does not send an answer twice while it is on its way: a second round, from whoever, waits for the first', async () => {
    keepAnswer(record(1, 'a'), 1)
    keepAnswer(record(2, 'b'), 2)
    const sent: string[] = []
    let arrive: (delivery: Delivery) => void = () => undefined
    const slow = vi.fn((kept: LevelAnswerRecord) => {
      sent.push(kept.input!)
      // The promise stays open until the test calls arrive, which holds the first round in
      // mid-delivery.
      return new Promise<Delivery>((resolve) => (arrive = resolve))
    })
    const other = vi.fn(async (kept: LevelAnswerRecord): Promise<Delivery> => {
      sent.push(kept.input!)
      return 'delivered'
    })
    const first = retryKeptAnswers(30, slow)
    const second = retryKeptAnswers(30, other)
    // A round starts in a promise callback, so one microtask must pass before the first send.
    await Promise.resolve()
    expect(sent).toEqual(['a'])
    arrive('undelivered')
    expect(await first).toBe(2)
    // The second round reads the outbox only after the first has ended, so it sends a again and
    // then b, leaving none.
    expect(await second).toBe(0)
    expect(sent).toEqual(['a', 'a', 'b'])
  })

  it('names the reports that have kept answers, for the logged-in user only', () => {
    keepAnswer(record(1, 'a', 31), 1)
    keepAnswer(record(2, 'b', 30), 2)
    keepAnswer(record(3, 'c', 31), 3)
    // Report 31 holds stamps 1 and 3 but is listed once, at the place of its oldest answer.
    expect(keptReportIds()).toEqual(['31', '30'])
    setStorage('dataUserId', 6)
    expect(keptReportIds()).toEqual([])
  })
})
