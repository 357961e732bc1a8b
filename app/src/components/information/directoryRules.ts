/** Whether a row's deciding field offers the "详情" link: a non-empty text, or a number other than 0. */
export function offersDetail(value: unknown): boolean {
  if (typeof value === 'number') return value !== 0
  return typeof value === 'string' && value !== ''
}

/** A row's id as a detail page's query carries it: written as JSON (the page stack URL-encodes it once). */
export const detailId = (id: number | string): string => JSON.stringify(id)

/** The id a detail page was opened with, parsed from its JSON; null when the query holds none. */
export function parseDetailId(query: string | undefined): number | string | null {
  if (query === undefined || query === '') return null
  try {
    const id: unknown = JSON.parse(query)
    return typeof id === 'number' || typeof id === 'string' ? id : null
  } catch {
    return null
  }
}
