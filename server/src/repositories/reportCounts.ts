import type { Clock } from '../context.ts'

/** How long a count of the administrators' list is kept at most (what other servers on a shared database write shows by then). */
export const REPORT_COUNTS_KEPT_MS = 10_000
/** Counts kept at once; a new one beyond them drops the oldest. */
const COUNTS_KEPT_AT_MOST = 500

/**
 * The counts of the administrators' list, kept per query, so that every page of one list shares its
 * count. Every count is dropped when this server writes a report (starts one, records its level,
 * finishes or terminates it; `drop()`, also after each transaction has committed, so that a count
 * read while a transaction was still open is not kept), so a server's lists always count its own
 * writes; and a count is read again at the latest `REPORT_COUNTS_KEPT_MS` after it was read.
 * A failed count is not kept.
 */
export function createReportCounts(clock: Clock, ms = REPORT_COUNTS_KEPT_MS) {
  const kept = new Map<string, { until: number; value: Promise<number> }>()
  return {
    count(key: string, read: () => Promise<number>): Promise<number> {
      const now = clock()
      const entry = kept.get(key)
      if (entry && entry.until > now) return entry.value
      kept.delete(key)
      const fresh = { until: now + ms, value: read() }
      kept.set(key, fresh)
      if (kept.size > COUNTS_KEPT_AT_MOST) kept.delete(kept.keys().next().value!)
      fresh.value.catch(() => {
        if (kept.get(key) === fresh) kept.delete(key)
      })
      return fresh.value
    },
    drop() {
      kept.clear()
    },
  }
}

export type ReportCounts = ReturnType<typeof createReportCounts>
