/**
 * The colours of the canvas charts, each the value of the design token its name spells in
 * styles/tokens.css (`chartAxis` is `--color-chart-axis`, `textInverse` is `--color-text-inverse`).
 *
 * A canvas cannot resolve `var(--…)`, so a chart's option needs the values themselves. They are
 * written here, not read from the page with getComputedStyle when a chart is built: the option
 * builders stay pure functions of their data, tested without a stylesheet and independent of when
 * the stylesheet applies, and chartColours.test.ts fails as soon as a value here leaves its token.
 */
export const chartColours = {
  accent: '#3788ff',
  surface: '#fff',
  textInverse: '#fff',
  divider: '#f2f3f5',
  shortfall: '#ff976a',
  textFaint: '#969799',
  chartAxis: '#dcdee0',
  chartLegend: '#8c8c8c',
  chartValue: '#000',
  chartSky: '#87b7ff',
  chartBlue: '#3787fc',
  chartIndigo: '#3650ff',
  chartViolet: '#7c8dff',
  chartLime: '#a2fd88',
  chartSage: '#a7dfa8',
  chartLemon: '#f8fd87',
  chartYellow: '#ffe689',
  chartApricot: '#f8af67',
  chartCoral: '#f46c44',
  chartGreen: '#07c160',
} as const

export type ChartColour = keyof typeof chartColours

/** The token a colour of the charts stands for: `chartAxis` → `--color-chart-axis`. */
export function tokenOf(colour: ChartColour): string {
  return `--color-${colour.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`
}

/** A colour of the charts at an opacity from 0 to 1: "rgba(55, 136, 255, 0.6)". */
export function withAlpha(colour: ChartColour, alpha: number): string {
  const hex = chartColours[colour].slice(1)
  const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex
  const [red, green, blue] = [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16))
  return `rgba(${red}, ${green}, ${blue}, ${alpha})`
}
