/*
 * Computes the contrast of each text colour on its background and requires at least 4.5:1, the
 * WCAG AA minimum for text of normal size. Colours come from the style tokens by name, or are
 * written out as hex; both end in `luminance`, from which `contrast` forms the ratio. A last test
 * ties the table to the tokens, so that a level colour cannot be added without being measured.
 */
import { describe, expect, it } from 'vitest'
import { readTokens, tokenHex } from './tokenFile'

const tokens = readTokens()

/** A token's colour, or a colour written out. */
const colour = (name: string): string => (name.startsWith('--') ? tokenHex(tokens, name) : name)

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Expects `#` and three or
 * six hex digits.
 */
function luminance(hex: string): number {
  // The short form doubles each digit: `#fff` becomes `ffffff`, so the slices at 0, 2 and 4 find a
  // full pair per channel.
  const digits = hex.length === 4 ? [...hex.slice(1)].map((d) => d + d).join('') : hex.slice(1)
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(digits.slice(i, i + 2), 16) / 255
    // Undoes the sRGB curve, since the weights below hold for linear light. Channel values up to
    // 10 take the straight part; 128 is about 0.502 and becomes about 0.216.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
}

/** WCAG 2.1 contrast ratio of two colours. */
function contrast(a: string, b: string): number {
  // Sorted from light to dark, so the ratio is at least 1 whichever colour is the text.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  // The added 0.05 keeps the divisor above zero: white on black gives 1.05 / 0.05 = 21.
  return (light! + 0.05) / (dark! + 0.05)
}

const WHITE = '#fff'

/** Every text colour on the background it is shown on: [what, text, background]. */
const PAIRS: [string, string, string][] = [
  ['level L1–L2 on the administrators\' list', '--color-level-blue', '--color-surface'],
  ['level L3–L4 on the administrators\' list', '--color-level-cyan', '--color-surface'],
  ['level L5–L6 on the administrators\' list', '--color-level-pale-green', '--color-surface'],
  ['level L7–L8 on the administrators\' list', '--color-level-green', '--color-surface'],
  ['level L9–L10 on the administrators\' list', '--color-level-orange', '--color-surface'],
  ['no level on the administrators\' list', '--color-level-none', '--color-surface'],
  ['badge L1–L2', WHITE, '--color-level-blue'],
  ['badge L3–L4', WHITE, '--color-level-cyan'],
  ['badge L5–L6', WHITE, '--color-level-pale-green'],
  ['badge L7–L8', WHITE, '--color-level-green'],
  ['badge L9–L10', WHITE, '--color-level-orange'],
  ['badge "终止" / no level', WHITE, '--color-level-none'],
  ['badge "进行中"', WHITE, '--color-state-in-progress'],
  ['badge "异常"', WHITE, '--color-state-abnormal'],
  ['feed source and time', '--color-text-muted', '--color-surface'],
  ['quiet text on the page background', '--color-text-muted', '--page-background'],
  ['secondary text', '--color-text-secondary', '--page-background'],
  ['links and plain buttons', '--color-primary', '--color-surface'],
  ['links on the page background', '--color-primary', '--page-background'],
  ['primary buttons', WHITE, '--color-primary'],
  ['banner text on the gradient\'s dark end', WHITE, '--color-banner-start'],
  ['banner text on the gradient\'s light end', WHITE, '--color-banner-end'],
  ['selected options', '--color-primary', '--color-primary-pale'],
  ['errors', '--color-danger', '--color-surface'],
  ['a chat message\'s "未发送，点击重发"', '--color-danger', '--page-background'],
  ['danger buttons and badges', WHITE, '--color-danger'],
  ['offline notice', '--color-warning-text', '--color-warning-background'],
  ['cohort notes and the own level on a card', '--color-warning-text', '--color-surface'],
  ['success text', '--color-success-text', '--color-surface'],
  ['order "待实施"', '--color-order-pending', '--color-order-pending-background'],
  ['order "实施中"', '--color-order-in-progress', '--color-order-in-progress-background'],
  ['order "已完成"', '--color-order-done', '--color-order-done-background'],
  ['order "已退单"', '--color-order-returned', '--color-order-returned-background'],
]

describe('colour tokens', () => {
  it.each(PAIRS)('%s reaches 4.5:1 (%s on %s)', (_, text, background) => {
    // The ratio is not rounded, so 4.49 fails. Under white text a background may have a luminance
    // of at most about 0.183, as 1.05 / 4.5 is about 0.233.
    expect(contrast(colour(text), colour(background))).toBeGreaterThanOrEqual(4.5)
  })

  it('every level colour is in the table, as text and as a badge', () => {
    // Taken from the tokens by prefix, so a new level colour fails here until the table has two
    // rows for it.
    const levels = [...tokens.keys()].filter((name) => name.startsWith('--color-level-'))
    for (const level of levels) {
      // Compares token names, not colours: a row with the same colour written out as hex would not
      // count.
      expect(PAIRS.some(([, text, background]) => text === level && background === '--color-surface')).toBe(true)
      expect(PAIRS.some(([, text, background]) => text === WHITE && background === level)).toBe(true)
    }
  })
})
