import { news } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { assertOwnUser } from '../auth/sessions.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { findProfileFile, profileRoots } from '../files/profileFiles.ts'
import { route } from './route.ts'

/**
 * The news and policy feeds and their items, public like the home page. Likes and collects need a
 * login: a like is one per user, a second tap takes it back; a collect raises the count each time.
 * Both answer the new count.
 */
export const newsRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const { repos } = ctx
  const profileFolders = profileRoots(ctx.settings)

  route(app, news.feed, async (request) => {
    const rows = await repos.news.feed(request.query.newsTypeId)
    return ok({ rows, total: rows.length })
  })

  route(app, news.like, async ({ user, query }) => {
    assertOwnUser(user, query.userId)
    const state = await repos.news.toggleLike(Number(query.id), user.userId)
    if (!state) throw refusal('资讯不存在')
    return ok({ data: state.count, liked: state.liked })
  })

  route(app, news.collect, async ({ user, query }) => {
    assertOwnUser(user, query.userId)
    const count = await repos.news.addCollect(Number(query.id))
    if (count === undefined) throw refusal('资讯不存在')
    return ok({ data: count })
  })

  route(app, news.detail, async (request) => {
    const data = await repos.news.find(request.params.id)
    if (!data) throw refusal('资讯不存在')
    // The size lets the page name a file it cannot show ("下载表格 · 4.2 KB").
    const file = data.fileUrl ? await findProfileFile(profileFolders, data.fileUrl).catch(() => undefined) : undefined
    return ok({ data: file ? { ...data, fileSize: file.size } : data })
  })
}
