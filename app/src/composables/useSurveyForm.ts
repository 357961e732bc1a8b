import { ref, shallowRef } from 'vue'
import type { ApiResponse, AnswerValue, QuestionRecord } from '@tessary/contract'
import { showToast } from '@/platform'
import { checkSlots, paperIdOf, type AnswerSlots } from '@/components/question/answerRecords'
import { showFailure } from '@/utils/failureToast'

/** How long the success message stays; the page moves on once it has closed. */
export const SENT_MESSAGE_MS = 2000

export interface SurveyFormOptions<R> {
  /** The answer record of one question for its latest answer. */
  toRecord: (question: QuestionRecord, answer: AnswerValue, paperId: number | string) => R
  isAnswered: (record: R) => boolean
  send: (records: R[], paperId: number | string) => Promise<ApiResponse>
  /** Runs once the success message has closed. */
  onSent: () => void
}

/**
 * A questionnaire whose questions stand one below the other and are sent together:
 * one answer slot per question, the check for the first unanswered one ("请填写第N题"),
 * and a send that cannot go out twice once the server has taken it.
 */
export function useSurveyForm<R>({ toRecord, isAnswered, send, onSent }: SurveyFormOptions<R>) {
  const questions = shallowRef<QuestionRecord[]>([])
  const paperId = ref<number | string>('')
  const slots = shallowRef<AnswerSlots<R>>([])
  /** True from the moment the answers go out until the server refuses them. */
  let sending = false

  function setQuestions(list: QuestionRecord[]): void {
    questions.value = list
    paperId.value = paperIdOf(list)
    slots.value = list.map(() => undefined)
  }

  function onAnswer(index: number, value: AnswerValue): void {
    const record = toRecord(questions.value[index]!, value, paperId.value)
    slots.value = slots.value.map((slot, at) => (at === index ? record : slot))
  }

  async function onTapSubmit(): Promise<void> {
    if (sending) return
    const check = checkSlots(slots.value, isAnswered)
    if (!check.ok) {
      showToast({ title: check.message, icon: 'warning' })
      return
    }
    sending = true
    const answer = await send(check.records, paperId.value).catch(() => undefined)
    if (answer?.code !== 200) {
      sending = false
      if (answer) showFailure('service', answer.msg)
      return
    }
    showToast({ title: answer.msg, icon: 'success', duration: SENT_MESSAGE_MS })
    setTimeout(onSent, SENT_MESSAGE_MS)
  }

  return { questions, paperId, slots, setQuestions, onAnswer, onTapSubmit }
}
