/*
 * Covers the rules that turn options into choice items, toggle them, letter them and rebuild them
 * from a saved record. The shared options mix numeric and text serial numbers, because items carry
 * them as strings whatever the option holds. The not-involved answer runs through several groups:
 * it is an item with a null option id, and detection, toggling and restoring each treat it apart
 * from real options.
 */
import { describe, expect, it } from 'vitest'
import type { AnswerValue, ChoiceItem, QuestionOption, QuestionRecord } from '@tessary/contract'
import {
  choiceItem,
  isNotInvolved,
  notInvolvedAnswer,
  optionLetter,
  restoreAnswer,
  surveySerialNumber,
  toggleChoice,
} from './answerRules'

const optA: QuestionOption = { id: 11, serialNumber: 1, title: '是', type: '0' }
const optB: QuestionOption = { id: 12, serialNumber: '2', title: '否', type: '0' }
/**
 * Type "1" marks an option with a text box; the other two options have type "0".
 */
const optWithText: QuestionOption = { id: 13, serialNumber: 3, title: '其他', type: '1' }
const itemA: ChoiceItem = { paperItemOptionsId: 11, serialNumber: '1' }
const itemB: ChoiceItem = { paperItemOptionsId: 12, serialNumber: '2' }
const notInvolved: ChoiceItem = { paperItemOptionsId: null, serialNumber: '涉及' }

describe('choice items', () => {
  it.each([
    ['a numeric serial number is sent as text', optA, itemA],
    ['a text serial number stays as it is', optB, itemB],
  ])('%s', (_, option, expected) => {
    expect(choiceItem(option)).toEqual(expected)
  })

  // The bar stays even when nothing was typed ("3|"), but goes together with the text when text
  // boxes are switched off ("3").
  it.each([
    ['option with text, nothing typed', optWithText, undefined, false, '3|'],
    ['option with text, typed', optWithText, 'abc', false, '3|abc'],
    ['option with text, text boxes switched off', optWithText, 'abc', true, '3'],
    ['option without text ignores any text', optA, 'abc', false, '1'],
    ['option of no type', { id: 14, serialNumber: 4, title: '无' }, 'x', false, '4'],
  ])('survey serial number: %s', (_, option, text, ignoreOptionType, expected) => {
    expect(surveySerialNumber(option, text, ignoreOptionType)).toBe(expected)
  })
})

describe('not-involved answer', () => {
  it('is one item without option that reads 涉及', () => {
    expect(notInvolvedAnswer()).toEqual([notInvolved])
  })

  // The plain text "涉及" is not the not-involved answer: detection needs a list whose first item
  // has that serial number.
  it.each<[string, AnswerValue, boolean]>([
    ['the not-involved answer', [notInvolved], true],
    ['an option', [itemA], false],
    ['an empty list', [], false],
    ['a text', '涉及', false],
    ['none', undefined, false],
  ])('is detected in %s: %s', (_, answer, expected) => {
    expect(isNotInvolved(answer)).toBe(expected)
  })
})

describe('multiple-choice toggle', () => {
  // In the last row the null-id item is filtered out first, leaving an empty list, and then the
  // tapped option is appended, so only that option remains.
  it.each<[string, AnswerValue, QuestionOption, ChoiceItem[]]>([
    ['first tap on none', undefined, optB, [itemB]],
    ['a new option is appended at the end', [itemB], optA, [itemB, itemA]],
    ['a held option is removed', [itemB, itemA], optB, [itemA]],
    ['unticking the last option leaves an empty list', [itemA], optA, []],
    ['an option after the not-involved answer stands alone', [notInvolved], optA, [itemA]],
  ])('%s', (_, answer, option, expected) => {
    expect(toggleChoice(answer, option)).toEqual(expected)
  })
})

describe('option letters', () => {
  // There is no zero digit, so the rows sit on the turning points. For 26, n starts at 27 and
  // gives "A", then n becomes 1 and gives another "A", so "AA". For 701, n is 702 and then 26,
  // each giving "Z".
  it.each([
    [0, 'A'],
    [1, 'B'],
    [25, 'Z'],
    [26, 'AA'],
    [27, 'AB'],
    [51, 'AZ'],
    [52, 'BA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('position %i reads %s', (index, letter) => {
    expect(optionLetter(index)).toBe(letter)
  })
})

describe('restoring a saved answer', () => {
  // A saved single-choice question by default; each row overrides only the fields it is about.
  const record = (fields: Partial<QuestionRecord>): QuestionRecord => ({
    id: 5,
    paperId: 1,
    type: '1',
    title: '是否建立数字化组织',
    nqPaperItemOptions: [optA, optB],
    flag: true,
    ...fields,
  })

  // The flag is looked at first, so a list without it restores nothing. An empty list differs by
  // type: a single choice has no first element and gives undefined, while a multiple choice gives
  // an empty list. Serial numbers are compared as strings, so "2" finds the option numbered 2 or
  // "2", and "涉及" finds none and keeps a null option id.
  it.each<[string, Partial<QuestionRecord>, AnswerValue]>([
    ['nothing saved', { flag: false, serialNumberList: [1] }, undefined],
    ['nothing saved (flag absent)', { flag: undefined, serialNumberList: [1] }, undefined],
    ['single choice, serial numbers compared as strings', { serialNumberList: ['2'] }, [itemB]],
    ['single choice, numeric saved serial number', { serialNumberList: [1] }, [itemA]],
    ['single choice takes the first element only', { serialNumberList: [2, 1] }, [itemB]],
    ['single choice, empty list', { serialNumberList: [] }, undefined],
    ['single choice, no list', { serialNumberList: null }, undefined],
    ['single choice, saved not-involved', { serialNumberList: ['涉及'] }, [notInvolved]],
    ['fill-in text is the first element', { type: '2', serialNumberList: ['一百台'] }, '一百台'],
    ['fill-in, no list', { type: '2', serialNumberList: undefined }, undefined],
    ['multiple choice keeps the saved order', { type: '3', serialNumberList: [2, '1'] }, [itemB, itemA]],
    ['multiple choice, empty list stays an empty list', { type: '3', serialNumberList: [] }, []],
    ['multiple choice, no list', { type: '3', serialNumberList: null }, undefined],
    ['multiple choice, saved not-involved', { type: '3', serialNumberList: ['涉及'] }, [notInvolved]],
    ['short answer reads input', { type: '4', input: '已上云', serialNumberList: ['x'] }, '已上云'],
    ['short answer without input', { type: '4', input: null }, undefined],
    ['unknown type', { type: '9', serialNumberList: [1] }, undefined],
    ['options absent: items without option id', { nqPaperItemOptions: null, serialNumberList: [1] }, [{ paperItemOptionsId: null, serialNumber: '1' }]],
  ])('%s', (_, fields, expected) => {
    expect(restoreAnswer(record(fields))).toEqual(expected)
  })
})
