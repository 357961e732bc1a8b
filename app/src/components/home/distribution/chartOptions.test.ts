/*
 * Tests the two chart descriptions in two ways: as plain objects compared with the expected
 * fields, and as drawings the chart library renders to SVG text, where the shown words and the
 * label positions are read back. The drawing tests run without a page element, so each chart gets
 * its size as numbers and is disposed of once its text is taken.
 */
import { describe, expect, it, vi } from 'vitest'
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'
import '@/components/charts/echarts'
import { barOption, ringOption } from './chartOptions'

const cities = [
  { name: '南昌市', value: 120 },
  { name: '九江市', value: 85 },
  { name: '赣州市', value: 64 },
]
/**
 * Two records more than the ring has colours, named "1级" to "12级" with the values 10 to 21, so
 * that cutting at ten shows.
 */
const levels = Array.from({ length: 12 }, (_, index) => ({ name: `${index + 1}级`, value: 10 + index }))
const TITLE_STYLE = { fontWeight: 'bold', fontSize: 16 }

describe('barOption', () => {
  it('draws the cities as horizontal rounded bars in answer order from the top down, values to their right', () => {
    // `toMatchObject` ignores fields not listed here, such as the title's `top`, but arrays must
    // agree in length: a second series would fail.
    expect(barOption(cities)).toMatchObject({
      title: { text: '各市企业评价情况', textStyle: TITLE_STYLE },
      tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
      grid: { top: '10%', left: '2%', right: '15%', bottom: '3%', outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
      xAxis: { type: 'value', axisLine: { show: false }, axisTick: { show: false } },
      yAxis: { type: 'category', data: ['南昌市', '九江市', '赣州市'], inverse: true, axisLine: { show: false }, axisTick: { show: false }, axisLabel: { margin: 10 } },
      series: [
        {
          type: 'bar',
          data: [120, 85, 64],
          barWidth: 14,
          itemStyle: { color: '#3788ff', borderRadius: 7 },
          label: { show: true, position: 'right', color: '#000' },
        },
      ],
    })
  })

  it('keeps its title and has no bars for an empty answer', () => {
    const option = barOption([])
    // An empty array matches only an empty array, so a leftover bar or city name would fail.
    expect(option).toMatchObject({ title: { text: '各市企业评价情况' }, yAxis: { data: [] }, series: [{ data: [] }] })
  })
})

describe('ringOption', () => {
  it('draws a counter-clockwise ring with labels at the edges, a name-only tooltip and the legend beyond the right edge', () => {
    expect(ringOption(levels)).toMatchObject({
      title: { text: '各等级评价分布情况', textStyle: TITLE_STYLE },
      tooltip: { trigger: 'item', formatter: '{b}' },
      legend: { type: 'scroll', orient: 'vertical', top: 'middle', left: '100%', textStyle: { color: '#8c8c8c' } },
      series: [
        {
          name: '等级评价',
          type: 'pie',
          radius: ['18%', '28%'],
          center: ['50%', '50%'],
          clockwise: false,
          avoidLabelOverlap: true,
          itemStyle: { borderColor: '#fff', borderWidth: 1 },
          label: { show: true, position: 'outside', formatter: '{b}', alignTo: 'edge' },
          labelLine: { show: true, smooth: true },
        },
      ],
    })
  })

  // Written out instead of taken from `RING_COLOURS`, so that a changed or reordered colour fails
  // the test.
  const colours = ['#87b7ff', '#3787fc', '#3650ff', '#7c8dff', '#a2fd88', '#a7dfa8', '#f8fd87', '#ffe689', '#f8af67', '#f46c44']

  // Columns: case name, records given, sectors expected. Ten is the boundary, where nothing is cut
  // and each colour is used once.
  it.each([
    ['twelve records draw the first ten', 12, 10],
    ['ten records draw ten', 10, 10],
    ['fewer than ten records draw the ones there are', 3, 3],
    ['no records draw an empty ring', 0, 0],
  ])('%s, coloured by position', (_, count, drawn) => {
    const series = ringOption(levels.slice(0, count)).series as [{ data: unknown[] }]
    expect(series[0].data).toEqual(
      levels.slice(0, drawn).map((record, index) => ({ name: record.name, value: record.value, itemStyle: { color: colours[index] } })),
    )
  })
})

describe('the chart library', () => {
  // `init` can only use a renderer registered before. The body of `describe` runs while tests are
  // collected, so this comes ahead of every test in the block.
  use(SVGRenderer)

  it.each([
    ['the bar chart', barOption(cities), ['各市企业评价情况', '九江市', '85'], []],
    ['the ring chart', ringOption(levels), ['各等级评价分布情况', '1级', '10级'], ['11级', '12级']],
  ])('draws %s from its description without complaint', (_, option, shown, absent) => {
    // Both spies write to this one list, which must be empty at the end. They are restored before
    // the expectations, so a failing one does not leave the console muted.
    const warnings: unknown[] = []
    const warn = vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args))
    const log = vi.spyOn(console, 'log').mockImplementation((...args) => void warnings.push(args))
    // With `ssr` there is no element to measure, hence null and an explicit width and height.
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width: 375, height: 400 })
    chart.setOption(option)
    const svg = chart.renderToSVGString()
    chart.dispose()
    warn.mockRestore()
    log.mockRestore()
    for (const text of shown) expect(svg).toContain(text)
    for (const text of absent) expect(svg).not.toContain(text)
    expect(warnings).toEqual([])
  })
})

