/*
 * Passes small tables to `toCsv` and compares the complete returned string, so the byte order mark
 * in front and the CRLF at the end are part of each expected value.
 */
import { describe, expect, it } from 'vitest'
import { toCsv } from './csv'

describe('toCsv', () => {
  it('starts with a byte order mark and ends each line with CRLF', () => {
    expect(toCsv([['地区', '指数'], ['南昌市', 56.2]])).toBe('\uFEFF地区,指数\r\n南昌市,56.2\r\n')
  })

  it.each([
    ['a comma', 'a,b', '"a,b"'],
    ['a quote', '说"好"', '"说""好"""'],
    ['a line break', '一\n二', '"一\n二"'],
    ['a formula', '=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['a plus', '+86 138', "'+86 138"],
    ['a minus', '-1+2', "'-1+2"],
    ['an at sign', '@cmd', "'@cmd"],
    ['a tab', '\tx', "'\tx"],
    ['a formula with a comma', '=1,2', `"'=1,2"`],
    ['nothing', null, ''],
    ['a negative number, data not a formula', -3.5, '-3.5'],
  ] as const)('writes a field with %s', (_, cell, written) => {
    // For `=1,2` the apostrophe goes in first and the quotes around it.
    expect(toCsv([[cell]])).toBe(`\uFEFF${written}\r\n`)
  })
})
