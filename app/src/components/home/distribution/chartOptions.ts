import type { StatisticsRecord } from '@tessary/contract'
import type { ChartOption } from '@/components/charts/echarts'
import { chartColours } from '@/components/charts/chartColours'

const TITLE_STYLE = { fontWeight: 'bold', fontSize: 16 } as const
// At the very top, clear of the plot area below it.
const TITLE_TOP = 0

/** Colours of the ring's sectors, by position. */
export const RING_COLOURS: readonly string[] = [
  chartColours.chartSky,
  chartColours.chartBlue,
  chartColours.chartIndigo,
  chartColours.chartViolet,
  chartColours.chartLime,
  chartColours.chartSage,
  chartColours.chartLemon,
  chartColours.chartYellow,
  chartColours.chartApricot,
  chartColours.chartCoral,
]

/** Horizontal bars of evaluated enterprises per city, in answer order from the top down. */
export function barOption(records: readonly StatisticsRecord[]): ChartOption {
  return {
    title: { text: '各市企业评价情况', top: TITLE_TOP, textStyle: TITLE_STYLE },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    // The axis labels lie inside these margins (what `containLabel` did before ECharts 6).
    grid: { top: '10%', left: '2%', right: '15%', bottom: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false } },
    yAxis: {
      type: 'category',
      data: records.map((record) => record.name),
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { margin: 10 },
      // A category axis counts from the bottom; inverted, the first record is the top bar.
      inverse: true,
    },
    series: [
      {
        type: 'bar',
        data: records.map((record) => record.value),
        barWidth: 14,
        itemStyle: { color: chartColours.accent, borderRadius: 7 },
        label: { show: true, position: 'right', color: chartColours.chartValue },
      },
    ],
  }
}

/** A ring of the evaluations per level: the first ten records, coloured by position. */
export function ringOption(records: readonly StatisticsRecord[]): ChartOption {
  return {
    title: { text: '各等级评价分布情况', top: TITLE_TOP, textStyle: TITLE_STYLE },
    tooltip: { trigger: 'item', formatter: '{b}' },
    legend: {
      type: 'scroll',
      orient: 'vertical',
      top: 'middle',
      left: '100%',
      textStyle: { color: chartColours.chartLegend },
    },
    series: [
      {
        name: '等级评价',
        type: 'pie',
        // Small enough that at 320 px the widest label ("L2 单元级") fits between the ring and the edge.
        radius: ['18%', '28%'],
        center: ['50%', '50%'],
        clockwise: false,
        // Labels at the chart's left and right edges (never cut by them), moved apart vertically
        // where small neighbouring sectors would stack them.
        avoidLabelOverlap: true,
        itemStyle: { borderColor: chartColours.surface, borderWidth: 1 },
        label: { show: true, position: 'outside', formatter: '{b}', alignTo: 'edge', edgeDistance: 8, minMargin: 4, fontSize: 12, lineHeight: 16, overflow: 'none' },
        labelLine: { show: true, smooth: true, length: 12, length2: 8 },
        labelLayout: { hideOverlap: false },
        data: records.slice(0, RING_COLOURS.length).map((record, index) => ({
          name: record.name,
          value: record.value,
          itemStyle: { color: RING_COLOURS[index] },
        })),
      },
    ],
  }
}
