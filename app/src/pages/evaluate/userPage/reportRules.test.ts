/*
 * Checks, table by table, the pure functions that turn a paper report's state, level and rating
 * into badge, card text, actions and file address. Rows become separate tests that pass their
 * values straight to one function, so no case depends on another or on order. Expected wording is
 * written out here, so changing a text in the rules means changing its row too.
 */
import { describe, expect, it } from 'vitest'
import type { PaperReport } from '@tessary/contract'
import { continueLevel, offersStanding, reportActions, reportBadge, reportFileAddress, reportSummary, type BadgeTone } from './reportRules'

// The state decides first: level 4 in state '0' still reads as in progress. Only state '1' uses
// the level, two levels to a tone: 7 gives floor((7 - 1) / 2) = 3, levelGreen. 0 and 11 keep their
// number in the text but get the neutral tone.
describe('the badge of a report', () => {
  it.each<[PaperReport['reportStatus'], PaperReport['level'], string, BadgeTone]>([
    ['0', null, '进行中', 'inProgress'],
    ['0', 4, '进行中', 'inProgress'],
    ['2', 3, '终止', 'terminated'],
    ['3', 3, '异常', 'abnormal'],
    ['', null, '异常', 'abnormal'],
    ['1', 1, 'L1', 'levelBlue'],
    ['1', 2, 'L2', 'levelBlue'],
    ['1', 3, 'L3', 'levelCyan'],
    ['1', 4, 'L4', 'levelCyan'],
    ['1', 5, 'L5', 'levelPaleGreen'],
    ['1', 6, 'L6', 'levelPaleGreen'],
    ['1', 7, 'L7', 'levelGreen'],
    ['1', 8, 'L8', 'levelGreen'],
    ['1', 9, 'L9', 'levelOrange'],
    ['1', 10, 'L10', 'levelOrange'],
    ['1', 11, 'L11', 'levelNone'],
    ['1', 0, 'L0', 'levelNone'],
    // A report finished without a valid level.
    ['1', null, 'L', 'levelNone'],
  ])('state %j with level %j reads %j in %s', (reportStatus, level, text, tone) => {
    expect(reportBadge({ reportStatus, level })).toEqual({ text, tone })
  })

  // The cast gets a string past the numeric type; the tone works because levelTone converts with
  // Number first.
  it('takes a level that arrives as text', () => {
    expect(reportBadge({ reportStatus: '1', level: '7' as unknown as number })).toEqual({ text: 'L7', tone: 'levelGreen' })
  })
})

describe('the text of a report card', () => {
  const report = { levelDesc: '集成级：企业实现了主要业务的系统集成', num: 6, total: 16 }
  it.each([
    ['0', '当前答题进度: 6/16'],
    ['1', '集成级：企业实现了主要业务的系统集成'],
    ['2', '未完成评测，无法获取评测报告'],
    ['9', '状态异常'],
  ])('state %j: %s', (reportStatus, text) => {
    // Every row shares the same description and counts, so the state alone selects the text.
    expect(reportSummary({ ...report, reportStatus })).toBe(text)
  })
})

// Order counts, as toEqual compares arrays by position. In state '1' any rating other than '1',
// even an empty one, offers 'rate'.
describe('the action sheet of a report', () => {
  it.each([
    ['0', '', ['continue', 'terminate']],
    ['0', '1', ['continue', 'terminate']],
    ['1', '1', ['viewReport', 'rated']],
    ['1', '0', ['viewReport', 'rate']],
    ['1', '', ['viewReport', 'rate']],
    ['2', '', []],
    ['2', '1', []],
    ['5', '', []],
  ])('state %j, rated %j: %j', (reportStatus, appraiseStatus, actions) => {
    expect(reportActions({ reportStatus, appraiseStatus })).toEqual(actions)
  })
})

describe('the standing button of a report card', () => {
  it.each<[PaperReport['reportStatus'], PaperReport['level'], boolean]>([
    ['1', 5, true],
    ['1', 8, true],
    ['1', null, false],
    ['0', 4, false],
    ['2', 3, false],
  ])('state %j with level %j: %j', (reportStatus, level, offered) => {
    expect(offersStanding({ reportStatus, level })).toBe(offered)
  })
})

// 0 counts as no level. Undefined needs the emptiness check, since Number(undefined) is NaN, not
// 0, and would be sent as 'undefined'.
describe('the level a report is continued with', () => {
  it.each<[PaperReport['level'] | string | undefined, string]>([
    [null, '-1'],
    [undefined, '-1'],
    ['', '-1'],
    [0, '-1'],
    [3, '3'],
    [8, '8'],
  ])('%j → %s', (level, sent) => {
    expect(continueLevel(level)).toBe(sent)
  })
})

// Segments are encoded after splitting at '/', so separators survive while '&' becomes %26; the
// base is left untouched.
describe('the address of a report file', () => {
  it.each([
    ['/api', '/profile/report/12.pdf', '/api/profile/report/12.pdf'],
    ['https://api.example.org/prod-api', '/profile/report/评测报告 1&2.pdf', 'https://api.example.org/prod-api/profile/report/%E8%AF%84%E6%B5%8B%E6%8A%A5%E5%91%8A%201%262.pdf'],
  ])('%s + %s', (base, path, address) => {
    expect(reportFileAddress(base, path)).toBe(address)
  })
})
