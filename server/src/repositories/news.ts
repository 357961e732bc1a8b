import type { NewsDetail, NewsItem } from '@tessary/contract'
import type { Db } from '../db/database.ts'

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

export type NewsReaction = 'like' | 'collect'

const itemColumns = 'id, title, source, publish_time AS publishTime, cover_type AS coverType, cover'

export function createNewsRepository(db: Db) {
  const feed = db.prepare(`SELECT ${itemColumns} FROM news_items WHERE news_type_id = ? ORDER BY publish_time DESC, id DESC`)
  const byId = db.prepare(`SELECT ${itemColumns}, author, file_type AS fileType, file_url AS fileUrl, content
    FROM news_items WHERE id = ?`)
  const insert = db.prepare(`INSERT INTO news_items (news_type_id, title, source, author, publish_time, cover_type, cover,
      file_type, file_url, content)
    VALUES (@newsTypeId, @title, @source, @author, @publishTime, @coverType, @cover, @fileType, @fileUrl, @content)`)
  // A statement with RETURNING runs with .all(): .get() stops at the first row and would swallow a
  // failed commit (a full disk), answering a count that was never stored.
  const addReaction = {
    like: db.prepare('UPDATE news_items SET like_count = like_count + 1 WHERE id = ? RETURNING like_count').pluck(),
    collect: db.prepare('UPDATE news_items SET collect_count = collect_count + 1 WHERE id = ? RETURNING collect_count').pluck(),
  }

  return {
    /** A whole feed, newest first. */
    feed: (newsTypeId: number) => feed.all(newsTypeId) as NewsItem[],
    find: (id: number) => byId.get(id) as NewsDetail | undefined,
    insert: (item: NewNewsItem) => Number(insert.run(item).lastInsertRowid),
    /** Raises the item's like or collect count by one and answers the new count; undefined for an unknown item. */
    addReaction: (id: number, reaction: NewsReaction) => (addReaction[reaction].all(id) as number[])[0],
  }
}
