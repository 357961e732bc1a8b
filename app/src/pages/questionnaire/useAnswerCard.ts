/**
 * The questionnaire's card: the question on it and its answer, the moves between questions (the
 * card hidden meanwhile, only the latest move putting its question on it), the answer sheet over
 * it, and the answer typed but not saved yet, kept as a draft for a reload.
 */
import { computed, onUnmounted, ref, shallowRef, watch, type Ref } from 'vue'
import type { AnswerValue, LevelAnswerRecord, QuestionRecord } from '@tessary/contract'
import { showToast } from '@/platform'
import { restoreAnswer } from '@/components/question/answerRules'
import { answerOfRecord, hasAnswer } from './answers'
import { keptAnswer } from './answerOutbox'
import { answerDraftOf, dropAnswerDraft, keepAnswerDraft } from './answerDraft'
import { fetchCardQuestion } from './cardQuestion'
import type { Id, QuestionListItem } from './questionIndex'

/** Card hidden between two questions. */
export const MOVE_DELAY_MS = 400
/** Card hidden while the answer sheet opens or closes. */
export const SHEET_DELAY_MS = 300

export interface GivenAnswer {
  question: QuestionRecord
  answer: NonNullable<AnswerValue>
}

export interface CardSource {
  paperReportId: Readonly<Ref<Id>>
  questions: Readonly<Ref<readonly QuestionListItem[]>>
  /** The answer the server refused for a question, which is newer than the one it holds. */
  refusedAnswer: (questionId: string) => LevelAnswerRecord | undefined
}

export function useAnswerCard({ paperReportId, questions, refusedAnswer }: CardSource) {
  const current = shallowRef<QuestionRecord>()
  const currentNumber = ref<number>()
  const currentAnswer = ref<AnswerValue>()
  const cardShown = ref(true)
  const sheetShown = ref(false)
  /** The answer put on the card, to tell whether the user changed it. */
  let shownAnswer = ''
  // Only the latest move puts its question on the card.
  let moves = 0
  /** Where the latest move goes, until its question is on the card. */
  let movingTo: number | undefined

  const title = computed(() => (current.value ? `${currentNumber.value}. ${current.value.title}` : ''))
  const cardVisible = computed(() => cardShown.value && !sheetShown.value)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
  }
  onUnmounted(() => {
    for (const timer of timers) clearTimeout(timer)
  })

  // The answer on the card, while it differs from the one the card was given, is kept for a reload.
  watch(
    currentAnswer,
    (answer) => {
      const question = current.value
      if (!question || paperReportId.value === '' || answer === undefined) return
      if (JSON.stringify(answer) === shownAnswer) dropAnswerDraft(paperReportId.value, question.id)
      else keepAnswerDraft(paperReportId.value, question.id, answer)
    },
    { deep: true },
  )

  /** Fetches the question at `position` and puts it on the card; false when it did not arrive. */
  async function putOnCard(position: number, move: number): Promise<boolean> {
    const item = questions.value[position]
    if (!item) return false
    const shown = await fetchCardQuestion(paperReportId.value, item.id, () => move === moves)
    if (!shown) return false
    const { record, confirmed } = shown
    // An answer still waiting on the phone, or one the server refused, is newer than the one it has.
    const newer = keptAnswer(paperReportId.value, record.id) ?? refusedAnswer(String(record.id)) ?? confirmed
    current.value = record
    currentAnswer.value = newer ? answerOfRecord(newer) : restoreAnswer(record)
    shownAnswer = JSON.stringify(currentAnswer.value)
    // What was typed on this card before a reload is newer still, and not saved yet.
    const draft = answerDraftOf(paperReportId.value, record.id)
    if (draft !== undefined) currentAnswer.value = draft
    currentNumber.value = position + 1
    return true
  }

  /** Puts the question at `position` on the card at once: the first one shown. */
  function start(position: number): void {
    currentNumber.value = position + 1
    void putOnCard(position, ++moves)
  }

  function moveTo(position: number): void {
    if (position >= questions.value.length) {
      showToast({ title: '已经是最后一题', icon: 'none' })
      return
    }
    movingTo = position
    const move = ++moves
    currentAnswer.value = undefined
    cardShown.value = false
    later(MOVE_DELAY_MS, () => {
      if (move !== moves) return
      void putOnCard(position, move).then((shown) => {
        if (move === moves) movingTo = undefined
        if (shown) cardShown.value = true
      })
    })
  }

  /** Moves to `position`, by default to the question after the one on the card. */
  function moveOn(position?: number): void {
    const target = position ?? currentNumber.value
    if (target !== undefined) moveTo(target)
  }

  /** Puts a question whose answer the server refused back on the card, with that answer. */
  function returnTo(questionId: string, refused: LevelAnswerRecord): void {
    const position = questions.value.findIndex((item) => String(item.id) === questionId)
    const showing = movingTo ?? (currentNumber.value ?? 0) - 1
    if (position < 0 || sheetShown.value) return
    if (position !== showing) moveTo(position)
    else if (movingTo === undefined) currentAnswer.value = answerOfRecord(refused)
  }

  /** Opens or closes the answer sheet; the card stays hidden while it does. */
  function toggleSheet(): void {
    cardShown.value = false
    later(SHEET_DELAY_MS, () => (cardShown.value = true))
    sheetShown.value = !sheetShown.value
  }

  /** The question on the card with its answer, when there is one to save. */
  function givenAnswer(): GivenAnswer | undefined {
    const question = current.value
    const answer = currentAnswer.value
    return question && answer !== undefined && hasAnswer(answer) ? { question, answer } : undefined
  }

  /** The answer on the card when the user changed it since it was put there. */
  function changedAnswer(): GivenAnswer | undefined {
    const given = givenAnswer()
    return given && JSON.stringify(given.answer) !== shownAnswer ? given : undefined
  }

  return {
    current,
    currentNumber,
    currentAnswer,
    title,
    cardVisible,
    sheetShown,
    start,
    moveOn,
    returnTo,
    toggleSheet,
    givenAnswer,
    changedAnswer,
  }
}
