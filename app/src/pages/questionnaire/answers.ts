/** The current answer of the level-gated questionnaire and the record that saves it. */
import type { AnswerValue, LevelAnswerRecord, QuestionRecord } from '@tessary/contract'
import { isChoiceType } from '@/components/question/answerRules'
import type { Id } from './questionIndex'

/** Whether there is something to save: a text that is not empty, or any list (an empty one too). */
export function hasAnswer(answer: AnswerValue): boolean {
  return Array.isArray(answer) || (typeof answer === 'string' && answer !== '')
}

/** The saved form of an answer: the chosen items for choice questions, the text for the others. */
export function levelAnswerRecord(
  question: QuestionRecord,
  answer: NonNullable<AnswerValue>,
  report: { paperId: Id; paperReportId: Id },
): LevelAnswerRecord {
  const base = {
    paperId: report.paperId,
    paperReportId: report.paperReportId,
    paperItemId: question.id,
    type: question.type,
    numType: question.numType,
  }
  const choice = isChoiceType(String(question.type)) || Array.isArray(answer)
  return choice ? { ...base, serialList: Array.isArray(answer) ? answer : [] } : { ...base, input: String(answer) }
}

/** The answer a saved record holds, to show it again. */
export function answerOfRecord(record: LevelAnswerRecord): AnswerValue {
  return record.serialList ?? record.input
}
