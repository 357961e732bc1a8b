import { home } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { evaluationsByLevel } from '../home/statistics.ts'
import { keptFor } from '../keptFor.ts'
import { route } from './route.ts'

/**
 * How long the home page's counters of enterprises are kept before they are counted again: an
 * enterprise registered on this server or on another one of the same database is counted within
 * this time. Every visit of the public home page asks for them, and each is a count over the
 * enterprises; kept, a flood of visits costs no query.
 */
export const COUNTERS_KEPT_MS = 60_000

/** The home page's carousel and published statistics; public. */
export const homePageRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const enterprisesByCity = keptFor(COUNTERS_KEPT_MS, () => repos.homePage.enterprisesByCity(), ctx.clock)
  const enterprisesByIndustry = keptFor(COUNTERS_KEPT_MS, () => repos.homePage.enterprisesByIndustry(), ctx.clock)

  route(app, home.carousel, async (request) => ok({ data: await repos.homePage.carousel(request.params.place) }))
  route(app, home.enterpriseCount, async () => ok({ data: await enterprisesByCity() }))
  route(app, home.industryCount, async () => ok({ data: await enterprisesByIndustry() }))

  // Phase 0 with an empty phase asks for all evaluations, the only figures published so far.
  route(app, home.dataRelease, async (request) => {
    const { evaluationPhase = 0, phase = '' } = request.body
    if (evaluationPhase !== 0 || phase !== '') throw refusal('暂无分阶段的统计数据')
    return ok({ data: await evaluationsByLevel(repos) })
  })
}
