/*
 * Holds the chart colours to the design tokens of the stylesheet, one case per entry, and checks
 * the rgba text made from them.
 */
import { describe, expect, it } from 'vitest'
import { readTokens, tokenHex } from '@/styles/tokenFile'
import { chartColours, tokenOf, withAlpha, type ChartColour } from './chartColours'

describe('chart colours', () => {
  const tokens = readTokens()

  it.each(Object.entries(chartColours) as Array<[ChartColour, string]>)('%s is its token', (colour, value) => {
    expect(tokenHex(tokens, tokenOf(colour))).toBe(value)
  })

  // `textInverse` is the short `#fff`, so its row covers the digit doubling: `fff` becomes
  // `ffffff`, then 255 three times.
  it.each<[ChartColour, number, string]>([
    ['accent', 1, 'rgba(55, 136, 255, 1)'],
    ['accent', 0, 'rgba(55, 136, 255, 0)'],
    ['textInverse', 0.6, 'rgba(255, 255, 255, 0.6)'],
  ])('%s at opacity %s is %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected)
  })
})
