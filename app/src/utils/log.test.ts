/*
 * Loads the log module afresh for each kind of build and records what reaches the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('log', () => {
  it.each([
    ['a development build', false, [['kept draft not saved']], [['request failed']]],
    ['a production build', true, [], [['request failed']]],
  ])('in %s writes warnings and errors as set', async (_, production, warnings, errors) => {
    vi.stubEnv('PROD', production)
    // The module reads `PROD` once, when it loads, so a cached copy would keep the previous case's
    // setting; the import must follow the stub.
    vi.resetModules()
    const { log } = await import('./log')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    log.warn('kept draft not saved')
    log.error('request failed')
    expect(warn.mock.calls).toEqual(warnings)
    expect(error.mock.calls).toEqual(errors)
  })
})
