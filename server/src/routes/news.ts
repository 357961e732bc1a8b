import { news } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { assertOwnUser } from '../auth/sessions.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import type { NewsReaction } from '../repositories/news.ts'
import { route } from './route.ts'

/**
 * The news and policy feeds and their items, public like the home page. Likes and collects need a
 * login; each request raises the item's count by one (there is no undo) and answers the new count.
 */
export const newsRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  route(app, news.feed, async (request) => {
    const rows = repos.news.feed(request.query.newsTypeId)
    return ok({ rows, total: rows.length })
  })

  for (const [endpoint, reaction] of [
    [news.like, 'like'],
    [news.collect, 'collect'],
  ] as const satisfies Array<[unknown, NewsReaction]>)
    route(app, endpoint, async ({ user, query }) => {
      assertOwnUser(user, query.userId)
      const count = repos.news.addReaction(Number(query.id), reaction)
      if (count === undefined) throw refusal('资讯不存在')
      return ok({ data: count })
    })

  route(app, news.detail, async (request) => {
    const data = repos.news.find(request.params.id)
    if (!data) throw refusal('资讯不存在')
    return ok({ data })
  })
}
