export type Query = Record<string, string>

export interface PageAddress {
  /** Route without leading slash, e.g. `pages/login/login`. */
  path: string
  /** Query values, each decoded once. */
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Normalises a page path: no leading slash, no query. */
export function normalisePath(path: string): string {
  return path.split('?')[0]!.replace(/^\/+/, '')
}

/** Splits `/pages/a/a?x=1&y=%26` into its path and its decoded query. */
export function parsePageUrl(url: string): PageAddress {
  const mark = url.indexOf('?')
  const path = normalisePath(mark < 0 ? url : url.slice(0, mark))
  const query: Query = {}
  if (mark >= 0) {
    for (const part of url.slice(mark + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq < 0 ? part : part.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The address of a page as the address bar shows it. */
export function formatPageUrl({ path, query }: PageAddress): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
