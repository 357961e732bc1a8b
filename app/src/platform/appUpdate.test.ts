/*
 * Checks that `startedOnNewBuild` compares the given build with the one stored by an earlier call,
 * so the order of calls within a test matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { startedOnNewBuild } from './appUpdate'
import { useStorageBackend } from './storage'

afterEach(() => {
  localStorage.clear()
  useStorageBackend(null)
})

describe('the notice of a new version', () => {
  it('stays silent on the first start and on starts of the same build, and speaks once on a new one', () => {
    expect(startedOnNewBuild('2026-12-01')).toBe(false)
    expect(startedOnNewBuild('2026-12-01')).toBe(false)
    // '2026-12-24' differs from the stored '2026-12-01', so this call answers true and stores the
    // new build; the next one finds it equal.
    expect(startedOnNewBuild('2026-12-24')).toBe(true)
    expect(startedOnNewBuild('2026-12-24')).toBe(false)
  })

  it('stays silent when the phone keeps no storage', () => {
    const broken = {
      getItem: () => { throw new Error('SecurityError') },
      setItem: () => { throw new Error('QuotaExceededError') },
    } as unknown as Storage
    useStorageBackend(broken)
    expect(startedOnNewBuild('2026-12-24')).toBe(false)
  })
})
