import { system } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { sql } from 'kysely'
import type { AppContext } from '../context.ts'
import { ok } from '../envelope.ts'
import { route } from './route.ts'

const NO_DATABASE = { code: 503, msg: '服务暂不可用：数据库无应答' }

/** Readiness: the database answers a query that touches no table. No limit applies, so a load balancer's polls never see it refused. */
export const healthRoutes: FastifyPluginAsync<{ ctx: Pick<AppContext, 'db'> }> = async (app, { ctx }) => {
  route(app, system.health, async (request, reply) => {
    try {
      await sql`SELECT 1`.execute(ctx.db)
    } catch (error) {
      request.log.warn({ err: error }, 'health: the database does not answer')
      // The HTTP status says it too: a load balancer reads no envelope.
      reply.status(503)
      return NO_DATABASE
    }
    return ok({}, 'ok')
  })
}
