/*
 * Checks how answers become the records of the two questionnaires and how a list of such records
 * is judged complete. The pre-questionnaire keeps whole choice items, while the satisfaction
 * questionnaire keeps a flat answer whose fields depend on the question type. `checkSlots` is run
 * with each questionnaire's own "answered" rule, so the same walk is tested against both record
 * shapes.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerValue, ChoiceItem, PreAnswerRecord, QuestionRecord, SatisfactionAnswerRecord } from '@tessary/contract'
import {
  checkSlots,
  isPreAnswered,
  isSatisfactionAnswered,
  paperIdOf,
  preAnswerRecord,
  satisfactionAnswerRecord,
} from './answerRecords'

/**
 * The paper id here is 3, while the pre-answer rows pass "p1", which shows that the record takes
 * its paper from the argument and not from the question.
 */
const question = (type: string, id: number | string = 7): QuestionRecord => ({ id, paperId: 3, type, title: '题目' })
const item = (paperItemOptionsId: number, serialNumber: string): ChoiceItem => ({ paperItemOptionsId, serialNumber })

describe('paperIdOf', () => {
  // The two questions carry different papers, 5 and 6, so the row proves that the first one
  // decides.
  it.each<[string, QuestionRecord[], number | string]>([
    ['the first question’s paper', [{ ...question('1'), paperId: 5 }, { ...question('3'), paperId: 6 }], 5],
    ['empty without questions', [], ''],
  ])('%s', (_, questions, paperId) => {
    expect(paperIdOf(questions)).toBe(paperId)
  })
})

describe('preAnswerRecord', () => {
  it.each<[string, string, AnswerValue, ChoiceItem[]]>([
    ['single choice keeps its item', '1', [item(11, '2')], [item(11, '2')]],
    ['multiple choice keeps its items in order', '3', [item(12, '3|abc'), item(11, '1')], [item(12, '3|abc'), item(11, '1')]],
    ['multiple choice unticked back to empty', '3', [], []],
    ['fill-in sends an empty list', '2', '文字', []],
    ['short answer sends an empty list', '4', '文字', []],
  ])('%s', (_, type, answer, serialList) => {
    // An emptied multiple choice and a text answer both end as an empty list, which
    // `isPreAnswered` later counts as unanswered.
    expect(preAnswerRecord(question(type, 'q9'), answer, 'p1')).toStrictEqual({ type, paperId: 'p1', paperItemId: 'q9', serialList })
  })
})

describe('satisfactionAnswerRecord', () => {
  it.each<[string, string, AnswerValue, SatisfactionAnswerRecord]>([
    ['single choice: serial number and option of the chosen item', '1', [item(21, '2')], { type: '1', paperItemAnswer: '2', paperItemId: 7, paperItemOptionsId: 21 }],
    ['short answer: the text', '4', '服务周到', { type: '4', paperItemAnswer: '服务周到', paperItemId: 7 }],
    ['short answer left empty', '4', '', { type: '4', paperItemAnswer: '', paperItemId: 7 }],
    ['fill-in: the type alone', '2', '服务周到', { type: '2' }],
    ['multiple choice: the type alone', '3', [item(21, '1')], { type: '3' }],
  ])('%s', (_, type, answer, record) => {
    // `toStrictEqual` tells an absent key from one set to undefined, so "the type alone" means
    // that the record carries no `paperItemId` key at all.
    expect(satisfactionAnswerRecord(question(type), answer)).toStrictEqual(record)
  })
})

describe('checkSlots', () => {
  const pre = (serialList: ChoiceItem[]): PreAnswerRecord => ({ type: '1', paperId: 3, paperItemId: 7, serialList })
  const sat = (record: Partial<SatisfactionAnswerRecord>): SatisfactionAnswerRecord => ({ type: '1', ...record })

  // In the third row slots 1 and 2 pass and index 2 is empty, so the message names question 3; the
  // walk stops there and the fourth slot is not reported.
  it.each<[string, Array<PreAnswerRecord | undefined>, string | null]>([
    ['no questions pass at once', [], null],
    ['all answered pass', [pre([item(1, '1')]), pre([item(2, '2')])], null],
    ['the first empty slot is named, counted from 1', [pre([item(1, '1')]), pre([item(2, '2')]), undefined, undefined], '请填写第3题'],
    ['an empty choice list counts as unanswered', [pre([item(1, '1')]), pre([])], '请填写第2题'],
  ])('pre-questionnaire: %s', (_, slots, message) => {
    const check = checkSlots(slots, isPreAnswered)
    expect(check).toStrictEqual(message === null ? { ok: true, records: slots } : { ok: false, message })
  })

  // A record without `paperItemAnswer` fails in the same way as one whose text is empty, so a
  // type-alone record stops the walk.
  it.each<[string, Array<SatisfactionAnswerRecord | undefined>, string | null]>([
    ['answered choice and text pass', [sat({ paperItemAnswer: '1' }), sat({ type: '4', paperItemAnswer: '好' })], null],
    ['an empty slot is named', [undefined], '请填写第1题'],
    ['an empty text counts as unanswered', [sat({ paperItemAnswer: '1' }), sat({ type: '4', paperItemAnswer: '' })], '请填写第2题'],
    ['a record of another type (no answer) counts as unanswered', [sat({ paperItemAnswer: '1' }), sat({ type: '3' })], '请填写第2题'],
  ])('satisfaction: %s', (_, slots, message) => {
    const check = checkSlots(slots, isSatisfactionAnswered)
    expect(check).toStrictEqual(message === null ? { ok: true, records: slots } : { ok: false, message })
  })
})
