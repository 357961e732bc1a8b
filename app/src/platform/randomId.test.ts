/*
 * Checks the form of the ids and that 50 made in a row all differ.
 */
import { describe, expect, it } from 'vitest'
import { randomId } from './randomId'

describe('randomId', () => {
  it('makes 32 hexadecimal digits, a new one each time', () => {
    const made = new Set(Array.from({ length: 50 }, randomId))
    expect(made.size).toBe(50)
    for (const id of made) expect(id).toMatch(/^[0-9a-f]{32}$/)
  })
})
