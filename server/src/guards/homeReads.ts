import { home, news, type Endpoint } from '@tessary/contract/endpoints'
import type { FastifyInstance } from 'fastify'
import { setTimeout as sleep } from 'node:timers/promises'
import type { AppContext } from '../context.ts'

/**
 * The reads of the public home page, the same for everyone, that a phone asks once per visit of
 * it. Together they are held to a rate per address (`Guards.takeHomeRead`), so that a flood of
 * them from a few addresses leaves the event loop to everyone else.
 */
const HOME_READS: ReadonlySet<Endpoint> = new Set<Endpoint>([home.carousel, home.enterpriseCount, home.industryCount, home.dataRelease, news.feed])

/** Holds each home read to its address's rate before its body is read: waits while over it, refuses beyond the longest wait. */
export function installHomeReadRate(app: FastifyInstance, ctx: AppContext): void {
  app.addHook('onRequest', async (request) => {
    const endpoint = request.routeOptions.config.endpoint
    if (endpoint === undefined || !HOME_READS.has(endpoint)) return
    const waitMs = ctx.guards.takeHomeRead(request.ip, ctx.clock())
    if (waitMs > 0) await sleep(waitMs)
  })
}
