/** The phone's position and the places near it, for the location chooser. */
import type { NearbyPlace } from '@tessary/contract'
import { settings } from '@/config/settings'
import { baseUrl } from '@/utils/request'

export interface Position {
  latitude: number
  longitude: number
}

/** How long the chooser waits for a position, and for the places near it. */
export const GEOLOCATION_TIMEOUT_MS = 10_000
export const PLACES_TIMEOUT_MS = 10_000
const NEARBY_LIMIT = 10

export const LOCATION_FAILURES = {
  unsupported: '此设备不支持定位',
  denied: '定位权限被拒绝',
  unavailable: '无法获取当前位置',
  timeout: '定位超时',
  places: '附近地点查询失败',
} as const

/** The position of the phone; rejects with the text of the failure. */
export function locate(timeoutMs = GEOLOCATION_TIMEOUT_MS): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geolocation) return reject(LOCATION_FAILURES.unsupported)
    // The browser's own time-out starts only once the user has allowed the request.
    const timer = setTimeout(() => reject(LOCATION_FAILURES.timeout), timeoutMs)
    geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer)
        resolve({ latitude: coords.latitude, longitude: coords.longitude })
      },
      (error) => {
        clearTimeout(timer)
        const text = { 1: LOCATION_FAILURES.denied, 2: LOCATION_FAILURES.unavailable, 3: LOCATION_FAILURES.timeout }[error.code]
        reject(text ?? LOCATION_FAILURES.unavailable)
      },
      { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 60_000 },
    )
  })
}

function placesAddress(): string {
  return settings.placesUrl || `${baseUrl}/places/nearby`
}

function isNearbyPlace(value: unknown): value is NearbyPlace {
  const place = value as Partial<NearbyPlace> | null
  return typeof place?.name === 'string' && typeof place.latitude === 'number' && typeof place.longitude === 'number'
}

/**
 * The places near `position`, nearest first, from the service named in the settings. A public
 * service: it gets no login token. Rejects with a text when it does not answer a list.
 */
export async function fetchNearbyPlaces(position: Position): Promise<NearbyPlace[]> {
  const query = new URLSearchParams({ latitude: String(position.latitude), longitude: String(position.longitude), limit: String(NEARBY_LIMIT) })
  const address = placesAddress()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), PLACES_TIMEOUT_MS)
  try {
    const response = await fetch(`${address}${address.includes('?') ? '&' : '?'}${query}`, { signal: controller.signal })
    const answer = (await response.json()) as { code?: unknown; data?: unknown }
    if (answer.code !== 200 || !Array.isArray(answer.data)) throw new Error(`code ${String(answer.code)}`)
    return answer.data.filter(isNearbyPlace).map((place) => ({ ...place, address: typeof place.address === 'string' ? place.address : '' }))
  } catch (error) {
    console.log('[location] nearby places failed', error instanceof Error ? error.message : error)
    throw LOCATION_FAILURES.places
  } finally {
    clearTimeout(timer)
  }
}
