/*
 * Drives the location chooser through its real popup in the DOM, with the browser's geolocation,
 * permissions and fetch replaced by stubs. A case first sets what the phone and the places service
 * answer, then opens the popup, reads or fills it by its visible text, and last awaits the choice.
 * That promise stays pending until the popup settles, and chooseLocation hands the same one to
 * later callers meanwhile. Each case therefore ends by choosing, confirming or closing, or the
 * next one would get its leftover popup.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { NearbyPlace } from '@tessary/contract'
import { chooseLocation, type LocationChoice } from './location'
import { GEOLOCATION_TIMEOUT_MS, LOCATION_FAILURES } from './geolocation'
import { resetToasts } from './ui'

/**
 * The distances fix the expected labels: 35 shows as 35米, and 2650 as 2.6公里, not 2.7.
 */
const PLACES: NearbyPlace[] = [
  { id: 4, name: '江铃汽车股份有限公司', address: '江西省南昌市青云谱区迎宾北大道509号', latitude: 28.6402, longitude: 115.9087, distance: 35 },
  { id: 5, name: '江西洪都航空工业集团', address: '江西省南昌市青云谱区新溪桥路199号', latitude: 28.6187, longitude: 115.9212, distance: 2650 },
]
const HERE = { latitude: 28.6405, longitude: 115.9085 }

type Geolocation = (success: PositionCallback, failure: PositionErrorCallback) => void

/** The phone's position, with the user's allowance given before (the browser says so). */
function givePosition(answer: Geolocation | undefined): void {
  const permissions = { query: async () => ({ state: 'granted', addEventListener() {}, removeEventListener() {} }) }
  // With no `answer`, `geolocation` is undefined, as in a browser that lacks it.
  vi.stubGlobal('navigator', { ...navigator, permissions, geolocation: answer && { getCurrentPosition: answer } })
}
const at = (position: typeof HERE): Geolocation => (success) => success({ coords: { ...position, accuracy: 18 } } as GeolocationPosition)
/**
 * Codes follow the Geolocation standard: 1 is permission denied, 2 position unavailable, 3
 * timeout.
 */
const refused = (code: number): Geolocation => (_, failure) => failure({ code } as GeolocationPositionError)

function servePlaces(answer: () => Promise<unknown>): ReturnType<typeof vi.fn> {
  // `answer` runs when the body is read, so a rejecting one fails in `json()` after fetch itself
  // has resolved.
  const fetch = vi.fn(async () => ({ json: answer }))
  vi.stubGlobal('fetch', fetch)
  return fetch
}

/**
 * The choice is wrapped in an object because an async function that returned the bare promise
 * would wait for it, and the popup could never be tapped.
 */
async function openChooser(): Promise<{ choice: Promise<LocationChoice>; text: () => string }> {
  const choice = chooseLocation()
  // The popup's module is imported on demand, so it appears some turns later; the cap of 20 ends
  // the wait if it never does.
  for (let turn = 0; turn < 20 && !document.querySelector('.van-popup'); turn++) await flushPromises()
  await flushPromises()
  return { choice, text: () => document.querySelector('.location-chooser')?.textContent ?? '' }
}

function tap(text: string): void {
  const element = [...document.querySelectorAll<HTMLElement>('.van-cell, .van-button')].find((el) => el.textContent?.includes(text))
  if (!element) throw new Error(`nothing to tap shows "${text}"`)
  element.click()
}

async function type(label: string, value: string): Promise<void> {
  const field = [...document.querySelectorAll('.van-field')].find((el) => el.textContent?.includes(label))
  const input = field?.querySelector('input')
  if (!input) throw new Error(`no field "${label}"`)
  input.value = value
  // Setting `value` from script fires no event, so the component would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Gives undefined when no field has the label, so a check against '' also proves that the field is
 * there.
 */
const fieldValue = (label: string) =>
  [...document.querySelectorAll('.van-field')].find((el) => el.textContent?.includes(label))?.querySelector('input')?.value

// The popup's module loads with its first use; have it at hand.
beforeAll(() => import('./components/LocationChooser.vue'))
beforeEach(() => servePlaces(async () => ({ code: 200, msg: '操作成功', data: PLACES })))
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  resetToasts()
})

