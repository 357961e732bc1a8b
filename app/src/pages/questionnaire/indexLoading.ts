/**
 * The loading of a questionnaire's question index: from the server, or (offline, or after a mangled
 * answer) from what the phone kept of a report opened before; then every question record kept once,
 * so that the report can be answered offline.
 */
import type { QuestionIndexRequest } from '@tessary/contract'
import { isUnreadableAnswer } from '@/utils/request'
import { showToast } from '@/platform'
import { showFailure } from '@/utils/failureToast'
import { fetchQuestionDetail, fetchQuestionIndex } from '@/api/questionnaire'
import { keptAnswers } from './answerOutbox'
import { cachedQuestionnaire, cacheRecords } from './questionCache'
import type { Id, QuestionIndexMap } from './questionIndex'
import { attempt, isUnanswered } from './requestOutcome'

/** At most this many question records are asked for in one request. */
export const RECORDS_PER_REQUEST = 50

export interface LoadedIndex {
  index: QuestionIndexMap
  /** The server could not be reached: the index is the one the phone kept. */
  fromCache: boolean
}

/** The question index, or undefined when it could not be loaded (after the failure toast when the server answered). */
export async function loadQuestionIndex(body: QuestionIndexRequest): Promise<LoadedIndex | undefined> {
  let answer
  let unconfirmed = false
  try {
    answer = await fetchQuestionIndex(body)
    unconfirmed = isUnreadableAnswer(answer)
  } catch (failure) {
    unconfirmed = isUnanswered(failure)
  }
  const cached = unconfirmed && body.paperReportId !== undefined ? cachedQuestionnaire(body.paperReportId) : undefined
  if (cached) {
    showToast({ title: '网络不可用，已打开本机保存的题目', icon: 'none' })
    return { index: cached.index, fromCache: true }
  }
  if (answer && answer.code !== 200) showFailure('questionList', answer.msg)
  if (answer?.code !== 200) return undefined
  return { index: answer.data ?? {}, fromCache: false }
}

/** The index with the answers given on the phone since it was made (kept, or confirmed since) marked answered. */
export function withLocalAnswers(index: QuestionIndexMap, paperReportId: Id): QuestionIndexMap {
  if (paperReportId === '') return index
  const local = new Set([
    ...Object.keys(cachedQuestionnaire(paperReportId)?.answers ?? {}),
    ...keptAnswers(paperReportId).map(({ record }) => String(record.paperItemId)),
  ])
  if (local.size === 0) return index
  return Object.fromEntries(
    Object.entries(index).map(([area, items]) => [area, items?.map((item) => (local.has(String(item.id)) ? { ...item, flag: true } : item))]),
  )
}

/** Fetches the questions `ids` of the report once, in batches, and keeps them; stops at the first batch not received. */
export async function keepQuestionRecords(paperReportId: Id, ids: readonly Id[]): Promise<void> {
  for (let start = 0; start < ids.length; start += RECORDS_PER_REQUEST) {
    const reply = await attempt(() => fetchQuestionDetail({ ids: ids.slice(start, start + RECORDS_PER_REQUEST), paperReportId }))
    if (reply?.code !== 200 || !Array.isArray(reply.data) || isUnreadableAnswer(reply)) return
    cacheRecords(paperReportId, reply.data)
  }
}
