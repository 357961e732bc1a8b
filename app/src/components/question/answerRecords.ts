import type { AnswerValue, PreAnswerRecord, QuestionRecord, SatisfactionAnswerRecord } from '@tessary/contract'
import { isChoiceType } from './answerRules'

/** The paper of a survey questionnaire: the `paperId` of its first question, empty when it has none. */
export function paperIdOf(questions: readonly QuestionRecord[]): number | string {
  return questions[0]?.paperId ?? ''
}

/** The pre-questionnaire's record of an answer: the chosen items of a choice question, else an empty list. */
export function preAnswerRecord(question: QuestionRecord, answer: AnswerValue, paperId: number | string): PreAnswerRecord {
  return {
    type: question.type,
    paperId,
    paperItemId: question.id,
    serialList: isChoiceType(question.type) && Array.isArray(answer) ? answer : [],
  }
}

/**
 * The satisfaction questionnaire's record of an answer: the chosen item's serial number and option
 * for a single choice, the text for a short answer, the type alone for any other question.
 */
export function satisfactionAnswerRecord(question: QuestionRecord, answer: AnswerValue): SatisfactionAnswerRecord {
  const { type, id: paperItemId } = question
  if (type === '1') {
    const chosen = Array.isArray(answer) ? answer[0] : undefined
    if (!chosen) return { type, paperItemId }
    return { type, paperItemAnswer: chosen.serialNumber, paperItemId, paperItemOptionsId: chosen.paperItemOptionsId }
  }
  if (type === '4') return { type, paperItemAnswer: typeof answer === 'string' ? answer : '', paperItemId }
  return { type }
}

/** A pre-questionnaire answer counts once it holds at least one chosen item. */
export function isPreAnswered(record: PreAnswerRecord): boolean {
  return record.serialList.length > 0
}

/** A satisfaction answer counts once it has a non-empty `paperItemAnswer`. */
export function isSatisfactionAnswered(record: SatisfactionAnswerRecord): boolean {
  return record.paperItemAnswer !== undefined && record.paperItemAnswer !== ''
}

/** One answer slot per question; a question not answered yet has none. */
export type AnswerSlots<R> = ReadonlyArray<R | undefined>

export type SlotCheck<R> = { ok: true; records: R[] } | { ok: false; message: string }

/**
 * Walks the slots in question order: the first one that is empty or not answered stops the walk
 * with "请填写第N题" (N counted from 1); otherwise the records, ready to send.
 */
export function checkSlots<R>(slots: AnswerSlots<R>, isAnswered: (record: R) => boolean): SlotCheck<R> {
  const records: R[] = []
  for (const [index, slot] of slots.entries()) {
    if (slot === undefined || !isAnswered(slot)) return { ok: false, message: `请填写第${index + 1}题` }
    records.push(slot)
  }
  return { ok: true, records }
}
