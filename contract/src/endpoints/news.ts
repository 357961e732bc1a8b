/** The news and policy feeds, public; likes and collects need a login. */
import { endpoint } from '../endpoint.ts'

export const feed = endpoint('GET', '/nqNews/news/recommendList', 'anyone', { query: 'NewsFeedQuery', answer: 'NewsFeedAnswer' })
export const like = endpoint('GET', '/nqNews/news/collectList', 'user', { query: 'NewsReactionQuery', answer: 'NewsLikeAnswer' })
export const collect = endpoint('GET', '/nqNews/news/collect', 'user', { query: 'NewsReactionQuery', answer: 'CountAnswer' })
export const detail = endpoint('GET', '/nqNews/news/:id', 'anyone', { params: 'NewsIdParams', answer: 'NewsDetailAnswer' })
