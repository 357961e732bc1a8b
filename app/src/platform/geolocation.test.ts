/*
 * Drives locate() with fake timers and a stubbed navigator whose permission and position callbacks
 * the test answers itself. The stub has to be installed before locate() is called, since that is
 * when navigator is read. The promise is observed rather than awaited, so a test can assert that
 * it is still pending, move the clock, and look again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GEOLOCATION_TIMEOUT_MS, LOCATION_FAILURES, locate } from './geolocation'

/** A permission whose answer the test gives, as the browser's prompt would. */
class FakePermission extends EventTarget {
  constructor(public state: PermissionState) {
    super()
  }
  answer(state: PermissionState): void {
    // The state must change before the event goes out: the listener in locate() reads
    // permission.state, not the event.
    this.state = state
    this.dispatchEvent(new Event('change'))
  }
}

interface Phone {
  permission?: FakePermission | 'unknown to the browser'
  /** The browser's own callbacks, kept so that a test can answer later. */
  asked: Array<{ success: PositionCallback; failure: PositionErrorCallback; options?: PositionOptions }>
}

function phone(permission?: Phone['permission']): Phone {
  const state: Phone = { permission, asked: [] }
  // Two ways of not knowing: no Permissions API at all, or a query that rejects. locate() treats
  // both as null and sets no timer of its own.
  const permissions =
    permission === undefined
      ? undefined
      : { query: async () => (permission === 'unknown to the browser' ? Promise.reject(new TypeError('geolocation')) : permission) }
  vi.stubGlobal('navigator', {
    permissions,
    geolocation: {
      // Only records the request; nothing settles until the test calls one of the stored
      // callbacks.
      getCurrentPosition: (success: PositionCallback, failure: PositionErrorCallback, options?: PositionOptions) =>
        state.asked.push({ success, failure, options }),
    },
  })
  return state
}

/** How `locate()` has settled so far. */
function watch(promise: Promise<unknown>) {
  const outcome: { value?: unknown; error?: unknown } = {}
  // Catching here also keeps an expected rejection from surfacing as unhandled.
  promise.then((value) => (outcome.value = value)).catch((error: unknown) => (outcome.error = error))
  return outcome
}

const HOUR = 3_600_000
const fix = (latitude: number) => ({ coords: { latitude, longitude: 115.9, accuracy: 20 } }) as GeolocationPosition

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('locate', () => {
  it.each([
    ['the prompt is open', new FakePermission('prompt')],
    ['the browser cannot say whether it is allowed', undefined],
    ['the browser does not know the permission', 'unknown to the browser' as const],
  ])('gives the user all the time they like while %s', async (_, permission) => {
    const device = phone(permission)
    const outcome = watch(locate())
    // An hour is 360 times the 10-second limit, so a timer started too early would have fired.
    await vi.advanceTimersByTimeAsync(HOUR)
    expect(outcome).toEqual({})
    expect(device.asked).toHaveLength(1)
    // The browser's own time-out, which counts once the user has allowed, still applies.
    expect(device.asked[0]!.options).toMatchObject({ timeout: GEOLOCATION_TIMEOUT_MS })
    device.asked[0]!.success(fix(28.6))
    // Advancing by 0 moves no time but lets pending promise callbacks run, so the outcome is
    // filled in.
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.value).toMatchObject({ latitude: 28.6, accuracy: 20 })
  })

  it('times the position fix out from the moment the user allows it', async () => {
    const permission = new FakePermission('prompt')
    phone(permission)
    const outcome = watch(locate())
    await vi.advanceTimersByTimeAsync(HOUR)
    permission.answer('granted')
    // Stops at 9,999 ms after the grant, still pending; the next millisecond reaches 10,000 and
    // rejects.
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUT_MS - 1)
    expect(outcome).toEqual({})
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome.error).toBe(LOCATION_FAILURES.timeout)
  })

  it('times the fix out at once when allowed before', async () => {
    phone(new FakePermission('granted'))
    const outcome = watch(locate())
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUT_MS)
    expect(outcome.error).toBe(LOCATION_FAILURES.timeout)
  })

  it('says a refusal given before without asking, and asks again on the next call once allowed', async () => {
    const permission = new FakePermission('denied')
    const device = phone(permission)
    await expect(locate()).rejects.toBe(LOCATION_FAILURES.denied)
    expect(device.asked).toHaveLength(0)
    // Set without a change event: the refused call left no listener, and the second call queries
    // the state afresh.
    permission.state = 'granted'
    const outcome = watch(locate())
    await vi.advanceTimersByTimeAsync(0)
    device.asked[0]!.success(fix(28.7))
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.value).toMatchObject({ latitude: 28.7 })
  })

  it.each([
    [1, LOCATION_FAILURES.denied],
    [2, LOCATION_FAILURES.unavailable],
    [3, LOCATION_FAILURES.timeout],
  ])('answers the browser failure %i with "%s" and leaves no timer behind', async (code, text) => {
    const permission = new FakePermission('prompt')
    const device = phone(permission)
    const outcome = watch(locate())
    // Lets locate() get past its permission query; before that no request is recorded and asked[0]
    // is undefined.
    await vi.advanceTimersByTimeAsync(0)
    // For codes 2 and 3 the grant starts the 10-second timer, which the failure must then clear; a
    // denial starts none.
    permission.answer(code === 1 ? 'denied' : 'granted')
    device.asked[0]!.failure({ code } as GeolocationPositionError)
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.error).toBe(text)
    expect(vi.getTimerCount()).toBe(0)
  })
})
