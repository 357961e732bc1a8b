/**
 * The loading of a questionnaire's question index, as a page state: from the server, or (offline,
 * or after a mangled answer) from what the phone kept of a report opened before; then every
 * question record kept once, so that the report can be answered offline.
 */
import type { QuestionIndexRequest } from '@tessary/contract'
import { isUnreadableAnswer } from '@/utils/request'
import { showToast } from '@/platform'
import { showFailure } from '@/utils/failureToast'
import { fetchQuestionDetail, fetchQuestionIndex } from '@/api/questionnaire'
import { usePageLoad } from '@/composables/usePageLoad'
import { keptAnswers } from './answerOutbox'
import { cachedQuestionnaire, cacheRecords } from './questionCache'
import { initQuestionArea } from './levels'
import { buildQuestionList, startPosition, type Id, type QuestionIndexMap, type QuestionListItem } from './questionIndex'
import { attempt } from './requestOutcome'

/** At most this many question records are asked for in one request. */
export const RECORDS_PER_REQUEST = 50

/** The index as the page opens it: the questions of the open areas and where to start. */
export interface OpenedIndex {
  /** The index with the answers given on the phone marked answered. */
  index: QuestionIndexMap
  /** The server could not be reached: the index is the one the phone kept. */
  fromCache: boolean
  questionArea: string
  questions: QuestionListItem[]
  /** Position of the question to start at; undefined when there is none, and the page is "empty". */
  start: number | undefined
}

export interface IndexSource {
  /** What is asked for: the report, or the specialists of a new one. */
  request: () => QuestionIndexRequest
  /** The level the page was opened at ("-1" for a new report), which decides the open areas. */
  startLevel: () => string
}

/**
 * The question index of `source` as a page state (`usePageLoad`): a refusal says why; without an
 * answer a report opened before opens from what the phone kept, and says so.
 */
export function useQuestionIndex(source: IndexSource) {
  function opened(index: QuestionIndexMap, fromCache: boolean): OpenedIndex {
    const marked = withLocalAnswers(index, source.request().paperReportId ?? '')
    const questionArea = initQuestionArea(source.startLevel())
    const questions = buildQuestionList(marked, questionArea)
    return { index: marked, fromCache, questionArea, questions, start: startPosition(questions) }
  }

  function kept(): OpenedIndex | undefined {
    const { paperReportId } = source.request()
    const cached = paperReportId === undefined ? undefined : cachedQuestionnaire(paperReportId)
    if (!cached) return undefined
    showToast({ title: '网络不可用，已打开本机保存的题目', icon: 'none' })
    return opened(cached.index, true)
  }

  return usePageLoad({
    fetch: () => fetchQuestionIndex(source.request()),
    pick: (answer) => opened(answer.data ?? {}, false),
    kept,
    isEmpty: (index) => index.start === undefined,
    onFailure: (answer) => showFailure('questionList', answer.msg),
  })
}

/** The index with the answers given on the phone since it was made (kept, or confirmed since) marked answered. */
function withLocalAnswers(index: QuestionIndexMap, paperReportId: Id): QuestionIndexMap {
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
