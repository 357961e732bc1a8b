/** One entry of the news and policy feeds (`rows` of GET /nqNews/news/recommendList). */
export interface NewsItem {
  id: number
  title: string
  /** Where the item comes from, shown under the headline. */
  source: string
  /** As the server formats it, shown as is. */
  publishTime: string
  /** Layout of the entry: 0 text only, 1 one picture, 3 a row of pictures; number or text alike. */
  coverType: number | string
  /** Server path of the cover picture; for `coverType` 3 several paths separated by commas. */
  cover: string
}

/** Kind of an item's body: "1" Word document, "2" PDF file, "3" video, "4" spreadsheet, "5" formatted text. */
export type NewsFileType = '1' | '2' | '3' | '4' | '5'

/** `data` of GET /nqNews/news/{id}. */
export interface NewsDetail extends NewsItem {
  /** May be empty. */
  author: string
  fileType: NewsFileType | string
  /** Server path of the item's file (kinds "1" to "4"). */
  fileUrl: string
  /** The formatted text as HTML (kind "5"). */
  content: string
}

/** Body of POST /online/course/stream; the answer is the file's bytes. */
export interface FileStreamRequest {
  filePath: string
}

/**
 * Query of GET /nqNews/news/collectList (like) and /nqNews/news/collect (collect); `data` is the new count.
 * Both need a login; every request adds one to the item's count, there is no undo.
 */
export interface NewsReactionQuery {
  userId: number | string
  id: number | string
}

/** One record of GET /homePage/showRotationChart/{place}. */
export interface CarouselRecord {
  /** Server path of the picture. */
  cover: string
}

/** One figure of the published statistics (/homePage/enterpriseCount, /homePage/dataRelease, /homePage/industryCount). */
export interface StatisticsRecord {
  /** A city, a level or an industry. */
  name: string
  value: number
}

/** Body of POST /homePage/dataRelease. */
export interface DataReleaseRequest {
  evaluationPhase: number
  phase: string
}
