/*
 * Pins down the pure level rules table by table: which areas a level opens, which digit of a level
 * name counts, how a submission's level compares with the starting one, and which dialog text
 * follows. The functions feed each other: `levelOfName` yields the number that `compareLevels`
 * takes, and its result goes to `resultText`. No state is shared, so the rows can run in any
 * order.
 */
import { describe, expect, it } from 'vitest'
import { EVERY_AREA, compareLevels, initQuestionArea, isAreaOpen, levelOfName, resultText } from './levels'

describe('open areas by level', () => {
  it.each([
    ['-1', '1'],
    [-1, '1'],
    ['1', '1'],
    [2, '1'],
    ['3', '1,2'],
    [4, '1,2'],
    ['5', '1,2,3'],
    [8, '1,2,3'],
    ['0', '1,2,3'],
    ['9', '1,2,3'],
    ['', '1,2,3'],
    ['abc', '1,2,3'],
    [EVERY_AREA, '1,2,3'],
  ] as const)('level %j opens %s', (level, area) => {
    expect(initQuestionArea(level)).toBe(area)
  })

  it.each([
    ['1', '1', true],
    ['2', '1', false],
    ['2', '1,2', true],
    ['3', '1,2', false],
    ['3', '1,2,3', true],
    ['1', '', false],
  ])('area %s with %j open: %s', (area, questionArea, open) => {
    expect(isAreaOpen(area, questionArea)).toBe(open)
  })
})

describe('level of a level name', () => {
  // The first digit alone decides, so 'L10 引领级' gives 1, not 10. A 0 is returned as a number here;
  // `compareLevels` is what turns it into an error.
  it.each([
    ['L3 集成级', 3],
    ['L1 规划级', 1],
    ['等级8', 8],
    ['L10 引领级', 1],
    ['L0', 0],
    ['合格', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (name, level) => {
    expect(levelOfName(name)).toBe(level)
  })
})

describe('comparing the level reached', () => {
  // A pass needs a higher level and a longer area text. From '3' to 4 with '1,2' open, the level
  // rises but the areas stay '1,2', so the outcome is "fail".
  it.each([
    // start level, new level, open areas, outcome
    ['-1', 3, '1', { outcome: 'success', area: '1,2' }],
    ['-1', 5, '1', { outcome: 'success', area: '1,2,3' }],
    ['-1', 2, '1', { outcome: 'fail' }],
    ['-1', 1, '1', { outcome: 'fail' }],
    ['2', 4, '1', { outcome: 'success', area: '1,2' }],
    ['3', 4, '1,2', { outcome: 'fail' }],
    ['3', 3, '1,2', { outcome: 'fail' }],
    ['4', 2, '1,2', { outcome: 'fail' }],
    ['5', 8, '1,2,3', { outcome: 'fail' }],
    // the start level stays as the page was opened: a second pass is measured against it too
    ['-1', 6, '1,2', { outcome: 'success', area: '1,2,3' }],
    ['-1', 4, '1,2', { outcome: 'fail' }],
    ['-1', undefined, '1', { outcome: 'error' }],
    ['-1', 0, '1', { outcome: 'error' }],
  ] as const)('from %s to %j with %s open', (start, level, area, outcome) => {
    expect(compareLevels(start, level, area)).toEqual(outcome)
  })
})

describe('result dialog text', () => {
  it.each([
    [{ outcome: 'success', area: '1,2' }, '评测通过：当前评测等级为 L3 集成级 ，新的题目已解锁，可以继续答题或点退出下次再答题'],
    [{ outcome: 'fail' }, '评测不通过：当前评测等级为 L3 集成级 ，点退出返回。可继续答题，但答题结果不计入评测结果'],
    [{ outcome: 'error' }, '评测不通过：当前评测等级为 L3 集成级 ，点退出返回。可继续答题，但答题结果不计入评测结果'],
  ] as const)('after %j', (comparison, text) => {
    expect(resultText(comparison, 'L3 集成级')).toBe(text)
  })

  // Both rows pass in the same "fail" outcome; the digit 8 in the name alone switches the text to
  // the congratulation.
  it.each([
    ['L8 引领级', '恭喜！评测完成：当前评测等级为 L8 引领级 ，已达到最高等级，点退出返回。可继续答题，但答题结果不计入评测结果'],
    ['L7 智能级', '评测不通过：当前评测等级为 L7 智能级 ，点退出返回。可继续答题，但答题结果不计入评测结果'],
  ])('at %s, where no area is left to unlock', (levelName, text) => {
    expect(resultText({ outcome: 'fail' }, levelName)).toBe(text)
  })
})
