import { PAGE_SIZE_MAX } from '@tessary/contract'

/** `pageNum` from 1, `pageSize` from 1 to 100, as a list endpoint's query carries them; absent, page 1 of 10. */
export interface PageQuery {
  pageNum?: number
  pageSize?: number
}

/** The rows of one page: `limit` rows after the first `offset`. */
export interface Page {
  offset: number
  limit: number
}

/** One page of a list and the number of rows over all pages. */
export interface Paged<Row> {
  rows: Row[]
  total: number
}

export const DEFAULT_PAGE_SIZE = 10

const within = (value: number, min: number, max: number) => Math.min(Math.max(Math.trunc(value), min), max)

/** The page a query asks for, held within the bounds whatever it says. */
export function pageOf({ pageNum = 1, pageSize = DEFAULT_PAGE_SIZE }: PageQuery): Page {
  const limit = within(pageSize, 1, PAGE_SIZE_MAX)
  return { offset: (within(pageNum, 1, Number.MAX_SAFE_INTEGER / limit) - 1) * limit, limit }
}

/**
 * Runs a paged list written with the query builder: `rows` is the list's ordered query, `count`
 * the same filter selecting the number of all matching rows as `total`.
 */
export async function pagedSelect<Row>(
  rows: { limit(limit: number): { offset(offset: number): { execute(): Promise<Row[]> } } },
  count: { executeTakeFirstOrThrow(): Promise<{ total: number | string | bigint }> },
  page: Page,
): Promise<Paged<Row>> {
  const found = await rows.limit(page.limit).offset(page.offset).execute()
  const { total } = await count.executeTakeFirstOrThrow()
  return { rows: found, total: Number(total) }
}
