/*
 * Table tests for which field values offer a detail link and for an id's round trip through a page
 * query.
 */
import { describe, expect, it } from 'vitest'
import { detailId, offersDetail, parseDetailId } from './directoryRules'

describe('the detail link', () => {
  it.each<[unknown, boolean]>([
    ['JXSZPC-2024-0001', true],
    ['0', true],
    [' ', true],
    ['', false],
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, shown) => {
    expect(offersDetail(value)).toBe(shown)
  })
})

describe('the detail id', () => {
  it.each<[number | string]>([[7], ['a/b c']])('goes there and back as JSON: %j', (id) => {
    expect(parseDetailId(detailId(id))).toEqual(id)
  })

  // `{"id":1}` is valid JSON but neither number nor text, so it gives null just like text that
  // fails to parse.
  it.each(['', 'not json', '{"id":1}', undefined])('is none for %j', (query) => {
    expect(parseDetailId(query)).toBeNull()
  })
})
