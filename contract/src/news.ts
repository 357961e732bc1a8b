import { Type, type Static } from 'typebox'
import { Answer, DataAnswer, FilledText, Id, Input, NumberOrText, RowsAnswer, Text, UserIdValue } from './schema.ts'

/** One entry of the news and policy feeds (`rows` of GET /nqNews/news/recommendList). */
export const NewsItem = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** Where the item comes from, shown under the headline. */
  source: Type.String(),
  /** As the server formats it, shown as is. */
  publishTime: Type.String(),
  /** Layout of the entry: 0 text only, 1 one picture, 3 a row of pictures; number or text alike. */
  coverType: NumberOrText,
  /** Server path of the cover picture; for `coverType` 3 several paths separated by commas. */
  cover: Type.String(),
})
export type NewsItem = Static<typeof NewsItem>
export const NewsFeedAnswer = RowsAnswer(NewsItem)

/** Query of GET /nqNews/news/recommendList: 57 the latest news, 58 the policy notices. */
export const NewsFeedQuery = Input({ newsTypeId: Id })

/** Kind of an item's body: "1" Word document, "2" PDF file, "3" video, "4" spreadsheet, "5" formatted text. */
export type NewsFileType = '1' | '2' | '3' | '4' | '5'

/** `data` of GET /nqNews/news/{id}. */
export const NewsDetail = Type.Object({
  ...NewsItem.properties,
  /** May be empty. */
  author: Type.String(),
  fileType: Type.Unsafe<NewsFileType | string>(Type.String()),
  /** Server path of the item's file (kinds "1" to "4"). */
  fileUrl: Type.String(),
  /** The formatted text as HTML (kind "5"). */
  content: Type.String(),
  /** Bytes of the item's file, when the server holds it. */
  fileSize: Type.Optional(Type.Integer({ minimum: 0 })),
})
export type NewsDetail = Static<typeof NewsDetail>
export const NewsDetailAnswer = DataAnswer(NewsDetail)

/** Path of GET /nqNews/news/{id}. */
export const NewsIdParams = Input({ id: Id })

/** Body of POST /online/course/stream; the answer is the file's bytes. */
export const FileStreamRequest = Input({ filePath: FilledText(500) })
export type FileStreamRequest = Static<typeof FileStreamRequest>

/**
 * Query of GET /nqNews/news/collectList (like) and /nqNews/news/collect (collect); `data` is the new count.
 * Both need a login. A like is one per user: a second one takes it back. A collect adds one each time.
 */
export const NewsReactionQuery = Input({ userId: Type.Optional(UserIdValue), id: Type.Unsafe<number | string>(Id) })
export type NewsReactionQuery = Static<typeof NewsReactionQuery>

/** Answer of a like: the item's new count in `data`, and whether the user now likes it. */
export const NewsLikeAnswer = Answer({ data: Type.Integer(), liked: Type.Boolean() })
export type NewsLikeAnswer = Static<typeof NewsLikeAnswer>

/** One record of GET /homePage/showRotationChart/{place}. */
export const CarouselRecord = Type.Object({
  /** Server path of the picture. */
  cover: Type.String(),
})
export type CarouselRecord = Static<typeof CarouselRecord>
export const CarouselAnswer = DataAnswer(Type.Array(CarouselRecord))

/** Path of GET /homePage/showRotationChart/{place}. */
export const CarouselParams = Input({ place: Type.Integer({ minimum: 0 }) })

/** One figure of the published statistics (/homePage/enterpriseCount, /homePage/dataRelease, /homePage/industryCount). */
export const StatisticsRecord = Type.Object({
  /** A city, a level or an industry. */
  name: Type.String(),
  value: Type.Number(),
})
export type StatisticsRecord = Static<typeof StatisticsRecord>
export const StatisticsAnswer = DataAnswer(Type.Array(StatisticsRecord))

/** Body of POST /homePage/dataRelease. */
export const DataReleaseRequest = Input({
  evaluationPhase: Type.Optional(Type.Integer({ minimum: 0 })),
  phase: Type.Optional(Text(20)),
})
export type DataReleaseRequest = Static<typeof DataReleaseRequest>
