/**
 * Answers of the level-gated questionnaire not yet confirmed by the server, kept on the phone until
 * they are delivered: one per paper report and question, the newest winning. An answer is kept
 * before it is sent, so that no failure (no network, a mangled answer, an expired login) loses it.
 * Kept answers belong to the user who typed them: each user has an outbox of their own, and one
 * user's answers wait for that user's next login.
 */
import type { LevelAnswerRecord } from '@tessary/contract'
import { getStorage, requestPersistentStorage, setStorage } from '@/platform'
import { userScopedKey } from '@/utils/storage'
import type { Id } from './questionIndex'
import { log } from '@/utils/log'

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
  const key = userScopedKey(OUTBOX_STORAGE_KEY)
  const stored = key === undefined ? undefined : getStorage<Outbox>(key)
  return stored && typeof stored === 'object' ? stored : {}
}

function write(outbox: Outbox): void {
  const key = userScopedKey(OUTBOX_STORAGE_KEY)
  if (key === undefined) return
  try {
    setStorage(key, outbox)
    if (Object.keys(outbox).length > 0) requestPersistentStorage()
  } catch (error) {
    log.warn('答案暂存失败', error)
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

/** How many answers of the logged-in user wait on the phone, over all reports. */
export function keptAnswerCount(): number {
  return Object.keys(read()).length
}

/** The reports of the logged-in user that have kept answers, oldest answer first. */
export function keptReportIds(): string[] {
  const entries = Object.values(read()).sort((a, b) => a.stamp - b.stamp)
  return [...new Set(entries.map((entry) => String(entry.record.paperReportId)))]
}

/** The round of sending under way per report: a new round starts only once the one before is over. */
const rounds = new Map<string, Promise<unknown>>()

/**
 * Sends the kept answers of the report one after another, oldest first, so that the server gets
 * them in the order they were given. A delivered or refused answer is forgotten (unless a newer one
 * was kept meanwhile); at the first undelivered one the round stops and the rest wait for the next.
 * Rounds for one report run one after another, whoever starts them. Resolves with the number of
 * answers still kept.
 */
export function retryKeptAnswers(paperReportId: Id, deliver: (record: LevelAnswerRecord) => Promise<Delivery>): Promise<number> {
  const report = String(paperReportId)
  const round = (rounds.get(report) ?? Promise.resolve()).then(() => sendRound(paperReportId, deliver))
  const settled = round.catch(() => undefined)
  rounds.set(report, settled)
  void settled.then(() => {
    if (rounds.get(report) === settled) rounds.delete(report)
  })
  return round
}

async function sendRound(paperReportId: Id, deliver: (record: LevelAnswerRecord) => Promise<Delivery>): Promise<number> {
  for (const { record, stamp } of keptAnswers(paperReportId)) {
    const delivery = await deliver(record).catch((): Delivery => 'undelivered')
    if (delivery === 'undelivered') break
    settleAnswer(record.paperReportId, record.paperItemId, stamp)
  }
  return keptAnswers(paperReportId).length
}
