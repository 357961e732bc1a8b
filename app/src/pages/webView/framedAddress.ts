import { addressKind } from '@/utils/safeUrl'

/** What an outside page in the web view may do: run its scripts and send its forms, nothing more. */
export const OUTSIDE_SANDBOX = 'allow-scripts allow-forms'

export type FramedAddress =
  /** The app's own static pages and the pages of its own server: framed as they are. */
  | { kind: 'own'; src: string }
  /**
   * Any other page: sandboxed without `allow-same-origin` (an opaque origin, so no access to the
   * app's storage or cookies) nor `allow-top-navigation`, and its host shown above it.
   */
  | { kind: 'outside'; src: string; host: string; secure: boolean }

/**
 * How the web view frames `address`, or null when it must not open it (script and data addresses,
 * page routes, anything unparsable). `ownOrigins` are the app's origin and its server's.
 */
export function framedAddress(address: string, ownOrigins: readonly string[]): FramedAddress | null {
  const kind = addressKind(address)
  if (kind === 'static') return { kind: 'own', src: address }
  if (kind !== 'web') return null
  const url = new URL(address.trim())
  if (ownOrigins.includes(url.origin)) return { kind: 'own', src: address }
  return { kind: 'outside', src: address, host: url.host, secure: url.protocol === 'https:' }
}
