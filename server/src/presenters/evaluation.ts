/*
 * Turns a paper's questions and a report's saved answers into the records sent to the client,
 * working only on the values passed in. The index groups questions by area and marks the answered
 * ones; the full record adds options and the answer, whose form `savedSerialNumbers` picks by
 * question type.
 */
import type { QuestionIndex, QuestionRecord } from '@tessary/contract'
import { AREAS } from '../evaluation/scoring.ts'
import { NOT_INVOLVED } from '../evaluation/answers.ts'
import type { SavedAnswer } from '../repositories/paperReports.ts'
import type { PaperItemRecord, PaperOptionRecord } from '../repositories/papers.ts'

/** The questions of each area in order, each with whether the report has an answer to it. */
export function toQuestionIndex(items: PaperItemRecord[], answers: Map<number, SavedAnswer>, paperReportId: number): QuestionIndex {
  const index: QuestionIndex = { '1': [], '2': [], '3': [] }
  // A question whose `numType` is empty or not in AREAS is left out; the others keep the order of
  // `items`.
  for (const item of items)
    if (item.numType && AREAS.includes(item.numType))
      index[item.numType].push({ id: item.id, paperId: item.paperId, paperReportId, flag: answers.has(item.id) })
  return index
}

/** A question with its options and, when there is one, the report's saved answer. */
export function toQuestionRecord(item: PaperItemRecord, options: PaperOptionRecord[], answer: SavedAnswer | undefined): QuestionRecord {
  return {
    id: item.id,
    paperId: item.paperId,
    type: item.type,
    title: item.title,
    nqPaperItemOptions: options.map((option) => ({
      id: option.id,
      serialNumber: option.serialNumber,
      title: option.title,
      type: option.type,
    })),
    isInvolved: item.isInvolved,
    numType: item.numType,
    flag: answer !== undefined,
    serialNumberList: answer ? savedSerialNumbers(item, answer) : null,
    input: answer && item.type === '4' ? (answer.input ?? '') : null,
  }
}

/**
 * Choices with serials 1 and 3 give [1, 3], and "not involved" replaces them with its single mark.
 * Type '2' wraps its text in a one-element list; type '4' gets null here because its text travels
 * in `input`.
 */
function savedSerialNumbers(item: PaperItemRecord, answer: SavedAnswer): Array<number | string> | null {
  switch (item.type) {
    case '1':
    case '3':
      return answer.notInvolved ? [NOT_INVOLVED] : answer.choices.map((choice) => choice.serialNumber)
    case '2':
      return [answer.input ?? '']
    default:
      return null
  }
}
