/**
 * Which addresses the app opens. Addresses come from routes and from the server, so only web
 * addresses and the app's own pages are opened; `javascript:`, `data:`, `file:` and the like never are.
 */

export type AddressKind =
  /** An http(s) address. */
  | 'web'
  /** A file among the app's own static files, e.g. `/static/pdf/hybrid/pdf.html?file=...`. */
  | 'static'
  /** One of the app's page routes, e.g. `/pages/login/login`. */
  | 'page'

// Stands in for the app's origin while a path is resolved: a path that leaves it (`//host`, `/\host`) is not ours.
const OWN_ORIGIN = 'https://app.invalid'

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base)
  } catch {
    return null
  }
}

/** What kind of address `address` is, or null when the app must not open it. */
export function addressKind(address: string): AddressKind | null {
  const trimmed = address.trim()
  if (trimmed.startsWith('/')) {
    const own = parse(trimmed, OWN_ORIGIN)
    if (!own || own.origin !== OWN_ORIGIN) return null
    // The resolved path is what the browser would load: `/static/../x` is not a static file.
    if (own.pathname.startsWith('/static/')) return 'static'
    if (own.pathname.startsWith('/pages/')) return 'page'
    return null
  }
  const url = parse(trimmed)
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname) return null
  return 'web'
}

/** True for http(s) addresses, the app's own `/static/` files and its `/pages/...` routes. */
export function isOpenableAddress(address: string): boolean {
  return addressKind(address) !== null
}

/**
 * True when a file address, absolute or relative to the app's origin (as server paths under the
 * base URL `/api` are), points to an http(s) address.
 */
export function isOpenableFileAddress(address: string, origin: string = location.origin): boolean {
  const url = parse(address.trim(), origin)
  return url !== null && addressKind(url.href) === 'web'
}
