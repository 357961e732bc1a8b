import { system } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { route } from './route.ts'

/** The API's OpenAPI document, made by `@fastify/swagger` from the registered routes on the first request. */
export const openApiRoutes: FastifyPluginAsync = async (app) => {
  route(app, system.openApi, async (_request, reply) => reply.type('application/json; charset=utf-8').send(app.swagger()))
}
