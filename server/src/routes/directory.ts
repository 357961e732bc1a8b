import { directory as endpoints } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { pageOf } from '../repositories/paging.ts'
import { route } from './route.ts'

/** Answers a register's record, or refuses an id it does not hold. */
function found<T>(record: T | undefined): { data: T } {
  if (record === undefined) throw refusal('记录不存在')
  return { data: record }
}

/** The directory's three public registers: paged lists in id order, searched by name, and one record by id. */
export const directoryRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { directory } = ctx.repos

  route(app, endpoints.specialists, async ({ query }) => ok(await directory.specialists(query, pageOf(query))))
  route(app, endpoints.specialist, async ({ params }) => ok(found(await directory.specialist(params.id))))
  route(app, endpoints.lecturers, async ({ query }) => ok(await directory.lecturers(query, pageOf(query))))
  route(app, endpoints.lecturer, async ({ params }) => ok(found(await directory.lecturer(params.id))))
  route(app, endpoints.serviceOrgs, async ({ query }) => ok(await directory.serviceOrgs(query, pageOf(query))))
  route(app, endpoints.serviceOrg, async ({ params }) => ok(found(await directory.serviceOrg(params.id))))
}
