import type { Clock } from './context.ts'

/**
 * `read`'s answer, kept for `ms` after it was read: every ask within that time shares it (a read
 * still running too), then the next ask reads again. A failed read is not kept.
 */
export function keptFor<T>(ms: number, read: () => Promise<T>, clock: Clock = Date.now): () => Promise<T> {
  let kept: { until: number; value: Promise<T> } | undefined
  return () => {
    const now = clock()
    if (!kept || kept.until <= now) {
      const value = read()
      const entry = { until: now + ms, value }
      kept = entry
      value.catch(() => {
        if (kept === entry) kept = undefined
      })
    }
    return kept.value
  }
}
