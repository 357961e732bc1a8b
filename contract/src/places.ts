import { Type, type Static } from 'typebox'
import { DataAnswer, Input } from './schema.ts'

/** How many places GET /places/nearby answers when the query does not say, and at most. */
export const NEARBY_LIMIT = { default: 10, maximum: 20 } as const

/** Query of GET /places/nearby: a position in WGS 84 degrees and how many places at most. */
export const NearbyPlacesQuery = Input({
  latitude: Type.Number({ minimum: -90, maximum: 90 }),
  longitude: Type.Number({ minimum: -180, maximum: 180 }),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: NEARBY_LIMIT.maximum, default: NEARBY_LIMIT.default })),
})
export type NearbyPlacesQuery = Static<typeof NearbyPlacesQuery>

/** One place of GET /places/nearby (`data`, nearest first); `distance` is in metres from the asked position. */
export const NearbyPlace = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  address: Type.String(),
  latitude: Type.Number(),
  longitude: Type.Number(),
  distance: Type.Number(),
})
export type NearbyPlace = Static<typeof NearbyPlace>
export const NearbyPlacesAnswer = DataAnswer(Type.Array(NearbyPlace))
