/** The demo's reverse-geocoding service: the seeded places nearest to a position; public. */
import { endpoint } from '../endpoint.ts'

export const nearby = endpoint('GET', '/places/nearby', 'anyone', { query: 'NearbyPlacesQuery', answer: 'NearbyPlacesAnswer' })
