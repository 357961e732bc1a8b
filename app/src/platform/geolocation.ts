/** The phone's position and the places near it, for the location chooser. */
import type { NearbyPlace } from '@tessary/contract'
import { settings } from '@/config/settings'
import { baseUrl } from '@/utils/request'
import { log } from '@/utils/log'

export interface Position {
  latitude: number
  longitude: number
  /** Metres, as the phone reports it; null when it gives none. */
  accuracy?: number | null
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

/**
 * The browser's standing on this site's geolocation, or null where the browser cannot tell
 * (no Permissions API, or one that does not know geolocation).
 */
async function geolocationPermission(): Promise<PermissionStatus | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' })) ?? null
  } catch {
    return null
  }
}

/**
 * The position of the phone; rejects with the text of the failure. The time-out counts only the
 * position fix: a permission prompt may stay open as long as the user likes. Where the browser says
 * whether the user has allowed the request, our timer starts once allowed; where it cannot say, the
 * browser's own `timeout`, which starts once the user has allowed, is the only one.
 */
export async function locate(timeoutMs = GEOLOCATION_TIMEOUT_MS): Promise<Position> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
  if (!geolocation) throw LOCATION_FAILURES.unsupported
  const permission = await geolocationPermission()
  if (permission?.state === 'denied') throw LOCATION_FAILURES.denied
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const startTimer = () => (timer ??= setTimeout(() => settle(() => reject(LOCATION_FAILURES.timeout)), timeoutMs))
    const onPermissionChange = () => {
      if (permission?.state === 'granted') startTimer()
    }
    const settle = (outcome: () => void) => {
      clearTimeout(timer)
      permission?.removeEventListener('change', onPermissionChange)
      outcome()
    }
    if (permission?.state === 'granted') startTimer()
    else permission?.addEventListener('change', onPermissionChange)
    geolocation.getCurrentPosition(
      ({ coords }) =>
        settle(() => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null })),
      (error) => {
        const text = { 1: LOCATION_FAILURES.denied, 2: LOCATION_FAILURES.unavailable, 3: LOCATION_FAILURES.timeout }[error.code]
        settle(() => reject(text ?? LOCATION_FAILURES.unavailable))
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
    log.warn('[location] nearby places failed', error instanceof Error ? error.message : error)
    throw LOCATION_FAILURES.places
  } finally {
    clearTimeout(timer)
  }
}
