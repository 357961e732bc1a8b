/*
 * Tests the path from the server's index to the starting question: `buildQuestionList` flattens
 * the areas and marks closed ones, then `startPosition` picks a position from the `flag` and
 * `_isBlock` of each item. `readIndexFacts` is checked on plain items, without a list. Positions
 * count from 0 here, one less than the number the user sees.
 */
import { describe, expect, it } from 'vitest'
import type { QuestionIndexItem } from '@tessary/contract'
import { buildQuestionList, lastQuestionNum, readIndexFacts, startPosition, type QuestionIndexMap } from './questionIndex'

const item = (id: number, flag = false, extra: Partial<QuestionIndexItem> = {}): QuestionIndexItem => ({ id, paperId: 7, paperReportId: 30, flag, ...extra })

/** Flags per area as a compact picture: "x" answered, "." not answered. */
function index(...areas: string[]): QuestionIndexMap {
  // Ids run on across areas: `index('x.x', '.')` gives area '1' the ids 1 to 3, of which 2 is
  // unanswered, and area '2' the id 4.
  let id = 0
  return Object.fromEntries(areas.map((flags, area) => [String(area + 1), [...flags].map((flag) => item(++id, flag === 'x'))]))
}

describe('question list', () => {
  it('walks the areas in ascending order of key and marks closed ones', () => {
    const list = buildQuestionList({ '3': [item(5)], '1': [item(1), item(2)], '2': [item(3)] }, '1,2')
    expect(list.map((q) => [q.id, q._isBlock])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [5, true],
    ])
    expect(lastQuestionNum(list)).toBe(3)
  })

  it('tolerates a missing or empty index', () => {
    expect(buildQuestionList({}, '1')).toEqual([])
    expect(buildQuestionList({ '1': null, '2': [item(1)] }, '1')).toEqual([{ ...item(1), _isBlock: true }])
  })

  it('takes paper and report from the first item that has them, keeps known ones, and collects the answered', () => {
    const items = [item(1, true, { paperId: null as never, paperReportId: '' as never }), item(2, false, { paperId: 8, paperReportId: 31 }), item(3, true)]
    expect(readIndexFacts(items, { paperId: '', paperReportId: '' })).toEqual({ paperId: 8, paperReportId: 31, answered: new Set([1, 3]) })
    // A known report '12' is kept as it is, although a later item carries 31.
    expect(readIndexFacts(items, { paperId: '', paperReportId: '12' }).paperReportId).toBe('12')
  })
})

describe('starting question', () => {
  // For `['xx', 'x.']` with area '1' open, the first unanswered is position 3, which is closed.
  // Position 2 is answered but closed too, so the search goes on back to 1. When everything is
  // answered, the last position is taken even if its area is closed.
  it.each([
    ['the first unanswered', ['xx..', '...'], '1', 2],
    ['the first of all', ['...', '...'], '1,2', 0],
    ['the last open one when the first unanswered is closed', ['xx', 'xxx', '..'], '1,2', 4],
    ['the last open one before a closed answered run', ['xx', 'x.'], '1', 1],
    ['the last of the list when all are answered', ['xx', 'xx'], '1', 3],
    ['an unanswered question in between', ['x.x', '.'], '1,2', 1],
    ['nothing when the open areas are empty', ['', '..'], '1', undefined],
    ['nothing for an empty index', [], '1', undefined],
  ])('%s', (_, areas, open, position) => {
    expect(startPosition(buildQuestionList(index(...areas), open))).toBe(position)
  })
})
