import type { Clock } from '../context.ts'

/** How long a count of the administrators' list is kept at most (what other servers on a shared database write shows by then). */
export const REPORT_COUNTS_KEPT_MS = 10_000
/** Counts kept at once; a new one beyond them drops the oldest. */
const COUNTS_KEPT_AT_MOST = 500

/** The kept counts of the administrators' list, as the repositories use them. */
export interface ReportCounts {
  /** The count kept under `key`, else `read` (kept unless it fails). */
  count(key: string, read: () => Promise<number>): Promise<number>
  /** Drops every kept count: a report was written. */
  drop(): void
}

/**
 * The counts of the administrators' list, kept per query, so that every page of one list shares its
 * count. Every count is dropped when this server writes a report (starts one, records its level,
 * finishes or terminates it: `drop()`), so a server's lists always count its own writes; and a count
 * is read again at the latest `REPORT_COUNTS_KEPT_MS` after it was read. A failed count is not kept.
 */
export function createReportCounts(clock: Clock, ms = REPORT_COUNTS_KEPT_MS) {
  const kept = new Map<string, { until: number; value: Promise<number> }>()
  const counts: ReportCounts = {
    count(key, read) {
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
  return {
    ...counts,
    /**
     * The counts for one transaction's repositories: a report written in it drops them at once and
     * again when the transaction has ended, so that a count read before its commit is not kept.
     */
    forTransaction() {
      let wrote = false
      const inTransaction: ReportCounts = {
        count: (key, read) => counts.count(key, read),
        drop() {
          wrote = true
          counts.drop()
        },
      }
      return {
        counts: inTransaction,
        ended() {
          if (wrote) counts.drop()
        },
      }
    },
  }
}
