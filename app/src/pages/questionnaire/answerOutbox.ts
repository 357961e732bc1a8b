/**
 * Answers of the level-gated questionnaire that could not reach the server (no network), kept on
 * the phone until they are delivered: one per paper report and question, the newest winning.
 */
import type { LevelAnswerRecord } from '@tessary/contract'
import { getStorage, setStorage } from '@/platform'
import type { Id } from './questionIndex'

export const OUTBOX_STORAGE_KEY = 'questionnaireOutbox'

export interface OutboxEntry {
  record: LevelAnswerRecord
  /** When the save was started; a later stamp is a newer answer. */
  stamp: number
}

/** What became of one attempt to deliver an answer. */
export type Delivery = 'delivered' | 'refused' | 'undelivered'

type Outbox = Record<string, OutboxEntry>

const keyOf = (paperReportId: Id, questionId: Id) => `${paperReportId}:${questionId}`
const entryKey = (record: LevelAnswerRecord) => keyOf(record.paperReportId, record.paperItemId)

let lastStamp = 0

/** A stamp later than every one handed out before. */
export function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1)
  return lastStamp
}

function read(): Outbox {
  const stored = getStorage<Outbox>(OUTBOX_STORAGE_KEY)
  return stored && typeof stored === 'object' ? stored : {}
}

function write(outbox: Outbox): void {
  try {
    setStorage(OUTBOX_STORAGE_KEY, outbox)
  } catch (error) {
    console.log('答案暂存失败', error)
  }
}

/** Keeps an answer that did not reach the server, unless a newer one for its question is kept. */
export function keepAnswer(record: LevelAnswerRecord, stamp: number): void {
  const outbox = read()
  const kept = outbox[entryKey(record)]
  if (kept && kept.stamp > stamp) return
  outbox[entryKey(record)] = { record, stamp }
  write(outbox)
}

/** Forgets the kept answer of a question when it is not newer than `stamp` (a later save replaced it). */
export function settleAnswer(paperReportId: Id, questionId: Id, stamp: number): void {
  const outbox = read()
  const key = keyOf(paperReportId, questionId)
  const kept = outbox[key]
  if (!kept || kept.stamp > stamp) return
  delete outbox[key]
  write(outbox)
}

/** The kept answer of a question, if any. */
export function keptAnswer(paperReportId: Id, questionId: Id): LevelAnswerRecord | undefined {
  return read()[keyOf(paperReportId, questionId)]?.record
}

/** The kept answers of a paper report, oldest first. */
export function keptAnswers(paperReportId: Id): OutboxEntry[] {
  return Object.values(read())
    .filter((entry) => String(entry.record.paperReportId) === String(paperReportId))
    .sort((a, b) => a.stamp - b.stamp)
}

/** Answers being delivered right now, so that two retries do not send one twice. */
const inFlight = new Set<string>()

/**
 * Sends every kept answer of the report again. A delivered or refused answer is forgotten (unless a
 * newer one was kept meanwhile); an undelivered one stays for the next try.
 */
export async function retryKeptAnswers(paperReportId: Id, deliver: (record: LevelAnswerRecord) => Promise<Delivery>): Promise<void> {
  const entries = keptAnswers(paperReportId).filter((entry) => !inFlight.has(entryKey(entry.record)))
  await Promise.all(
    entries.map(async ({ record, stamp }) => {
      const key = entryKey(record)
      inFlight.add(key)
      try {
        const delivery = await deliver(record).catch((): Delivery => 'undelivered')
        if (delivery !== 'undelivered') settleAnswer(record.paperReportId, record.paperItemId, stamp)
      } finally {
        inFlight.delete(key)
      }
    }),
  )
}
