import type { ApiResponse, FileStreamRequest, NewsDetail, NewsItem, NewsReactionQuery } from '@tessary/contract'
import { http, httpFile } from '@/utils/request'

/** The news service's feeds: 57 the latest news, 58 the policy notices. */
export const NEWS_TYPE = { news: 57, policy: 58 } as const
export type NewsTypeId = (typeof NEWS_TYPE)[keyof typeof NEWS_TYPE]

/** The whole feed in `rows`, in the order to be shown; no paging. */
export function fetchNewsFeed(newsTypeId: NewsTypeId): Promise<ApiResponse<NewsItem[]>> {
  return http<ApiResponse<NewsItem[]>>({ url: '/nqNews/news/recommendList', method: 'GET', data: { newsTypeId } })
}

export function fetchNewsDetail(id: number | string): Promise<ApiResponse<NewsDetail>> {
  return http<ApiResponse<NewsDetail>>({ url: `/nqNews/news/${encodeURIComponent(String(id))}`, method: 'GET' })
}

/** The bytes of a news item's file. */
export function fetchNewsFile(fileUrl: string): Promise<ArrayBuffer> {
  const body: FileStreamRequest = { filePath: fileUrl }
  return httpFile({ url: '/online/course/stream', method: 'POST', data: body })
}

/** Likes the item; `data` is the like count. */
export function likeNews(query: NewsReactionQuery): Promise<ApiResponse<number>> {
  return http<ApiResponse<number>>({ url: '/nqNews/news/collectList', method: 'GET', data: query })
}

/** Collects the item; `data` is the collect count. */
export function collectNews(query: NewsReactionQuery): Promise<ApiResponse<number>> {
  return http<ApiResponse<number>>({ url: '/nqNews/news/collect', method: 'GET', data: query })
}
