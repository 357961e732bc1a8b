/*
 * Checks the countdown on a fake clock, so a minute passes at once and `vi.getTimerCount()` shows
 * whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('useSmsCountdown', () => {
  it('counts 60 down to 0 once a second and ends on the tick after 0', () => {
    const { remaining, counting, start } = useSmsCountdown()
    expect([remaining.value, counting.value]).toEqual([0, false])
    expect(start()).toBe(true)
    expect([remaining.value, counting.value]).toEqual([60, true])
    vi.advanceTimersByTime(999)
    expect(remaining.value).toBe(60)
    vi.advanceTimersByTime(1)
    expect(remaining.value).toBe(59)
    // These 59 ticks bring 59 down to 0, yet `counting` stays true: only the next tick finds 0 and
    // stops the timer.
    vi.advanceTimersByTime(59_000)
    expect([remaining.value, counting.value]).toEqual([0, true])
    vi.advanceTimersByTime(1000)
    expect([remaining.value, counting.value]).toEqual([0, false])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('does not start a second countdown while one runs, and starts anew after the end', () => {
    const { remaining, start } = useSmsCountdown()
    start()
    vi.advanceTimersByTime(10_000)
    expect(start()).toBe(false)
    expect(remaining.value).toBe(50)
    expect(vi.getTimerCount()).toBe(1)
    // Makes 61 seconds in all, 60 ticks down to 0 and one to end; after 60 `start()` would still
    // return false.
    vi.advanceTimersByTime(51_000)
    expect(start()).toBe(true)
    expect(remaining.value).toBe(60)
  })

  it('stops its timer with the owner', () => {
    const scope = effectScope()
    // The cleanup is registered only when a scope is active, hence `scope.run`.
    const countdown = scope.run(() => useSmsCountdown())!
    countdown.start()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.counting.value).toBe(false)
  })
})
