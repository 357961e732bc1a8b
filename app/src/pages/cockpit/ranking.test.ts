/*
 * Checks that one set of region rows becomes ranked lines, and that those lines become table cells
 * under a header.
 */
import { describe, expect, it } from 'vitest'
import { rankingTable, rankRegions } from './ranking'

/**
 * The shown region's own 50 lies between 61.5 and 48, so keeping it in would push 景德镇市 from rank 4
 * to 5.
 */
const ROWS = [
  { regionCode: 36, associatedName: '江西省', intDevInd: 50 },
  { regionCode: 3601, associatedName: '南昌市', intDevInd: 61.5 },
  { regionCode: 3602, associatedName: '景德镇市', intDevInd: 48 },
  { regionCode: 3603, associatedName: '萍乡市' },
  { regionCode: 3604, associatedName: '九江市', intDevInd: 61.5 },
  { regionCode: 3605, associatedName: '新余市', intDevInd: 70 },
]

describe('the ranking of the regions below', () => {
  it('ranks every region but the shown one, highest first, equal values sharing a rank, those without a value last', () => {
    // The code is text here but a number in the rows; both are compared as strings.
    expect(rankRegions(ROWS, '36', 'intDevInd', false)).toEqual([
      { rank: 1, name: '新余市', value: '70' },
      { rank: 2, name: '南昌市', value: '61.5' },
      { rank: 2, name: '九江市', value: '61.5' },
      { rank: 4, name: '景德镇市', value: '48' },
      { rank: 0, name: '萍乡市', value: '' },
    ])
  })

  it('shows a rate in percent and gives the table with its header, an unranked line without a rank', () => {
    // The slice holds only 3602 and 3603; the latter's rank 0 becomes an empty cell.
    const lines = rankRegions(ROWS.slice(2, 4), 36, 'intDevInd', true)
    expect(rankingTable('关键工序数控化率', lines)).toEqual([
      ['排名', '地区', '关键工序数控化率'],
      [1, '景德镇市', '48%'],
      ['', '萍乡市', ''],
    ])
  })

  it('is empty when there is no region below', () => {
    expect(rankRegions(ROWS.slice(0, 1), 36, 'intDevInd', false)).toEqual([])
  })
})
