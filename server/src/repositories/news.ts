import type { NewsDetail, NewsItem } from '@tessary/contract'
import type { SqliteHandle } from '../db/database.ts'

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

const itemColumns = 'id, title, source, publish_time AS publishTime, cover_type AS coverType, cover'

export function createNewsRepository(db: SqliteHandle) {
  const feed = db.prepare(`SELECT ${itemColumns} FROM news_items WHERE news_type_id = ? ORDER BY publish_time DESC, id DESC`)
  const byId = db.prepare(`SELECT ${itemColumns}, author, file_type AS fileType, file_url AS fileUrl, content
    FROM news_items WHERE id = ?`)
  const insert = db.prepare(`INSERT INTO news_items (news_type_id, title, source, author, publish_time, cover_type, cover,
      file_type, file_url, content)
    VALUES (@newsTypeId, @title, @source, @author, @publishTime, @coverType, @cover, @fileType, @fileUrl, @content)`)
  // A statement with RETURNING runs with .all(): .get() stops at the first row and would swallow a
  // failed commit (a full disk), answering a count that was never stored.
  const addCollect = db.prepare('UPDATE news_items SET collect_count = collect_count + 1 WHERE id = ? RETURNING collect_count').pluck()
  const itemExists = db.prepare('SELECT 1 FROM news_items WHERE id = ?').pluck()
  const unlike = db.prepare('DELETE FROM news_likes WHERE news_id = ? AND user_id = ?')
  const like = db.prepare('INSERT INTO news_likes (news_id, user_id) VALUES (?, ?)')
  const moveLikeCount = db.prepare('UPDATE news_items SET like_count = MAX(0, like_count + ?) WHERE id = ? RETURNING like_count').pluck()
  const toggleLike = db.transaction((id: number, userId: number): NewsLikeState | undefined => {
    if (itemExists.get(id) === undefined) return undefined
    const liked = unlike.run(id, userId).changes === 0
    if (liked) like.run(id, userId)
    return { count: (moveLikeCount.all(liked ? 1 : -1, id) as number[])[0]!, liked }
  })

  return {
    /** A whole feed, newest first. */
    feed: (newsTypeId: number) => feed.all(newsTypeId) as NewsItem[],
    find: (id: number) => byId.get(id) as NewsDetail | undefined,
    insert: (item: NewNewsItem) => Number(insert.run(item).lastInsertRowid),
    /** Raises the item's collect count by one and answers the new count; undefined for an unknown item. */
    addCollect: (id: number) => (addCollect.all(id) as number[])[0],
    /** The user's like of the item: given when it was not, taken back when it was; undefined for an unknown item. */
    toggleLike: (id: number, userId: number) => toggleLike(id, userId),
  }
}
