/*
 * Runs useAnswerCard inside a bare component, with question fetching replaced by a queue that the
 * tests answer by hand. This puts the order of arrival and the fake clock under the test's
 * control, so overlapping moves, an unmount within the delay and a refused answer can each be
 * played through. `fetches` is shared by all tests and records each request in order, which also
 * makes it the proof of what was not asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, ref, shallowRef } from 'vue'
import type { LevelAnswerRecord, QuestionRecord } from '@tessary/contract'
import type { CardQuestion } from './cardQuestion'
import type { QuestionListItem } from './questionIndex'
import { MOVE_DELAY_MS, useAnswerCard } from './useAnswerCard'

/** Each fetch waits until the test answers it. */
const fetches = vi.hoisted(() => [] as Array<{ id: number; isWanted: () => boolean; answer: (shown: CardQuestion | undefined) => void }>)
vi.mock('./cardQuestion', () => ({
  fetchCardQuestion: (_report: string, id: number, isWanted: () => boolean) =>
    new Promise((answer) => fetches.push({ id, isWanted, answer })),
}))

/**
 * Moves take positions from 0, while titles count from 1: position 2 is "3. 问题103".
 */
const IDS = [101, 102, 103, 104]
const question = (id: number) => ({ id, title: `问题${id}`, type: '2', flag: false }) as QuestionRecord
const refusal = (id: number, input: string): LevelAnswerRecord => ({ paperId: 7, paperReportId: 30, paperItemId: id, type: '2', numType: '1', input })

function mountCard() {
  let card!: ReturnType<typeof useAnswerCard>
  const questions = shallowRef(IDS.map((id) => ({ id, paperId: 7, paperReportId: 30 }) as QuestionListItem))
  const wrapper = mount(
    defineComponent({
      // mount runs setup synchronously, so `card` is assigned before mountCard returns. The
      // component is needed for the clean-up on unmount.
      setup() {
        card = useAnswerCard({ paperReportId: ref(30), questions, refusedAnswer: () => undefined })
        return () => null
      },
    }),
  )
  return { card, wrapper }
}

/** Answers the fetch of question `id` (the latest one asked for), and lets the card take it. */
async function arrive(id: number) {
  const fetch = [...fetches].reverse().find((entry) => entry.id === id)!
  // isWanted is asked on arrival and not at the request, so a question overtaken by a later move
  // yields undefined.
  fetch.answer(fetch.isWanted() ? { record: question(id) } : undefined)
  await vi.advanceTimersByTimeAsync(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.clear()
  fetches.length = 0
})
afterEach(() => vi.useRealTimers())

describe('the card', () => {
  it('shows only the question of the latest move, whichever answer comes first', async () => {
    const { card } = mountCard()
    card.start(0)
    await arrive(101)
    card.moveOn(1)
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS)
    card.moveOn(2)
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS)
    await arrive(103)
    // The older request is answered last, and it must not replace 103 on the card.
    await arrive(102)
    expect([card.title.value, card.cardVisible.value]).toEqual(['3. 问题103', true])
  })

  it('a move superseded within the delay asks for nothing', async () => {
    const { card } = mountCard()
    card.start(0)
    await arrive(101)
    card.moveOn(1)
    card.moveOn(3)
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS)
    expect(fetches.map((entry) => entry.id)).toEqual([101, 104])
  })

  it('stops its timers when the page goes', async () => {
    const { card, wrapper } = mountCard()
    card.start(0)
    await arrive(101)
    card.moveOn()
    // Unmounted within the delay, so the request for 102 was still to come.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS)
    expect(fetches.map((entry) => entry.id)).toEqual([101])
  })

  // On the card, '旧' replaces '新' without a new request. During a move, the planned fetch of 103
  // is dropped and 101 is asked for again. With the sheet open, even the newer text '新' stays.
  it.each<[string, (card: ReturnType<typeof useAnswerCard>) => void, string, string | undefined, number[]]>([
    ['on the card: its answer goes back on it', () => undefined, '1. 问题101', '旧', [101]],
    ['while moving elsewhere: the card moves back to it', (card) => card.moveOn(2), '1. 问题101', undefined, [101, 101]],
    ['while the sheet is open: nothing moves', (card) => card.toggleSheet(), '1. 问题101', '新', [101]],
  ])('a refused answer to the question %s', async (_, before, title, answer, asked) => {
    const { card } = mountCard()
    card.start(0)
    await arrive(101)
    card.currentAnswer.value = '新'
    before(card)
    card.returnTo('101', refusal(101, '旧'))
    expect([card.title.value, card.currentAnswer.value]).toEqual([title, answer])
    await vi.advanceTimersByTimeAsync(MOVE_DELAY_MS)
    expect(fetches.map((entry) => entry.id)).toEqual(asked)
  })
})
