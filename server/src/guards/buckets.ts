/**
 * Leaky buckets per key, in this process's memory: each key's bucket takes `burst` requests at
 * once and drains one every `intervalMs`. A request that finds the bucket full waits until it has
 * drained room for it (the wait answered), up to `longestWaitMs`; beyond that it is refused and
 * takes no room. A bucket is kept as the time it will be empty (a "theoretical arrival time"), so
 * a key costs one number; drained buckets are forgotten by `prune`, and beyond `maxKeys` the one
 * used least lately is dropped (its key starts again with a full burst).
 */
export interface BucketRule {
  intervalMs: number
  burst: number
  longestWaitMs: number
}

/** The wait before the request may be answered; when refused, the wait until the next one would be answered at once. */
export interface BucketAnswer {
  waitMs: number
  refused: boolean
}

export function leakyBuckets(maxKeys: number) {
  /** Per key, when its bucket is empty; in the order of last use. */
  const emptyAt = new Map<string, number>()
  return {
    take(key: string, now: number, rule: BucketRule): BucketAnswer {
      const after = Math.max(emptyAt.get(key) ?? now, now) + rule.intervalMs
      const waitMs = Math.max(0, after - rule.burst * rule.intervalMs - now)
      if (waitMs > rule.longestWaitMs) return { waitMs, refused: true }
      emptyAt.delete(key)
      if (emptyAt.size >= maxKeys) emptyAt.delete(emptyAt.keys().next().value as string)
      emptyAt.set(key, after)
      return { waitMs, refused: false }
    },
    prune(now: number): void {
      for (const [key, at] of emptyAt) if (at <= now) emptyAt.delete(key)
    },
    get size(): number {
      return emptyAt.size
    },
  }
}