describe('chooseLocation', () => {
  it('lists the places near the position from the service, without the login token, and answers the tapped one', async () => {
    givePosition(at(HERE))
    const fetch = servePlaces(async () => ({ code: 200, msg: '操作成功', data: PLACES }))
    const { choice, text } = await openChooser()
    expect(text()).toContain('江铃汽车股份有限公司')
    expect(text()).toContain('35米')
    expect(text()).toContain('2.6公里')
    const [address, init] = fetch.mock.calls[0] as [string, RequestInit]
    expect(address).toBe('/api/places/nearby?latitude=28.6405&longitude=115.9085&limit=10')
    expect(init.headers).toBeUndefined()
    tap('江西洪都航空工业集团')
    // The answer drops the service's `id` and `distance`; `measured` holds the phone's own
    // position, apart from the coordinates of the chosen place.
    const { id: _, distance: __, ...place } = PLACES[1]!
    expect(await choice).toEqual({ ok: true, place: { ...place, typed: false, measured: { ...HERE, accuracy: 18 } } })
    expect(document.querySelector('.location-chooser')).toBeNull()
  })

  it.each([
    ['the service fails', async () => Promise.reject(new Error('Failed to fetch'))],
    ['the service refuses', async () => ({ code: 500, msg: '服务异常' })],
  ])('when %s, offers the typed entry with the position filled in', async (_, answer) => {
    givePosition(at(HERE))
    servePlaces(answer)
    const { choice, text } = await openChooser()
    expect(text()).toContain(LOCATION_FAILURES.places)
    expect([fieldValue('纬度'), fieldValue('经度')]).toEqual(['28.6405', '115.9085'])
    await type('地点名称', '江西某某机械厂')
    tap('确认')
    // The coordinates shown as text in the fields come back as numbers.
    expect(await choice).toEqual({ ok: true, place: { name: '江西某某机械厂', address: '', ...HERE, typed: true, measured: { ...HERE, accuracy: 18 } } })
  })

  // Closing after a failed position answers with that failure's text, not with the cancelled text.
  it.each([
    ['refused', refused(1), LOCATION_FAILURES.denied],
    ['unavailable', refused(2), LOCATION_FAILURES.unavailable],
    ['timed out', refused(3), LOCATION_FAILURES.timeout],
    ['missing', undefined, LOCATION_FAILURES.unsupported],
  ])('with the position %s, shows why and answers that failure when closed', async (_, geolocation, failure) => {
    givePosition(geolocation)
    const { choice, text } = await openChooser()
    expect(text()).toContain(failure)
    expect(fieldValue('纬度')).toBe('')
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    expect(await choice).toEqual({ ok: false, errMsg: failure })
  })

  it('stops waiting for a position that never comes, and the typed entry still works', async () => {
    // Faked before the chooser opens, so that its timeout is set on the fake clock and can be run
    // out without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    givePosition(() => undefined)
    const { choice, text } = await openChooser()
    await vi.advanceTimersByTimeAsync(GEOLOCATION_TIMEOUT_MS)
    expect(text()).toContain(LOCATION_FAILURES.timeout)
    await type('地点名称', '现场')
    await type('纬度', '28.7')
    await type('经度', '115.8')
    tap('确认')
    expect(await choice).toEqual({ ok: true, place: { name: '现场', address: '', latitude: 28.7, longitude: 115.8, typed: true, measured: null } })
  })

  // Each row has one bad field, so the message can be pinned to it: 91 and -181 lie just past the
  // limits, and an empty latitude must not pass as 0.
  it.each([
    [{ name: '', latitude: '28.7', longitude: '115.8' }, '请输入地点名称'],
    [{ name: '现场', latitude: '', longitude: '115.8' }, '请输入-90到90之间的纬度'],
    [{ name: '现场', latitude: '91', longitude: '115.8' }, '请输入-90到90之间的纬度'],
    [{ name: '现场', latitude: '28.7', longitude: '-181' }, '请输入-180到180之间的经度'],
  ])('refuses the typed entry %j with "%s" and stays open', async (typed, message) => {
    givePosition(refused(1))
    const { choice } = await openChooser()
    await type('地点名称', typed.name)
    await type('纬度', typed.latitude)
    await type('经度', typed.longitude)
    tap('确认')
    await flushPromises()
    expect(document.querySelector('.van-toast')?.textContent).toContain(message)
    expect(document.querySelector('.location-chooser')).not.toBeNull()
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    // Waiting here lets chooseLocation forget this choice before the next case opens its own.
    await choice
  })

  it('answers "已取消" when closed after a position was found', async () => {
    givePosition(at(HERE))
    const { choice } = await openChooser()
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    expect(await choice).toEqual({ ok: false, errMsg: '已取消' })
  })
})
