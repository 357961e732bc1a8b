/**
 * The question put on the questionnaire's card: from the server, or (offline, or after a mangled
 * answer) as the phone kept it, with the answer the server confirmed since.
 */
import type { LevelAnswerRecord, QuestionRecord } from '@tessary/contract'
import { isUnreadableAnswer } from '@/utils/request'
import { showFailure } from '@/utils/failureToast'
import { fetchQuestionDetail } from '@/api/questionnaire'
import { cachedQuestionnaire, cacheRecords } from './questionCache'
import type { Id } from './questionIndex'
import { isUnanswered } from './requestOutcome'

export interface CardQuestion {
  record: QuestionRecord
  /** Offline: the answer the server confirmed after the record was kept. */
  confirmed?: LevelAnswerRecord
}

/**
 * Fetches question `id` of the report. Undefined when it did not arrive (after the failure toast
 * when the server explained why), or when by the time of the answer `isWanted` says it is no longer
 * wanted (then nothing is shown either).
 */
export async function fetchCardQuestion(paperReportId: Id, id: Id, isWanted: () => boolean): Promise<CardQuestion | undefined> {
  let answer
  try {
    answer = await fetchQuestionDetail({ ids: [id], paperReportId })
  } catch (failure) {
    if (!isUnanswered(failure)) return undefined
  }
  if (!isWanted()) return undefined
  if (answer && !isUnreadableAnswer(answer)) {
    if (answer.code !== 200) {
      showFailure('questions', answer.msg)
      return undefined
    }
    const record = answer.data?.[0]
    if (!record) return undefined
    cacheRecords(paperReportId, [record])
    return { record }
  }
  const cached = cachedQuestionnaire(paperReportId)
  const record = cached?.records[String(id)]
  if (!record) {
    if (answer) showFailure('questions', answer.msg)
    return undefined
  }
  return { record, confirmed: cached?.answers[String(id)] }
}
