import type { NearbyPlace } from '@tessary/contract'
import { sql } from 'kysely'
import type { Db } from '../db/database.ts'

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

export function createPlaceRepository(db: Db) {
  return {
    /** The `limit` places nearest to the position, nearest first, with their distance in whole metres. */
    async nearest(position: { latitude: number; longitude: number }, limit: number): Promise<NearbyPlace[]> {
      const { latitude, longitude } = position
      const shrink = Math.cos(radians(latitude))
      // Ordered on the flat-earth approximation (a degree of longitude shrinks by the cosine of the
      // latitude), which ranks places as the great-circle distance does at the scale of a province.
      const rows = await db
        .selectFrom('places')
        .select(['id', 'name', 'address', 'latitude', 'longitude'])
        .orderBy(
          sql`(latitude - ${latitude}) * (latitude - ${latitude}) + (longitude - ${longitude}) * (longitude - ${longitude}) * ${shrink} * ${shrink}`,
        )
        .orderBy('id')
        .limit(limit)
        .execute()
      return rows.map((row) => ({ ...row, distance: Math.round(distanceInMetres(position, row)) }))
    },
    insert: async (place: NewPlace) => {
      await db.insertInto('places').values(place).execute()
    },
  }
}
