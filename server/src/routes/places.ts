import { NEARBY_LIMIT } from '@tessary/contract'
import { places } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { route } from './route.ts'

/** The reverse-geocoding service of the demo: the seeded places nearest to a position. Public. */
export const placeRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, places.nearby, async ({ query }) => {
    const { latitude, longitude, limit = NEARBY_LIMIT.default } = query
    return ok({ data: await ctx.repos.places.nearest({ latitude, longitude }, limit) })
  })
}
