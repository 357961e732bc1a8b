/** Query of GET /places/nearby: a position in WGS 84 degrees and how many places at most (1 to 20, 10 when left out). */
export interface NearbyPlacesQuery {
  latitude: number
  longitude: number
  limit?: number
}

/** One place of GET /places/nearby (`data`, nearest first); `distance` is in metres from the asked position. */
export interface NearbyPlace {
  id: number
  name: string
  address: string
  latitude: number
  longitude: number
  distance: number
}
