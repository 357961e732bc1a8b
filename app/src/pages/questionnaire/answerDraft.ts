/**
 * The answer on the questionnaire's card while it is typed or ticked, kept on the phone for the
 * logged-in user until it is saved: a reload of the tab (or a discarded tab coming back) puts it
 * back on its question's card. One per report: the card shows one question at a time.
 */
import type { AnswerValue } from '@tessary/contract'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { userScopedKey } from '@/utils/storage'
import { log } from '@/utils/log'

interface AnswerDraft {
  questionId: string
  answer: NonNullable<AnswerValue>
}

const keyOf = (reportId: string | number) => userScopedKey(`questionnaireAnswer:${String(reportId)}`)

export function keepAnswerDraft(reportId: string | number, questionId: string | number, answer: AnswerValue): void {
  const key = keyOf(reportId)
  if (key === undefined) return
  try {
    if (answer === undefined) removeStorage(key)
    else setStorage(key, { questionId: String(questionId), answer } satisfies AnswerDraft)
  } catch (error) {
    log.warn('草稿暂存失败', error)
  }
}

/** The kept answer of this question, or undefined when none is kept for it. */
export function answerDraftOf(reportId: string | number, questionId: string | number): AnswerValue {
  const key = keyOf(reportId)
  if (key === undefined) return undefined
  try {
    const draft = getStorage<Partial<AnswerDraft>>(key)
    if (!draft || draft.questionId !== String(questionId)) return undefined
    const { answer } = draft
    return typeof answer === 'string' || Array.isArray(answer) ? answer : undefined
  } catch {
    return undefined
  }
}

export function dropAnswerDraft(reportId: string | number, questionId: string | number): void {
  if (answerDraftOf(reportId, questionId) === undefined) return
  const key = keyOf(reportId)
  if (key !== undefined) removeStorage(key)
}
