import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { objectOf } from './schemas.ts'

export const regionRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  app.get('/system/region/list', async () => ok({ data: ctx.repos.regions.all() }))

  app.get<{ Params: { code: number } }>(
    '/system/region/list/:code',
    { schema: { params: objectOf({ code: { type: 'integer', minimum: 0 } }, ['code']) } },
    async (request) => ok({ data: ctx.repos.regions.children(request.params.code) }),
  )
}
