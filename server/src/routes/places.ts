import type { NearbyPlace, NearbyPlacesQuery } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { objectOf } from './schemas.ts'

export const NEARBY_LIMIT = { default: 10, maximum: 20 } as const

/** The reverse-geocoding service of the demo: the seeded places nearest to a position. Public. */
export const placeRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  app.get<{ Querystring: Required<NearbyPlacesQuery> }>(
    '/places/nearby',
    {
      schema: {
        querystring: objectOf(
          {
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
            limit: { type: 'integer', minimum: 1, maximum: NEARBY_LIMIT.maximum, default: NEARBY_LIMIT.default },
          },
          ['latitude', 'longitude'],
        ),
      },
    },
    async (request) => {
      const { latitude, longitude, limit } = request.query
      const data: NearbyPlace[] = ctx.repos.places.nearest({ latitude, longitude }, limit)
      return ok({ data })
    },
  )
}
