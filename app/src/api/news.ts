import type { ApiResponse, NewsDetail, NewsItem, NewsLikeAnswer, NewsReactionQuery } from '@tessary/contract'
import * as files from '@tessary/contract/endpoints/files'
import * as news from '@tessary/contract/endpoints/news'
import { call } from './call'

/** The news service's feeds: 57 the latest news, 58 the policy notices. */
export const NEWS_TYPE = { news: 57, policy: 58 } as const
export type NewsTypeId = (typeof NEWS_TYPE)[keyof typeof NEWS_TYPE]

/** The whole feed in `rows`, in the order to be shown; no paging. */
export function fetchNewsFeed(newsTypeId: NewsTypeId): Promise<ApiResponse<NewsItem[]>> {
  return call(news.feed, { query: { newsTypeId } })
}

export function fetchNewsDetail(id: number | string): Promise<ApiResponse<NewsDetail>> {
  return call(news.detail, { params: { id } })
}

/** The bytes of a news item's file. */
export function fetchNewsFile(fileUrl: string): Promise<ArrayBuffer> {
  return call(files.fileStream, { body: { filePath: fileUrl } })
}

/** Likes the item, or takes the user's like back; `data` is the like count, `liked` the user's like. */
export function likeNews(query: NewsReactionQuery): Promise<NewsLikeAnswer> {
  return call(news.like, { query })
}

/** Collects the item; `data` is the collect count. */
export function collectNews(query: NewsReactionQuery): Promise<ApiResponse<number>> {
  return call(news.collect, { query })
}
