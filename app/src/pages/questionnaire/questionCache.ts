/**
 * What the phone keeps of a report's questionnaire once it has loaded, so that it can be answered
 * and reopened offline: the question index, every question record, and the answers the server has
 * confirmed since. Kept per user, like the answer outbox.
 */
import type { LevelAnswerRecord, QuestionRecord } from '@tessary/contract'
import { getStorage, setStorage } from '@/platform'
import { userScopedKey } from '@/utils/storage'
import type { Id, QuestionIndexMap } from './questionIndex'
import { log } from '@/utils/log'

export interface CachedQuestionnaire {
  index: QuestionIndexMap
  /** Question records by id, as the server last gave them. */
  records: Record<string, QuestionRecord>
  /** Answers the server confirmed after the record was taken, by question id. */
  answers: Record<string, LevelAnswerRecord>
}

const CACHE_STORAGE_KEY = 'questionnaireCache'

const keyOf = (paperReportId: Id) => userScopedKey(`${CACHE_STORAGE_KEY}:${paperReportId}`)

/** Whether the phone can keep questionnaires now (somebody is logged in). */
export const canKeepQuestionnaires = () => userScopedKey(CACHE_STORAGE_KEY) !== undefined

export function cachedQuestionnaire(paperReportId: Id): CachedQuestionnaire | undefined {
  const key = keyOf(paperReportId)
  const cached = key === undefined ? undefined : getStorage<CachedQuestionnaire>(key)
  return cached && typeof cached === 'object' && cached.index ? cached : undefined
}

function update(paperReportId: Id, change: (cached: CachedQuestionnaire) => void): void {
  const key = keyOf(paperReportId)
  if (key === undefined) return
  const cached = cachedQuestionnaire(paperReportId) ?? { index: {}, records: {}, answers: {} }
  change(cached)
  try {
    setStorage(key, cached)
  } catch (error) {
    log.warn('题目缓存失败', error)
  }
}

export function cacheIndex(paperReportId: Id, index: QuestionIndexMap): void {
  update(paperReportId, (cached) => (cached.index = index))
}

/** Records fresh from the server replace the kept ones, and the confirmed answers they already hold. */
export function cacheRecords(paperReportId: Id, records: readonly QuestionRecord[]): void {
  update(paperReportId, (cached) => {
    for (const record of records) {
      cached.records[String(record.id)] = record
      delete cached.answers[String(record.id)]
    }
  })
}

export function cacheConfirmedAnswer(record: LevelAnswerRecord): void {
  update(record.paperReportId, (cached) => (cached.answers[String(record.paperItemId)] = record))
}
