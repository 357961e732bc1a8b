/**
 * Sends the answers kept on the phone (`answerOutbox`) to the server, wherever the user is: when
 * the user logs in (kept answers wait for their own user's next login, also after a login expired
 * mid-session) and whenever the network comes back. The questionnaire page that shows a report
 * delivers that report's answers itself, so that a refused one goes back on its card.
 */
import type { LevelAnswerRecord } from '@tessary/contract'
import { saveAnswer } from '@/api/questionnaire'
import { showFailure } from '@/utils/failureToast'
import { isToSendAgain } from '@/utils/request'
import { keptReportIds, retryKeptAnswers, type Delivery } from './answerOutbox'
import { cacheConfirmedAnswer } from './questionCache'

export type Deliver = (record: LevelAnswerRecord) => Promise<Delivery>

/**
 * Saves one answer. Not confirmed (no answer, an expired login, a mangled answer, a 503 that stored nothing): "undelivered",
 * to be sent again. Refused with a reason: the toast "回答保存失败：" + `msg`, then `onRefused`.
 */
export async function deliverAnswer(record: LevelAnswerRecord, onRefused?: (record: LevelAnswerRecord) => void): Promise<Delivery> {
  let reply
  try {
    reply = await saveAnswer([record])
  } catch {
    return 'undelivered'
  }
  if (isToSendAgain(reply)) return 'undelivered'
  if (reply.code !== 200) {
    showFailure('answerSave', reply.msg)
    onRefused?.(record)
    return 'refused'
  }
  cacheConfirmedAnswer(record)
  return 'delivered'
}

const pageDeliverers = new Map<string, Deliver>()

/** The questionnaire page showing `paperReportId` delivers its answers; returns the function that hands them back. */
export function deliverOnPage(paperReportId: string | number, deliver: Deliver): () => void {
  const report = String(paperReportId)
  pageDeliverers.set(report, deliver)
  return () => {
    if (pageDeliverers.get(report) === deliver) pageDeliverers.delete(report)
  }
}

/** Sends every kept answer of the logged-in user, report by report, each report's in order. */
export async function sendKeptAnswers(): Promise<void> {
  for (const report of keptReportIds()) {
    await retryKeptAnswers(report, (record) => (pageDeliverers.get(report) ?? deliverAnswer)(record))
  }
}
