/*
 * Runs the reply state mapping over numbers, texts and missing values; a single space does not
 * count as empty text.
 */
import { describe, expect, it } from 'vitest'
import { replyStateText } from './replyState'

describe('replyStateText', () => {
  it.each([
    [0, '未回复'],
    ['0', '未回复'],
    ['', '未回复'],
    [1, '已回复'],
    ['1', '已回复'],
    [undefined, '已回复'],
    [null, '已回复'],
    [' ', '已回复'],
    [2, '已办结'],
    ['2', '已办结'],
  ])('%j reads %s', (state, text) => {
    expect(replyStateText(state)).toBe(text)
  })
})
