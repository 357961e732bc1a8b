/*
 * Answers region lookups straight from the repository: one route takes no input and gives all
 * regions, the other gives the children of the code in the path.
 */
import { catalogue } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { route } from './route.ts'

export const regionRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, catalogue.regions, async () => ok({ data: await ctx.repos.regions.all() }))
  route(app, catalogue.regionChildren, async (request) => ok({ data: await ctx.repos.regions.children(request.params.code) }))
}

