/*
 * Checks the plain functions behind the administrators' list filters, mostly through tables of
 * inputs and expected results. One small department tree, a province with two cities, one of which
 * has two counties, feeds the column tests, while the pick tests build bare entries with the same
 * ids. Nothing is mounted or mocked and the shared tree is only read, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest'
import type { DeptTreeNode } from '@tessary/contract'
import { afterChoice, deptKind, levelChoices, levelColourClass, levelsFilter, pickedRegion, regionColumns, type RegionPickerEntry } from './regionColumns'

const DONGHU: DeptTreeNode = { deptId: 360102, deptName: '东湖区', children: [] }
const XIHU: DeptTreeNode = { deptId: 360103, deptName: '西湖区' }
const NANCHANG: DeptTreeNode = { deptId: 3601, deptName: '南昌市', children: [DONGHU, XIHU] }
/**
 * An empty `children` here and a missing one in the one-column table below must both read as a
 * city without counties.
 */
const PINGXIANG: DeptTreeNode = { deptId: 3603, deptName: '萍乡市', children: [] }
const JIANGXI: DeptTreeNode = { deptId: 36, deptName: '江西省', children: [NANCHANG, PINGXIANG] }

describe('deptKind', () => {
  // The pairs 100/101 and 9999/10000 sit on either side of the two limits, which are inclusive:
  // 100 is still a province and 9999 still a city.
  it.each([
    [1, '省'],
    [36, '省'],
    [100, '省'],
    [101, '市'],
    [3601, '市'],
    [9999, '市'],
    [10000, '县'],
    [360102, '县'],
  ] as const)('department %i is a %s', (deptId, kind) => {
    expect(deptKind(deptId)).toBe(kind)
  })
})

describe('regionColumns', () => {
  it('a province: itself with "省本级", then each city with "市本级" before its counties', () => {
    expect(regionColumns(JIANGXI)).toEqual([
      { deptName: '江西省', deptId: 36, children: [{ deptName: '省本级', deptId: 36 }] },
      {
        deptName: '南昌市',
        deptId: 3601,
        children: [
          { deptName: '市本级', deptId: 3601 },
          { deptName: '东湖区', deptId: 360102 },
          { deptName: '西湖区', deptId: 360103 },
        ],
      },
      { deptName: '萍乡市', deptId: 3603, children: [{ deptName: '市本级', deptId: 3603 }] },
    ])
  })

  // The county row has a child on purpose: 36010201 must be dropped, since a county ends the
  // picker.
  it.each([
    // No entry of a one-column picker carries children, or the picker would link a second column.
    ['a city: itself, then its counties', NANCHANG, [{ deptName: '南昌市', deptId: 3601 }, { deptName: '东湖区', deptId: 360102 }, { deptName: '西湖区', deptId: 360103 }]],
    ['a city without counties: itself', { deptId: 3603, deptName: '萍乡市' }, [{ deptName: '萍乡市', deptId: 3603 }]],
    ['a county: itself alone', { ...DONGHU, children: [{ deptId: 36010201, deptName: '某街道' }] }, [{ deptName: '东湖区', deptId: 360102 }]],
  ])('%s', (_, root: DeptTreeNode, columns: RegionPickerEntry[]) => {
    expect(regionColumns(root)).toEqual(columns)
  })
})

describe('pickedRegion', () => {
  const entry = (deptName: string, deptId: number): RegionPickerEntry => ({ deptName, deptId })

  // The search runs from the last column back and skips names containing "本级": for 南昌市 then 市本级 it
  // passes over the second entry and returns the first. An undefined column is skipped the same
  // way.
  it.each([
    ['a city and "市本级": the city', [entry('南昌市', 3601), entry('市本级', 3601)], 3601],
    ['the province and "省本级": the province', [entry('江西省', 36), entry('省本级', 36)], 36],
    ['a city and a county: the county', [entry('南昌市', 3601), entry('东湖区', 360102)], 360102],
    ['one column: its entry', [entry('东湖区', 360102)], 360102],
    ['a second column not yet drawn: the first', [entry('南昌市', 3601), undefined], 3601],
    ['no columns: nothing', [], undefined],
  ])('%s', (_, chosen: Array<RegionPickerEntry | undefined>, deptId: number | undefined) => {
    expect(pickedRegion(chosen)?.deptId).toBe(deptId)
  })
})

describe('level choices', () => {
  it('are L1 to L8 with the values "1" to "8", none ticked', () => {
    expect(levelChoices().map(({ value, label, checked }) => `${value}${label}${String(checked)}`)).toEqual(
      ['1L1', '2L2', '3L3', '4L4', '5L5', '6L6', '7L7', '8L8'].map((text) => `${text}false`),
    )
  })

  // Ticks are zero-based indexes while values start at 1, so [7, 2, 0] ticks L8, L3 and L1 and
  // still gives "1,3,8".
  it.each([
    [[], ''],
    [[0], '1'],
    [[0, 2], '1,3'],
    [[7, 2, 0], '1,3,8'],
  ])('ticked %j filter as "%s", in list order', (ticked: number[], filter: string) => {
    const choices = levelChoices()
    // Ticking changes the entries in place; each call of `levelChoices` builds new ones, so no
    // tick reaches the next row.
    for (const index of ticked) choices[index]!.checked = true
    expect(levelsFilter(choices)).toBe(filter)
  })

  // "L9" and "L0" parse as numbers but fall outside the ranges; an empty or null name gives NaN,
  // which fails each comparison.
  it.each([
    ['L1', 'level--blue'],
    ['L2', 'level--blue'],
    ['L3', 'level--pale-cyan'],
    ['L4', 'level--pale-cyan'],
    ['L5', 'level--pale-green'],
    ['L6', 'level--pale-green'],
    ['L7', 'level--green'],
    ['L8', 'level--green'],
    ['L9', ''],
    ['L0', ''],
    ['', ''],
    [null, ''],
  ])('level %s is coloured "%s"', (levelName, colour) => {
    expect(levelColourClass(levelName)).toBe(colour)
  })
})

describe('the state and order choices', () => {
  // The empty state is a real choice: `??` lets '' replace '1', where `||` would keep '1' and the
  // sort by level.
  it.each([
    ['a sort by level keeps to finished reports', { state: '', sort: 'date' }, { sort: 'level' }, { state: '1', sort: 'level' }],
    ['a sort by date keeps the state', { state: '2', sort: 'date' }, { sort: 'date' }, { state: '2', sort: 'date' }],
    ['a state without levels goes back to the order by date', { state: '1', sort: 'level' }, { state: '0' }, { state: '0', sort: 'date' }],
    ['every state too', { state: '1', sort: 'level' }, { state: '' }, { state: '', sort: 'date' }],
    ['finished keeps the sort by level', { state: '1', sort: 'level' }, { state: '1' }, { state: '1', sort: 'level' }],
  ] as const)('%s', (_, current, choice, expected) => {
    expect(afterChoice(current, choice)).toEqual(expected)
  })
})
