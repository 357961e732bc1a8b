import { home } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { evaluationsByLevel } from '../home/statistics.ts'
import { route } from './route.ts'

/** The home page's carousel and published statistics; public. */
export const homePageRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  route(app, home.carousel, async (request) => ok({ data: await repos.homePage.carousel(request.params.place) }))
  route(app, home.enterpriseCount, async () => ok({ data: await repos.homePage.enterprisesByCity() }))
  route(app, home.industryCount, async () => ok({ data: await repos.homePage.enterprisesByIndustry() }))

  // Phase 0 with an empty phase asks for all evaluations, the only figures published so far.
  route(app, home.dataRelease, async (request) => {
    const { evaluationPhase = 0, phase = '' } = request.body
    if (evaluationPhase !== 0 || phase !== '') throw refusal('暂无分阶段的统计数据')
    return ok({ data: await evaluationsByLevel(repos) })
  })
}
