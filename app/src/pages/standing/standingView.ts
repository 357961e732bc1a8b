/**
 * What the standing page shows of the server's figures: the cohorts' titles and sentences, the
 * level chart of a cohort, the progress chart and the list of changes between evaluations.
 */
import type { MIN_PEERS as MinPeers, PeerCohort, ProgressPoint } from '@tessary/contract'
import { LineChart } from 'echarts/charts'
import { use, type ChartOption } from '@/components/charts/echarts'
import { chartColours } from '@/components/charts/chartColours'

// The line chart loads with this page, not with the home page's charts.
use([LineChart])

/** The smallest cohort the server shows (`MIN_PEERS` of the wire module, which the app imports as a type only). */
export const MIN_PEERS: typeof MinPeers = 5

export const LEVEL_NAMES = ['L1', 'L2', 'L3', 'L4', 'L5', 'L6', 'L7', 'L8'] as const

export const AREA_NAMES = { 1: '区域一', 2: '区域二', 3: '区域三' } as const
type AreaKey = keyof typeof AREA_NAMES
const AREA_KEYS: AreaKey[] = [1, 2, 3]

const BLUE = chartColours.accent
const OWN = chartColours.shortfall
const GREY = chartColours.textFaint

const KIND_TITLES: Record<PeerCohort['kind'], string> = { industry: '同行业', scale: '同规模', city: '同地区' }

/** "同行业 · 装备制造". */
export function cohortTitle(cohort: PeerCohort): string {
  return `${KIND_TITLES[cohort.kind]} · ${cohort.name}`
}

/** The sentence under a cohort's title: why it was widened, or why it is not shown; empty otherwise. */
export function cohortNote(cohort: PeerCohort): string {
  if (!cohort.peers) return `同类企业不足 ${MIN_PEERS} 家，暂不对比`
  if (cohort.widenedFrom) return `${cohort.widenedFrom}的同类企业不足 ${MIN_PEERS} 家，已扩大至${cohort.name}对比`
  return ''
}

/** The bars of a cohort's levels L1 … L8 (the other enterprises), the enterprise's own level in its own colour and named under its bar. */
export function levelBarOption(levels: number[], ownLevel: number): ChartOption {
  return {
    grid: { top: 24, left: 8, right: 8, bottom: 4, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: [...LEVEL_NAMES],
      axisTick: { show: false },
      axisLine: { lineStyle: { color: chartColours.chartAxis } },
      axisLabel: {
        color: GREY,
        interval: 0,
        // The own level is named under its bar, whether others stand there or not.
        formatter: (name: string) => (name === `L${ownLevel}` ? `{own|${name}}\n{tag|本企业}` : name),
        rich: { own: { color: OWN, fontWeight: 'bold' }, tag: { color: OWN, fontSize: 10, padding: [2, 0, 0, 0] } },
      },
    },
    yAxis: { type: 'value', show: false, minInterval: 1 },
    series: [
      {
        type: 'bar',
        barMaxWidth: 18,
        data: LEVEL_NAMES.map((_, index) => {
          const own = index + 1 === ownLevel
          return {
            value: levels[index] ?? 0,
            itemStyle: { color: own ? OWN : BLUE, borderRadius: [4, 4, 0, 0] },
            label: { show: true, position: 'top', color: own ? OWN : GREY, fontSize: 11 },
          }
        }),
      },
    ],
  }
}

/** The day of an evaluation, "YYYY-MM-DD". */
const dayOf = (time: string) => time.slice(0, 10)

/** The level (left axis, L1 … L8) and the three area shares (right axis, per cent) of each finished report, oldest first. */
export function progressOption(progress: ProgressPoint[]): ChartOption {
  const share = (area: AreaKey) => ({
    type: 'line' as const,
    name: AREA_NAMES[area],
    yAxisIndex: 1,
    symbolSize: 6,
    lineStyle: { width: 1.5, type: 'dashed' as const },
    data: progress.map((point) => point.shares[area]),
  })
  return {
    color: [OWN, BLUE, chartColours.chartGreen, chartColours.chartViolet],
    tooltip: { trigger: 'axis' },
    legend: { top: 0, itemWidth: 14, itemHeight: 8, textStyle: { color: GREY, fontSize: 11 } },
    grid: { top: 36, left: 8, right: 8, bottom: 4, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: progress.map((point) => dayOf(point.createTime)),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: chartColours.chartAxis } },
      axisLabel: { color: GREY, fontSize: 10 },
    },
    yAxis: [
      { type: 'value', min: 1, max: 8, interval: 1, axisLabel: { color: GREY, formatter: 'L{value}' }, splitLine: { lineStyle: { color: chartColours.divider } } },
      { type: 'value', min: 0, max: 100, interval: 25, axisLabel: { color: GREY, formatter: '{value}%' }, splitLine: { show: false } },
    ],
    series: [
      { type: 'line', name: '等级', symbolSize: 9, lineStyle: { width: 3 }, data: progress.map((point) => point.level) },
      ...AREA_KEYS.map(share),
    ],
  }
}

/** One finished report in the list, with what changed since the one before. */
export interface ProgressRow {
  paperReportId: number
  day: string
  levelName: string
  /** "区域一 80%", for the areas answered. */
  shares: string[]
  /** "较上次 +1 级", "区域二 +12%"; empty for the first report. */
  changes: string[]
}

const signed = (value: number) => (value > 0 ? `+${value}` : String(value))

/** The finished reports newest first, each with its changes against the report before it. */
export function progressRows(progress: ProgressPoint[]): ProgressRow[] {
  return progress
    .map((point, index): ProgressRow => {
      const before = progress[index - 1]
      const changes: string[] = []
      if (before) {
        const levels = point.level - before.level
        changes.push(levels === 0 ? '与上次持平' : `较上次 ${signed(levels)} 级`)
        for (const area of AREA_KEYS) {
          const now = point.shares[area]
          const then = before.shares[area]
          if (now !== null && then !== null && now !== then) changes.push(`${AREA_NAMES[area]} ${signed(now - then)}%`)
        }
      }
      return {
        paperReportId: point.paperReportId,
        day: dayOf(point.createTime),
        levelName: point.levelName,
        shares: AREA_KEYS.flatMap((area) => (point.shares[area] === null ? [] : [`${AREA_NAMES[area]} ${point.shares[area]}%`])),
        changes,
      }
    })
    .reverse()
}

/** The median level and the share below as the cohort card says them. */
export function cohortFigures(peers: NonNullable<PeerCohort['peers']>): { count: string; median: string; below: string } {
  return { count: `${peers.count} 家`, median: `L${peers.median}`, below: `高于 ${peers.below}% 的同类企业` }
}
