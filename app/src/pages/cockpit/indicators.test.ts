/*
 * Pins down the indicator catalogue and the two ways of shaping statistics rows: into one series
 * per indicator for the charts, and into a list of items for the overlay. Both walk the same
 * catalogue, so its order is checked first and the later cases rely on it.
 */
import { INDICATOR_KEYS, type StatisticsRow } from '@tessary/contract'
import { describe, expect, it } from 'vitest'
import { integrateData, statisticsMap, transformIndicator } from './indicators'

describe('statisticsMap', () => {
  // The app keeps its own copy of the order in its labels, without importing the contract's list.
  // This comparison is what keeps the two in step.
  it('holds the 23 indicators in order, only the index without "%"', () => {
    expect([...statisticsMap.keys()]).toEqual(INDICATOR_KEYS)
    expect([...statisticsMap.values()].filter((entry) => !entry.needPer).map((entry) => entry.label)).toEqual(['产业数字化发展水平指数'])
    expect(['plmPenRat', 'erpPenRat', 'mesPenRat'].map((key) => statisticsMap.get(key as 'plmPenRat')?.label)).toEqual([
      'PLM 普及率（%）',
      'ERP 普及率（%）',
      'MES 普及率（%）',
    ])
  })
})

describe('integrateData', () => {
  const province: StatisticsRow = { regionCode: '36', regionName: '江西省', intDevInd: 60 }
  const cities: StatisticsRow[] = [
    { regionCode: 3601, regionName: '南昌市', intDevInd: 70, mesPenRat: 40 },
    { regionCode: 3602, regionName: '景德镇市', mesPenRat: 20 },
  ]

  // Codes arrive as numbers or as text, so both sides are compared as strings: 36 and "36" name
  // the same region in either direction.
  it.each([
    ['a number parent code, a text code in the row', 36, [province, ...cities]],
    ['a text parent code, a number code in the row', '36', [{ ...province, regionCode: 36 }, ...cities]],
  ])('sets the parent apart with %s', (_, parentCode, rows) => {
    const result = integrateData(rows, { parentCode })
    expect(result?.parentData?.regionName).toBe('江西省')
    expect(result?.typeList).toEqual(['南昌市', '景德镇市'])
    // A missing value leaves its place empty, so values stay under their categories.
    expect(result?.integrateMap.intDevInd).toEqual({ title: '产业数字化发展水平指数', seriesData: [70, undefined], needPer: false })
    // Both cities carry this rate, so 40 and 20 stand at the same places as their names.
    expect(result?.integrateMap.mesPenRat?.seriesData).toEqual([40, 20])
  })

  // With no parent code the province is an ordinary row and becomes the first category.
  it('without parent code puts every row into the series in the given order', () => {
    const result = integrateData([province, ...cities])
    expect(result?.parentData).toBeUndefined()
    expect(result?.typeList).toEqual(['江西省', '南昌市', '景德镇市'])
    expect(Object.keys(result?.integrateMap ?? {})).toEqual(INDICATOR_KEYS)
  })

  it('on the parent row alone gives the parent, no series and no names; a later parent row wins', () => {
    const later = { ...province, intDevInd: 61 }
    // A parent row is skipped before any series is created, so the map stays empty instead of
    // holding 23 empty series. Each match overwrites the one before, which leaves the row with 61.
    expect(integrateData([province, later], { parentCode: 36 })).toEqual({ parentData: later, integrateMap: {}, typeList: [] })
  })

  it('names rows by the field asked for, and answers nothing for a non-list', () => {
    expect(integrateData([{ associatedName: '高新区', intDevInd: 1 }], { typeName: 'associatedName' })?.typeList).toEqual(['高新区'])
    expect(integrateData(null)).toBeUndefined()
    // An object wrapping a list is not unpacked; only an array itself is shaped.
    expect(integrateData({ rows: [] })).toBeUndefined()
  })
})

describe('transformIndicator', () => {
  it('in loose mode without a row yields the 23 indicators at 0', () => {
    // An undefined row falls back to an empty one, so every indicator is missing and loose mode
    // fills in 0.
    const items = transformIndicator(undefined, 'loose')
    expect(items.map((item) => item.id)).toEqual(INDICATOR_KEYS)
    expect(items.every((item) => item.value === 0)).toBe(true)
  })

  it('in strict mode yields only the indicators the row carries, in catalogue order', () => {
    // The row names the MES rate first, yet the index leads the result, because the loop follows
    // the catalogue and not the row's fields.
    expect(transformIndicator({ mesPenRat: 33.3, intDevInd: 71.25 })).toEqual([
      { id: 'intDevInd', label: '产业数字化发展水平指数', value: 71.25, needPer: false },
      { id: 'mesPenRat', label: 'MES 普及率（%）', value: 33.3, needPer: true },
    ])
  })

  // A real 0 counts as a value in both modes; only a missing value or null is dropped, and only in
  // strict mode.
  it.each([
    ['loose', 0, 'a 0', true],
    ['loose', undefined, 'a missing value', true],
    ['loose', null, 'a null', true],
    [undefined, 0, 'a 0', true],
    [undefined, undefined, 'a missing value', false],
    [undefined, null, 'a null', false],
  ] as const)('in mode %s, %s (%s) yields an item at 0: %s', (mode, value, _, present) => {
    const item = transformIndicator({ digDesPen: value }, mode).find((entry) => entry.id === 'digDesPen')
    // Without an item, `find` gives undefined and so does the optional access, so one assertion
    // covers both outcomes.
    expect(item?.value).toBe(present ? 0 : undefined)
  })
})
