// The rules of the two survey questionnaires: the enterprise pre-questionnaire and the rating of a
// report's specialists. Both are sent whole: every question of the paper answered once.
import { SURVEY_TEXT_MAX, type PreAnswerRecord, type SatisfactionAnswerRecord } from '@tessary/contract'
import { refusal } from '../errors.ts'
import type { PaperItemRecord, PaperOptionRecord } from '../repositories/papers.ts'
import type { PreAnswer, PreChoice, SatisfactionAnswer } from '../repositories/surveys.ts'

/** Longest text typed beside an option or as a short answer. */
export const MAX_TEXT = SURVEY_TEXT_MAX

/** Separates an option's serial number from the text typed beside it: "3|其他说明". */
const TEXT_SEPARATOR = '|'

export interface SurveyPaper {
  id: number
  items: PaperItemRecord[]
  options: PaperOptionRecord[]
}

/** The question a record names, once each; refuses questions of other papers and repeats. */
function questionOf(paper: SurveyPaper, itemId: number | string | undefined, type: string, seen: Set<number>): PaperItemRecord {
  const item = paper.items.find((candidate) => candidate.id === Number(itemId))
  if (itemId === undefined || !item) throw refusal('题目不存在')
  if (seen.has(item.id)) throw refusal('同一题目不能重复作答')
  seen.add(item.id)
  if (type !== item.type) throw refusal('题目类型与题目不符')
  return item
}

/** Refuses while a question of the paper has no answer, naming it by its number in the paper. */
function assertComplete(paper: SurveyPaper, answered: Set<number>): void {
  const missing = paper.items.findIndex((item) => !answered.has(item.id))
  if (missing >= 0) throw refusal(`第${missing + 1}题尚未作答，请答完所有题目后再提交`)
}

/** A choice of the pre-questionnaire: the option's serial number, for an option with text followed by "|" and the text. */
function readPreChoice(options: PaperOptionRecord[], optionId: number | string | null, serialNumber: string): PreChoice {
  const option = options.find((candidate) => candidate.id === Number(optionId))
  if (optionId === null || !option) throw refusal('选项不属于该题目')
  const bar = serialNumber.indexOf(TEXT_SEPARATOR)
  const serial = bar < 0 ? serialNumber : serialNumber.slice(0, bar)
  const text = bar < 0 ? null : serialNumber.slice(bar + 1)
  if (serial !== String(option.serialNumber) || (text !== null && option.type !== '1')) throw refusal('选项序号与选项不符')
  if (text !== null && [...text].length > MAX_TEXT) throw refusal(`填写内容不能超过${MAX_TEXT}个字`)
  return { optionId: option.id, text }
}

/**
 * Reads the answers to the pre-questionnaire. Every question is a single or multiple choice answered
 * with at least one of its own options (one for single choice), each once; an option with text may
 * carry the typed text after "|", which is kept (an empty text too).
 */
export function readPreAnswers(paper: SurveyPaper, records: PreAnswerRecord[]): PreAnswer[] {
  const seen = new Set<number>()
  const answers: PreAnswer[] = []
  for (const record of records) {
    if (Number(record.paperId) !== paper.id) throw refusal('题目不属于该问卷')
    const item = questionOf(paper, record.paperItemId, record.type, seen)
    // Only choices answer a question here; an empty list leaves it unanswered.
    if ((item.type !== '1' && item.type !== '3') || record.serialList.length === 0) continue
    if (item.type === '1' && record.serialList.length > 1) throw refusal('单选题只能选择一个选项')
    const options = paper.options.filter((option) => option.itemId === item.id)
    const choices = record.serialList.map((choice) => readPreChoice(options, choice.paperItemOptionsId, choice.serialNumber))
    if (new Set(choices.map((choice) => choice.optionId)).size !== choices.length) throw refusal('同一选项不能重复选择')
    answers.push({ itemId: item.id, choices })
  }
  assertComplete(paper, new Set(answers.map((answer) => answer.itemId)))
  return answers
}

/**
 * Reads the rating of a report. Single choice: one of the question's options, `paperItemAnswer`
 * being its serial number; short answer: a text that is not empty. Other types cannot be answered.
 */
export function readSatisfactionAnswers(paper: SurveyPaper, records: SatisfactionAnswerRecord[]): SatisfactionAnswer[] {
  const seen = new Set<number>()
  const answers: SatisfactionAnswer[] = []
  for (const record of records) {
    const item = questionOf(paper, record.paperItemId, record.type, seen)
    const answer = record.paperItemAnswer
    if (answer === undefined || answer === '') continue
    if (item.type === '1') {
      const option = paper.options.find((candidate) => candidate.itemId === item.id && candidate.id === Number(record.paperItemOptionsId))
      if (record.paperItemOptionsId === null || record.paperItemOptionsId === undefined || !option) throw refusal('选项不属于该题目')
      if (answer !== String(option.serialNumber)) throw refusal('选项序号与选项不符')
      answers.push({ itemId: item.id, optionId: option.id, answer })
    } else if (item.type === '4') answers.push({ itemId: item.id, optionId: null, answer })
  }
  assertComplete(paper, new Set(answers.map((answer) => answer.itemId)))
  return answers
}
