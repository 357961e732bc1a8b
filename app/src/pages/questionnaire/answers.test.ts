/*
 * Checks which answer values count as something to save, and that an answer turned into a saved
 * record by `levelAnswerRecord` comes back unchanged through `answerOfRecord`.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerValue, QuestionRecord } from '@tessary/contract'
import { answerOfRecord, hasAnswer, levelAnswerRecord } from './answers'

const A = { paperItemOptionsId: 11, serialNumber: '1' }

describe('current answer', () => {
  it.each<[AnswerValue, boolean]>([
    [undefined, false],
    ['', false],
    [' ', true],
    ['abc', true],
    [[], true],
    [[A], true],
  ])('%j counts as an answer: %s', (answer, counts) => {
    expect(hasAnswer(answer)).toBe(counts)
  })

  // The question carries paper 99 and the report paper 7, so a record built from the question's
  // own paper would not match `base`. Its `numType` stays '2', because the area is taken from the
  // question.
  const question = (type: string): QuestionRecord => ({ id: 5, paperId: 99, type, title: 't', numType: '2' })
  const report = { paperId: 7, paperReportId: 30 }
  const base = { paperId: 7, paperReportId: 30, paperItemId: 5, numType: '2' }

  it.each<[string, NonNullable<AnswerValue>, object]>([
    ['1', [A], { ...base, type: '1', serialList: [A] }],
    ['3', [], { ...base, type: '3', serialList: [] }],
    ['2', '填空', { ...base, type: '2', input: '填空' }],
    ['4', '简答', { ...base, type: '4', input: '简答' }],
  ])('a type %s answer is saved with the report paper and the question area', (type, answer, saved) => {
    const record = levelAnswerRecord(question(type), answer, report)
    expect(record).toEqual(saved)
    expect(answerOfRecord(record)).toEqual(answer)
  })
})
