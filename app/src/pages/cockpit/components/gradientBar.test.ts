/*
 * Checks the chart option built for the cockpit's bars as plain data, without drawing a chart. One
 * part covers looks, zoom controls and label angles for given settings; the other feeds indicator
 * rows through `integrateData` into the chart block's name and value lists. The empty cases matter
 * as much as the filled ones, since a panel without rows still gets valid axes.
 */
import { describe, expect, it } from 'vitest'
import { integrateData } from '../indicators'
import { CHART_BLOCK, chartBlockData, gradientBarOption, type GradientBarSettings } from './gradientBar'

/**
 * Overrides replace whole top-level settings: a case that passes `chartData` must give both of its
 * lists, as nothing is merged inside it.
 */
const settings = (overrides: Partial<GradientBarSettings> = {}): GradientBarSettings => ({
  showLabel: true,
  useDataZoom: false,
  dataZoomArea: [0, 20],
  chartData: { xAxisData: ['南昌市', '九江市'], seriesData: [61.5, 58] },
  ...overrides,
})

/**
 * The chart library's option type is a wide union, so the tests read nested parts through this
 * untyped view.
 */
type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

describe('the cockpit bar chart', () => {
  it('draws blue bars fading to transparent under white value labels, on faded white axes', () => {
    const option = gradientBarOption(settings()) as Loose
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['南昌市', '九江市'], axisLine: { lineStyle: { color: 'rgba(255, 255, 255, 0.6)' } } })
    expect(option.yAxis).toMatchObject({ splitLine: { show: false }, axisTick: { show: false }, axisLine: { show: false } })
    expect(option.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'shadow' } })
    const [bars] = option.series
    expect(bars.data).toEqual([61.5, 58])
    expect(bars.itemStyle.color.colorStops).toEqual([
      { offset: 0, color: 'rgba(55, 136, 255, 1)' },
      { offset: 1, color: 'rgba(55, 136, 255, 0)' },
    ])
    expect(bars.label).toMatchObject({ show: true, position: 'top', color: '#fff' })
    expect(option.dataZoom).toBeUndefined()
  })

  it('with zoom adds touch and slider controls over the window, and empty data draws empty axes', () => {
    const option = gradientBarOption(settings({ useDataZoom: true, dataZoomArea: [10, 30], showLabel: false, chartData: { xAxisData: [], seriesData: [] } })) as Loose
    expect(option.dataZoom).toEqual([
      { type: 'inside', start: 10, end: 30 },
      expect.objectContaining({ type: 'slider', start: 10, end: 30, height: 24, textStyle: { color: '#fff' } }),
    ])
    expect(option.xAxis.data).toEqual([])
    expect(option.series[0].data).toEqual([])
    expect(option.series[0].label.show).toBe(false)
  })

  // What counts is how many names are visible at once, not how many exist: the default window of 0
  // to 20 percent shows 6 of 30 categories, and those six already slant like fifteen without zoom.
  // With two categories the value labels get no rotation at all, hence undefined instead of 0.
  it.each([
    ['two categories', settings(), 0, undefined],
    ['fifteen categories', settings({ chartData: { xAxisData: Array.from({ length: 15 }, () => '南昌高新技术产业开发区'), seriesData: [] } }), 50, 90],
    ['six of thirty in the zoom window', settings({ useDataZoom: true, chartData: { xAxisData: Array.from({ length: 30 }, () => '园区'), seriesData: [] } }), 50, 90],
  ])('with %s slants the names by %s degrees and turns the values by %s', (_case, given, nameAngle, valueAngle) => {
    const option = gradientBarOption(given) as Loose
    expect(option.xAxis.axisLabel).toMatchObject({ interval: 0, rotate: nameAngle })
    expect(option.series[0].label.rotate).toBe(valueAngle)
  })

  it('cuts a long category name to five characters', () => {
    const { formatter } = (gradientBarOption(settings()) as Loose).xAxis.axisLabel
    // The ellipsis counts towards the five: the eleven-character name keeps four characters plus
    // "…", while a name of exactly five stays whole.
    expect([formatter('南昌高新技术产业开发区'), formatter('南昌经开区')]).toEqual(['南昌高新…', '南昌经开区'])
  })

  it('chart block data pairs each chart indicator with the names, empty without rows', () => {
    const block = chartBlockData(integrateData([{ regionName: '南昌市', intDevInd: 60, digDesPen: 40 }]))
    expect(block.intDevInd).toEqual({ xAxisData: ['南昌市'], seriesData: [60] })
    expect(block.digDesPen?.seriesData).toEqual([40])
    expect(CHART_BLOCK.map((chart) => chart.title)).toContain('工业互联网平台应用普及率（%)')
    // Missing rows still give one entry per chart, each with two empty lists, so every chart finds
    // its data.
    expect(Object.values(chartBlockData(undefined))).toEqual(CHART_BLOCK.map(() => ({ xAxisData: [], seriesData: [] })))
  })
})
