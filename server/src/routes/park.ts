import type { ParkListFilter } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { readCode } from './codes.ts'
import { codeValue, objectOf } from './schemas.ts'

export const parkRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  app.post<{ Body: ParkListFilter }>(
    '/park/management/list',
    { schema: { body: objectOf({ province: codeValue, city: codeValue, region: codeValue }) } },
    async (request) => {
      const { province, city, region } = request.body
      const filter = {
        province: readCode(province, 'province'),
        city: readCode(city, 'city'),
        region: readCode(region, 'region'),
      }
      return ok({ data: ctx.repos.parks.list(filter) })
    },
  )
}
