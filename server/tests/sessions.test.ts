/*
 * Checks how long a login lasts by moving the test app's clock and asking for the own account
 * after each step.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

const HOUR = 3_600_000

let t: TestApp | undefined
afterEach(async () => t?.close())

describe('a session in use', () => {
  // Each step moves the clock on, then asks for the own account: [hours, answered code].
  it.each([
    ['lasts past its first 12 hours while it is used', {}, [[6, 200], [6, 200], [6, 200], [11, 200]]],
    ['ends 12 hours after its last use', {}, [[6, 200], [12.1, 401]]],
    ['ends at the maximum after the login, however it is used', { sessionMaxHours: 20 }, [[6, 200], [6, 200], [6, 200], [2.1, 401]]],
    ['never outlasts a maximum shorter than the lifetime', { sessionMaxHours: 4 }, [[4.1, 401]]],
  ] as const)('%s', async (_, overrides, steps) => {
    t = await openTestApp(overrides)
    const { token, userId } = await t.session('demo_enterprise')
    const codes: number[] = []
    // Each request that succeeds also renews the session, so the steps depend on their order. In
    // the third row 6 + 6 + 6 + 2.1 = 20.1 hours passes the maximum of 20, though the last use was
    // only 2.1 hours before.
    for (const [hours] of steps) {
      t.advance(hours * HOUR)
      codes.push((await t.get(`/api/user/${userId}`, token)).code)
    }
    expect(codes).toEqual(steps.map(([, code]) => code))
  })
})
