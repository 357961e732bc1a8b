/** The chart description of a bar chart on the cockpit's dark background, and the chart block's five indicators. */
import type { IndicatorKey } from '@tessary/contract'
import { DataZoomInsideComponent, DataZoomSliderComponent } from 'echarts/components'
import { use, type ChartOption } from '@/components/charts/echarts'
import { chartColours, withAlpha } from '@/components/charts/chartColours'
import type { IntegratedData } from '../indicators'

/** Categories and values of one bar chart, of equal length. */
export interface ChartData {
  xAxisData: unknown[]
  seriesData: Array<number | null | undefined>
}

export interface GradientBarSettings {
  showLabel: boolean
  useDataZoom: boolean
  /** Start and end of the zoom window, in percent of the categories. */
  dataZoomArea: readonly [number, number]
  chartData: ChartData
}

// The zoom controls load with the cockpit, not with the home page's charts.
use([DataZoomInsideComponent, DataZoomSliderComponent])

const FADED_WHITE = withAlpha('textInverse', 0.6)

/** More categories in view than this and their names and values no longer fit side by side on a phone. */
const ROOMY_CATEGORIES = 4
/** A category name is cut to this many characters (the tooltip has it whole). */
const NAME_CHARACTERS = 5

const shortName = (name: string) => (name.length > NAME_CHARACTERS ? `${name.slice(0, NAME_CHARACTERS - 1)}…` : name)

/** How many categories the chart shows at once: all of them, or those in the zoom window. */
function categoriesInView({ useDataZoom, dataZoomArea: [start, end], chartData }: GradientBarSettings): number {
  const all = chartData.xAxisData.length
  return useDataZoom ? Math.ceil((all * (end - start)) / 100) : all
}

export function gradientBarOption(settings: GradientBarSettings): ChartOption {
  const { showLabel, useDataZoom, dataZoomArea, chartData } = settings
  const [start, end] = dataZoomArea
  // Crowded: every category keeps its (shortened) name, slanted, and the values stand upright over the bars.
  const crowded = categoriesInView(settings) > ROOMY_CATEGORIES
  return {
    // Not drawn; its margins leave room for the value labels, the (slanted) names and, with zoom, the slider under them.
    grid: { show: false, top: crowded ? 36 : 28, right: 12, bottom: (useDataZoom ? 36 : 0) + (crowded ? 56 : 28), left: 40 },
    xAxis: {
      type: 'category',
      data: chartData.xAxisData as string[],
      axisLine: { lineStyle: { color: FADED_WHITE } },
      axisLabel: { color: FADED_WHITE, interval: 0, fontSize: 10, rotate: crowded ? 50 : 0, formatter: shortName },
    },
    yAxis: {
      type: 'value',
      splitLine: { show: false },
      axisTick: { show: false },
      axisLine: { show: false },
      axisLabel: { color: FADED_WHITE },
    },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    series: [
      {
        type: 'bar',
        data: chartData.seriesData as number[],
        itemStyle: {
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: withAlpha('accent', 1) },
              { offset: 1, color: withAlpha('accent', 0) },
            ],
          },
          borderColor: chartColours.accent,
          borderWidth: 0,
        },
        label: {
          show: showLabel,
          position: 'top',
          color: chartColours.textInverse,
          fontSize: 10,
          ...(crowded ? { rotate: 90, align: 'left', verticalAlign: 'middle', distance: 4 } : {}),
        },
      },
    ],
    ...(useDataZoom
      ? {
          dataZoom: [
            { type: 'inside', start, end },
            { type: 'slider', start, end, height: 24, bottom: 8, textStyle: { color: chartColours.textInverse } },
          ],
        }
      : {}),
  }
}

/** The five charts every panel shows, in order: title above the chart and the indicator it draws. */
export const CHART_BLOCK: ReadonlyArray<{ title: string; key: IndicatorKey }> = [
  { title: '产业数字化发展水平指数', key: 'intDevInd' },
  { title: '经营管理数字化普及率（%）', key: 'opeManDig' },
  { title: '关键工序数控化率（%）', key: 'numContrPro' },
  { title: '工业互联网平台应用普及率（%)', key: 'indIntPla' },
  { title: '数字化研发设计工具普及率（%)', key: 'digDesPen' },
]

export type ChartBlockData = Record<IndicatorKey, ChartData>

export const emptyChartData = (): ChartData => ({ xAxisData: [], seriesData: [] })

/** The chart block's data from shaped rows: each chart gets the names and its indicator's series. */
export function chartBlockData(integrated: IntegratedData | undefined): Partial<ChartBlockData> {
  const block: Partial<ChartBlockData> = {}
  for (const { key } of CHART_BLOCK)
    block[key] = { xAxisData: integrated?.typeList ?? [], seriesData: integrated?.integrateMap[key]?.seriesData ?? [] }
  return block
}
