import type { NearbyPlace } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

export type NewPlace = Omit<NearbyPlace, 'id' | 'distance'>

const EARTH_RADIUS_M = 6_371_000
const radians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in metres (haversine). */
export function distanceInMetres(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const dLat = radians(to.latitude - from.latitude)
  const dLng = radians(to.longitude - from.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)))
}

export function createPlaceRepository(db: SqliteHandle) {
  // Ordered on the flat-earth approximation (a degree of longitude shrinks by the cosine of the
  // latitude), which ranks places as the great-circle distance does at the scale of a province.
  const nearest = db.prepare(`SELECT id, name, address, latitude, longitude FROM places
    ORDER BY (latitude - @latitude) * (latitude - @latitude)
      + (longitude - @longitude) * (longitude - @longitude) * @shrink * @shrink, id
    LIMIT @limit`)
  const insert = db.prepare('INSERT INTO places (name, address, latitude, longitude) VALUES (@name, @address, @latitude, @longitude)')

  return {
    /** The `limit` places nearest to the position, nearest first, with their distance in whole metres. */
    nearest(position: { latitude: number; longitude: number }, limit: number): NearbyPlace[] {
      const shrink = Math.cos(radians(position.latitude))
      const rows = nearest.all({ ...position, shrink, limit }) as Omit<NearbyPlace, 'distance'>[]
      return rows.map((row) => ({ ...row, distance: Math.round(distanceInMetres(position, row)) }))
    },
    insert: (place: NewPlace) => void insert.run(place),
  }
}
