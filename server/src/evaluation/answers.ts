import type { ChoiceItem } from '@tessary/contract'
import { refusal } from '../errors.ts'
import type { AnswerContent } from '../repositories/paperReports.ts'
import type { PaperItemRecord, PaperOptionRecord } from '../repositories/papers.ts'

/** Serial number of the choice item that declares a question not to concern the enterprise. */
export const NOT_INVOLVED = '涉及'

export interface AnswerInput {
  type: string
  serialList?: ChoiceItem[]
  input?: string
}

/**
 * Reads an answer to a question. Choice questions take `serialList`: options of the question, each
 * once, with their own serial numbers (at most one for single choice), an empty list, or the one
 * not-involved item on a question that allows it. Fill-in and short answers take `input`.
 */
export function readAnswer(item: PaperItemRecord, options: PaperOptionRecord[], answer: AnswerInput): AnswerContent {
  if (answer.type !== item.type) throw refusal('题目类型与题目不符')
  if (item.type === '2' || item.type === '4') {
    if (answer.input === undefined) throw refusal('参数 input 不能为空')
    return { notInvolved: false, optionIds: [], input: answer.input }
  }

  const list = answer.serialList
  if (list === undefined) throw refusal('参数 serialList 不能为空')
  if (list.some((choice) => choice.paperItemOptionsId === null)) {
    if (list.length !== 1 || list[0]?.serialNumber !== NOT_INVOLVED) throw refusal('选项不属于该题目')
    if (item.isInvolved !== '1') throw refusal('该题不能选择“企业不涉及此项”')
    return { notInvolved: true, optionIds: [], input: null }
  }
  if (item.type === '1' && list.length > 1) throw refusal('单选题只能选择一个选项')
  const optionIds: number[] = []
  for (const choice of list) {
    const option = options.find((candidate) => candidate.id === Number(choice.paperItemOptionsId))
    if (!option) throw refusal('选项不属于该题目')
    if (String(option.serialNumber) !== choice.serialNumber) throw refusal('选项序号与选项不符')
    if (optionIds.includes(option.id)) throw refusal('同一选项不能重复选择')
    optionIds.push(option.id)
  }
  return { notInvolved: false, optionIds, input: null }
}
