import type { DataReleaseRequest } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { evaluationsByLevel } from '../home/statistics.ts'
import { objectOf, text } from './schemas.ts'

/** The home page's carousel and published statistics; public. */
export const homePageRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  app.get<{ Params: { place: number } }>(
    '/homePage/showRotationChart/:place',
    { schema: { params: objectOf({ place: { type: 'integer', minimum: 0 } }, ['place']) } },
    async (request) => ok({ data: repos.homePage.carousel(request.params.place) }),
  )

  app.get('/homePage/enterpriseCount', async () => ok({ data: repos.homePage.enterprisesByCity() }))

  app.get('/homePage/industryCount', async () => ok({ data: repos.homePage.enterprisesByIndustry() }))

  // Phase 0 with an empty phase asks for all evaluations, the only figures published so far.
  app.post<{ Body: Partial<DataReleaseRequest> }>(
    '/homePage/dataRelease',
    { schema: { body: objectOf({ evaluationPhase: { type: 'integer', minimum: 0 }, phase: text(20) }) } },
    async (request) => {
      const { evaluationPhase = 0, phase = '' } = request.body
      if (evaluationPhase !== 0 || phase !== '') throw refusal('暂无分阶段的统计数据')
      return ok({ data: evaluationsByLevel(repos) })
    },
  )
}
