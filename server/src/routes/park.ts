/*
 * Answers the park list narrowed by province, city and region. Each of the three values goes
 * through readCode with its field name first, so the repository never sees them as the form sent
 * them.
 */
import { catalogue } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { readCode } from './codes.ts'
import { route } from './route.ts'

export const parkRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, catalogue.parks, async (request) => {
    const { province, city, region } = request.body
    const filter = {
      province: readCode(province, 'province'),
      city: readCode(city, 'city'),
      region: readCode(region, 'region'),
    }
    return ok({ data: await ctx.repos.parks.list(filter) })
  })
}
