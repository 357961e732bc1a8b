import type { NewsDetail, NewsItem, NewsReactionQuery } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import { assertOwnUser, sessionUser } from '../auth/sessions.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import type { NewsReaction } from '../repositories/news.ts'
import { id, objectOf } from './schemas.ts'

const reactionQuery = objectOf({ userId: { type: ['integer', 'string'], maxLength: 20 }, id }, ['id'])

/**
 * The news and policy feeds and their items, public like the home page. Likes and collects need a
 * login; each request raises the item's count by one (there is no undo) and answers the new count.
 */
export const newsRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx

  app.get<{ Querystring: { newsTypeId: number } }>(
    '/nqNews/news/recommendList',
    { schema: { querystring: objectOf({ newsTypeId: id }, ['newsTypeId']) } },
    async (request) => {
      const rows: NewsItem[] = repos.news.feed(request.query.newsTypeId)
      return ok({ rows, total: rows.length })
    },
  )

  for (const [path, reaction] of [
    ['/nqNews/news/collectList', 'like'],
    ['/nqNews/news/collect', 'collect'],
  ] as Array<[string, NewsReaction]>)
    app.get<{ Querystring: NewsReactionQuery }>(path, { schema: { querystring: reactionQuery } }, async (request) => {
      const user = sessionUser(ctx, request)
      assertOwnUser(user, request.query.userId)
      const count = repos.news.addReaction(Number(request.query.id), reaction)
      if (count === undefined) throw refusal('资讯不存在')
      return ok({ data: count })
    })

  app.get<{ Params: { id: number } }>('/nqNews/news/:id', { schema: { params: objectOf({ id }, ['id']) } }, async (request) => {
    const data: NewsDetail | undefined = repos.news.find(request.params.id)
    if (!data) throw refusal('资讯不存在')
    return ok({ data })
  })
}
