/** The envelope of every answer of the server. */
export interface ApiResponse<T = unknown> {
  code: number
  msg: string
  data?: T
  /** Paged lists: the records of the requested page. */
  rows?: T extends unknown[] ? T : unknown[]
  /** Paged lists: the number of records over all pages. */
  total?: number
  [extra: string]: unknown
}

/** A paged list answer: `rows` of one page and the `total` over all pages. */
export interface PagedResponse<Row> {
  code: number
  msg: string
  rows: Row[]
  total: number
}
