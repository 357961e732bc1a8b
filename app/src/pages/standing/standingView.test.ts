/*
 * Feeds small hand-made figures to the standing page's view functions and compares the texts, list
 * rows and chart options they return. Nothing is rendered: the chart tests read the option objects
 * directly, casting them to the few fields they need.
 */
import { describe, expect, it } from 'vitest'
import type { PeerCohort, ProgressPoint } from '@tessary/contract'
import { cohortNote, cohortTitle, levelBarOption, progressOption, progressRows } from './standingView'

/**
 * The levels add up to the count of 9, and the fifth enterprise in order stands at L4, the median.
 */
const peers = { count: 9, levels: [1, 1, 2, 2, 1, 1, 1, 0], median: 4, below: 44 }

describe('a cohort card', () => {
  it.each<[string, PeerCohort, string, string]>([
    ['shown as it is', { kind: 'industry', name: '装备制造', peers }, '同行业 · 装备制造', ''],
    ['widened', { kind: 'city', name: '江西省', widenedFrom: '上饶市', peers }, '同地区 · 江西省', '上饶市的同类企业不足 5 家，已扩大至江西省对比'],
    ['too small', { kind: 'scale', name: '大型企业' }, '同规模 · 大型企业', '同类企业不足 5 家，暂不对比'],
  ])('%s', (_case, cohort, title, note) => {
    expect([cohortTitle(cohort), cohortNote(cohort)]).toEqual([title, note])
  })

  it('draws a bar per level, the own level in its own colour and named', () => {
    // Level 5 is the bar at index 4, since levels count from 1.
    const option = levelBarOption(peers.levels, 5)
    const bars = (option.series as Array<{ data: Array<{ value: number; itemStyle: { color: string } }> }>)[0]!.data
    const axis = option.xAxis as { data: string[]; axisLabel: { formatter: (name: string) => string } }
    expect(axis.data).toEqual(['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8'])
    expect(axis.data.map(axis.axisLabel.formatter).filter((label) => label.includes('本企业'))).toEqual(['{own|L5}\n{tag|本企业}'])
    expect(bars.map((bar) => bar.value)).toEqual(peers.levels)
    const own = bars[4]!.itemStyle.color
    // Exactly one bar may have the own colour; a match on any other level would raise this count.
    expect(bars.filter((bar) => bar.itemStyle.color === own)).toHaveLength(1)
  })
})

/**
 * A null share means the area was not answered in that report.
 */
const point = (paperReportId: number, day: string, level: number, shares: [number | null, number | null, number | null]): ProgressPoint => ({
  paperReportId,
  createTime: `${day} 09:30:00`,
  level,
  levelName: `L${level}`,
  shares: { 1: shares[0], 2: shares[1], 3: shares[2] },
})

describe('progress', () => {
  // Must run oldest first, because each report is compared with the entry before it.
  const progress = [point(3, '2026-01-05', 3, [70, 20, null]), point(9, '2026-06-20', 5, [92, 65, 30]), point(12, '2026-09-01', 5, [92, 60, 30])]

  it('lists the reports newest first with what changed since the one before', () => {
    // From report 3 to 9 the level goes 3 to 5, giving +2, and the shares 70 to 92 and 20 to 65,
    // giving +22 and +45. From 9 to 12 only the second area moves, 65 to 60; equal shares add no
    // entry.
    expect(progressRows(progress)).toEqual([
      { paperReportId: 12, day: '2026-09-01', levelName: 'L5', shares: ['区域一 92%', '区域二 60%', '区域三 30%'], changes: ['与上次持平', '区域二 -5%'] },
      // An area answered for the first time has no change.
      { paperReportId: 9, day: '2026-06-20', levelName: 'L5', shares: ['区域一 92%', '区域二 65%', '区域三 30%'], changes: ['较上次 +2 级', '区域一 +22%', '区域二 +45%'] },
      { paperReportId: 3, day: '2026-01-05', levelName: 'L3', shares: ['区域一 70%', '区域二 20%'], changes: [] },
    ])
  })

  it('draws a point per report for the level and each share, oldest first', () => {
    const option = progressOption(progress)
    expect(option.xAxis).toMatchObject({ data: ['2026-01-05', '2026-06-20', '2026-09-01'] })
    const series = option.series as Array<{ name: string; data: Array<number | null>; yAxisIndex?: number }>
    // The unanswered share stays in the series as null, keeping its later points lined up with
    // their days.
    expect(series.map((line) => [line.name, line.data, line.yAxisIndex ?? 0])).toEqual([
      ['等级', [3, 5, 5], 0],
      ['区域一', [70, 92, 92], 1],
      ['区域二', [20, 65, 60], 1],
      ['区域三', [null, 30, 30], 1],
    ])
  })
})
