import type { NewsDetail, NewsItem } from '@tessary/contract'
import type { Db } from '../db/database.ts'
import { atomically } from './atomically.ts'

/** The feeds of the news service. */
export const NEWS_TYPES = { news: 57, policy: 58 } as const

export interface NewNewsItem {
  newsTypeId: number
  title: string
  source: string
  author: string
  publishTime: string
  coverType: number | string
  cover: string
  fileType: string
  fileUrl: string
  content: string
}

/** The like count of an item after a tap, and whether the user now likes it. */
export interface NewsLikeState {
  count: number
  liked: boolean
}

const itemColumns = ['id', 'title', 'source', 'publish_time as publishTime', 'cover_type as coverType', 'cover'] as const

export function createNewsRepository(db: Db) {
  return {
    /** A whole feed, newest first. */
    feed: (newsTypeId: number): Promise<NewsItem[]> =>
      db
        .selectFrom('news_items')
        .select(itemColumns)
        .where('news_type_id', '=', newsTypeId)
        .orderBy('publish_time', 'desc')
        .orderBy('id', 'desc')
        .execute(),
    find: (id: number): Promise<NewsDetail | undefined> =>
      db
        .selectFrom('news_items')
        .select([...itemColumns, 'author', 'file_type as fileType', 'file_url as fileUrl', 'content'])
        .where('id', '=', id)
        .executeTakeFirst(),
    insert: async (item: NewNewsItem) => {
      const { id } = await db
        .insertInto('news_items')
        .values({
          news_type_id: item.newsTypeId,
          title: item.title,
          source: item.source,
          author: item.author,
          publish_time: item.publishTime,
          cover_type: item.coverType,
          cover: item.cover,
          file_type: item.fileType,
          file_url: item.fileUrl,
          content: item.content,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      return id
    },
    /** Raises the item's collect count by one and answers the new count; undefined for an unknown item. */
    addCollect: async (id: number) => {
      const row = await db
        .updateTable('news_items')
        .set((eb) => ({ collect_count: eb('collect_count', '+', 1) }))
        .where('id', '=', id)
        .returning('collect_count')
        .executeTakeFirst()
      return row?.collect_count
    },
    /** The user's like of the item: given when it was not, taken back when it was; undefined for an unknown item. */
    toggleLike: (id: number, userId: number) =>
      atomically(db, async (trx): Promise<NewsLikeState | undefined> => {
        const item = await trx.selectFrom('news_items').select('id').where('id', '=', id).executeTakeFirst()
        if (!item) return undefined
        const unliked = await trx.deleteFrom('news_likes').where('news_id', '=', id).where('user_id', '=', userId).executeTakeFirst()
        const liked = unliked.numDeletedRows === 0n
        if (liked) await trx.insertInto('news_likes').values({ news_id: id, user_id: userId }).execute()
        const step = liked ? 1 : -1
        const { like_count: count } = await trx
          .updateTable('news_items')
          .set((eb) => ({
            // Never below zero.
            like_count: eb
              .case()
              .when(eb(eb('like_count', '+', step), '<', 0))
              .then(0)
              .else(eb('like_count', '+', step))
              .end(),
          }))
          .where('id', '=', id)
          .returning('like_count')
          .executeTakeFirstOrThrow()
        return { count, liked }
      }),
  }
}
