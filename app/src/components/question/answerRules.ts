import type { AnswerValue, ChoiceItem, QuestionOption, QuestionRecord } from '@tessary/contract'

/** Serial number of the choice item that says the question does not concern the enterprise. */
export const NOT_INVOLVED_SERIAL = '涉及'

/** Tag text of each question type, as the evaluation questionnaire shows it. */
export const questionTypeTags: Readonly<Record<string, string>> = {
  '1': '单选题',
  '2': '填空题',
  '3': '多选题',
  '4': '简答题',
}

/** Types whose answer is a list of choice items. */
export function isChoiceType(type: string): boolean {
  return type === '1' || type === '3'
}

/** The choice item for an option; the serial number is always sent as a string. */
export function choiceItem(option: QuestionOption, serialNumber: string = String(option.serialNumber)): ChoiceItem {
  return { paperItemOptionsId: option.id, serialNumber }
}

/** The longest text beside an option with text: what the server takes (its serial number, "|" and this). */
export const OPTION_TEXT_MAX_LENGTH = 200

/** Whether the survey questionnaires offer a text box beside the option. */
export function hasTextBox(option: QuestionOption, ignoreOptionType: boolean): boolean {
  return option.type === '1' && !ignoreOptionType
}

/**
 * Serial number of a survey choice: "3|typed text" for an option with text ("3|" before anything
 * was typed), the serial number alone for any other option or when text boxes are switched off.
 */
export function surveySerialNumber(option: QuestionOption, text: string | undefined, ignoreOptionType: boolean): string {
  const serial = String(option.serialNumber)
  return hasTextBox(option, ignoreOptionType) ? `${serial}|${text ?? ''}` : serial
}

/** The answer "the enterprise is not involved": one item without option. */
export function notInvolvedAnswer(): ChoiceItem[] {
  return [{ paperItemOptionsId: null, serialNumber: NOT_INVOLVED_SERIAL }]
}

/** Whether an answer is the not-involved answer (its first item says so). */
export function isNotInvolved(answer: AnswerValue): boolean {
  return Array.isArray(answer) && answer[0]?.serialNumber === NOT_INVOLVED_SERIAL
}

/** Whether a choice answer holds the option. */
export function holdsOption(answer: AnswerValue, option: QuestionOption): boolean {
  return Array.isArray(answer) && answer.some((item) => item.paperItemOptionsId === option.id)
}

/**
 * A tap on a multiple-choice option: removes its item when the answer holds it, else appends it
 * at the end. Items without option (the not-involved answer) are dropped either way.
 */
export function toggleChoice(answer: AnswerValue, option: QuestionOption): ChoiceItem[] {
  const items = (Array.isArray(answer) ? answer : []).filter((item) => item.paperItemOptionsId !== null)
  return holdsOption(items, option)
    ? items.filter((item) => item.paperItemOptionsId !== option.id)
    : [...items, choiceItem(option)]
}

/**
 * Letter of the option at a position counted from 0: "A" to "Z", then on as spreadsheet columns
 * do ("AA", "AB", … "AZ", "BA", …).
 */
export function optionLetter(index: number): string {
  let letters = ''
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) {
    letters = String.fromCharCode(65 + ((n - 1) % 26)) + letters
  }
  return letters
}

/**
 * The saved answer of a question record, as the evaluation questionnaire shows it again.
 * Saved serial numbers are matched to the options as strings; one that matches no option
 * (a saved "涉及") gets no option id, so it comes back as the not-involved answer.
 */
export function restoreAnswer(record: QuestionRecord): AnswerValue {
  if (!record.flag) return undefined
  const saved = record.serialNumberList
  const first = saved?.[0]
  const options = record.nqPaperItemOptions ?? []
  const itemFor = (element: number | string): ChoiceItem => {
    const serialNumber = String(element)
    const option = options.find((candidate) => String(candidate.serialNumber) === serialNumber)
    return { paperItemOptionsId: option ? option.id : null, serialNumber }
  }
  switch (record.type) {
    case '1':
      return first !== undefined ? [itemFor(first)] : undefined
    case '2':
      return first != null ? String(first) : undefined
    case '3':
      return saved ? saved.map(itemFor) : undefined
    case '4':
      return record.input ?? undefined
    default:
      return undefined
  }
}