describe('the ring\'s labels on a phone', () => {
  use(SVGRenderer)
  // The published figures: four small sectors side by side at the end of the ring.
  const names = ['L1 规划级', 'L2 单元级', 'L3 流程级', 'L4 集成级', 'L5 协同级', 'L6 优化级', 'L7 智能级', 'L8 引领级', '未定级', '评测中']
  // Of a total of 2780 the last four make 188, about 24 degrees of the ring, so their labels would
  // overlap unless moved apart.
  const values = [312, 586, 702, 498, 318, 176, 84, 26, 38, 40]

  it.each([320, 390])('at %i px lie inside the chart, each clear of the next on its side', (width) => {
    const chart = init(null, undefined, { renderer: 'svg', ssr: true, width, height: 400 })
    chart.setOption(ringOption(names.map((name, index) => ({ name, value: values[index]! }))))
    const svg = chart.renderToSVGString()
    chart.dispose()
    // Picks out sector labels by their anchor and the colour #333; the legend's texts are #8c8c8c
    // and do not match. The pattern depends on the order in which the renderer writes the
    // attributes.
    const labels = [...svg.matchAll(/<text[^>]*text-anchor="(start|end)"[^>]*transform="translate\(([\d.]+) ([\d.]+)\)" fill="#333"[^>]*>([^<]*)<\/text>/g)].map(
      ([, anchor, x, y, text]) => ({ anchor, x: Number(x), y: Number(y), text }),
    )
    // Requires all ten names, so the position checks below cannot pass on an empty list. Both
    // sides are sorted because the drawing order does not matter here.
    expect(labels.map((label) => label.text).sort()).toEqual([...names].sort())
    // Written from the left edge rightwards, or from the right edge leftwards: no letter is cut.
    for (const label of labels) expect(label.anchor === 'start' ? label.x : width - label.x).toBeGreaterThanOrEqual(8)
    // The anchor tells the side: "start" labels stand at the left edge, "end" labels at the right.
    // Sorted by height, neighbours must be 16 px apart, the `lineHeight` that `ringOption` sets;
    // the 8 px above is its `edgeDistance`.
    for (const anchor of ['start', 'end']) {
      const ys = labels.filter((label) => label.anchor === anchor).map((label) => label.y).sort((a, b) => a - b)
      for (let i = 1; i < ys.length; i++) expect(ys[i]! - ys[i - 1]!, `${anchor} labels ${i - 1} and ${i}`).toBeGreaterThanOrEqual(16)
    }
  })
})
