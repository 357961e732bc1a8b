/**
 * Saving the questionnaire's answers: each is kept on the phone first, then every kept answer of the
 * report is sent in order, again whenever the network comes back. While the page shows the report it
 * delivers that report's answers itself, so that a refused one goes back on its card.
 */
import { onUnmounted, ref, type Ref } from 'vue'
import type { AnswerValue, LevelAnswerRecord, QuestionRecord } from '@tessary/contract'
import { onNetworkOnline, showToast } from '@/platform'
import { levelAnswerRecord } from './answers'
import { keepAnswer, keptAnswers, nextStamp, retryKeptAnswers, type Delivery } from './answerOutbox'
import { dropAnswerDraft } from './answerDraft'
import { deliverAnswer, deliverOnPage } from './keptAnswerDelivery'
import type { Id } from './questionIndex'

const KEPT_TEXT = '网络不可用，答案将在联网后自动提交'

/** "saved": the server confirmed it; "kept": it waits on the phone; "refused": the server explained why not. */
export type SaveOutcome = 'saved' | 'kept' | 'refused'

export interface SavingSource {
  paperReportId: Readonly<Ref<Id>>
  paperId: Readonly<Ref<Id>>
  /** The answer to this question of the report shown was confirmed, or is kept on the phone. */
  onAnswered: (questionId: Id) => void
  /** The server refused this answer: it goes back on its card. */
  onRefused: (questionId: string, record: LevelAnswerRecord) => void
}

export function useAnswerSaving({ paperReportId, paperId, onAnswered, onRefused }: SavingSource) {
  /** Answers kept on the phone that the server has not confirmed yet. */
  const waitingCount = ref(0)
  /** Answers the server refused, by question id: shown again on their card for the user to change. */
  const refusedAnswers = new Map<string, LevelAnswerRecord>()
  let keptAnnounced = false
  // One round of sending at a time, so that the kept answers reach the server in order.
  let sending: Promise<void> = Promise.resolve()
  let stopDelivering: (() => void) | undefined

  const stopOnline = onNetworkOnline(retryKept)
  onUnmounted(() => {
    stopOnline()
    stopDelivering?.()
  })

  /**
   * Saves one answer. The question saved is the one marked answered, whatever is on the card by
   * then; a refused answer goes back on its card.
   */
  async function save(question: QuestionRecord, answer: NonNullable<AnswerValue>): Promise<SaveOutcome> {
    const record = levelAnswerRecord(question, answer, { paperId: paperId.value, paperReportId: paperReportId.value })
    const stamp = nextStamp()
    keepAnswer(record, stamp)
    dropAnswerDraft(record.paperReportId, question.id)
    markWaiting()
    await sendKept()
    const kept = keptAnswers(record.paperReportId).find((entry) => String(entry.record.paperItemId) === String(record.paperItemId))
    if (kept && kept.stamp >= stamp) {
      onAnswered(record.paperItemId)
      announceKept()
      return 'kept'
    }
    return refusedAnswers.has(String(record.paperItemId)) ? 'refused' : 'saved'
  }

  function announceKept(): void {
    if (keptAnnounced) return
    keptAnnounced = true
    showToast({ title: KEPT_TEXT, icon: 'none' })
  }

  /** Counts the answers of the report still waiting on the phone. */
  function markWaiting(): void {
    waitingCount.value = paperReportId.value === '' ? 0 : keptAnswers(paperReportId.value).length
  }

  /** Not confirmed (no answer, an expired login, a mangled answer): stays kept and is sent again later. */
  async function deliver(record: LevelAnswerRecord): Promise<Delivery> {
    const questionId = String(record.paperItemId)
    const delivery = await deliverAnswer(record, () => {
      refusedAnswers.set(questionId, record)
      onRefused(questionId, record)
    })
    if (delivery !== 'delivered') return delivery
    refusedAnswers.delete(questionId)
    if (String(record.paperReportId) === String(paperReportId.value)) onAnswered(record.paperItemId)
    return 'delivered'
  }

  function sendKept(): Promise<void> {
    if (paperReportId.value === '') return sending
    const reportId = paperReportId.value
    sending = sending.then(() => retryKeptAnswers(reportId, deliver).then(markWaiting, markWaiting))
    return sending
  }

  function retryKept(): void {
    void sendKept()
  }

  /** From now on this page delivers the kept answers of the report it shows. */
  function deliverHere(): void {
    stopDelivering ??= deliverOnPage(paperReportId.value, deliver)
  }

  return {
    waitingCount,
    save,
    markWaiting,
    retryKept,
    deliverHere,
    refusedAnswer: (questionId: string) => refusedAnswers.get(questionId),
  }
}
