/*
 * Pins down the texts of both formatters: `formatTime` for a moment, and `formatServerTime` for
 * server texts, including those it cannot read as a date-time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { formatServerTime, formatTime } from './datetime'

afterEach(() => void vi.useRealTimers())

describe('formatTime', () => {
  it('writes the local wall time with leading zeros, 24-hour', () => {
    // Months count from zero, so 2 is March; the single-digit parts show the padding.
    const moment = new Date(2026, 2, 2, 9, 5, 7)
    expect([formatTime('date', moment), formatTime('dateTime', moment), formatTime('time', moment)]).toEqual([
      '2026-03-02',
      '2026-03-02 09:05:07',
      '09:05:07',
    ])
    expect(formatTime('time', new Date(2026, 11, 31, 23, 59, 59))).toBe('23:59:59')
  })

  it('writes the present moment when none is given', () => {
    // The default moment comes from `Date.now()`, which the fake clock fixes.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 0, 0, 9) })
    expect(formatTime('dateTime')).toBe('2026-01-01 00:00:09')
  })
})

describe('formatServerTime', () => {
  // '2026-02-30 10:00:00' fits the pattern, but dayjs rolls it over to 2 March; the result no
  // longer equals the text, so the text is returned unchanged.
  it.each([
    ['2026-03-02 09:05:07', 'dateTime', '2026-03-02 09:05:07'],
    ['2026-03-02 09:05:07', 'date', '2026-03-02'],
    ['2026-03-02 09:05:07', 'time', '09:05:07'],
    ['2026-03-02', 'dateTime', '2026-03-02'],
    ['2026-03-02', 'date', '2026-03-02'],
    ['2026-03-02', 'time', ''],
    // Texts of another form are shown as they came, cut as the screens cut them.
    ['2026-02-30 10:00:00', 'dateTime', '2026-02-30 10:00:00'],
    ['2023/05/06 10:20', 'dateTime', '2023/05/06 10:20'],
    ['2023/05/06 10:20', 'date', '2023/05/06'],
    ['2023/05/06 10:20', 'time', '10:20'],
    ['昨天 10:20', 'time', '10:20'],
    ['', 'dateTime', ''],
    [null, 'date', ''],
    [undefined, 'time', ''],
  ] as const)('%j as %s is %j', (text, format, shown) => {
    expect(formatServerTime(text, format)).toBe(shown)
  })
})
