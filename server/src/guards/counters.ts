/**
 * Where the guards keep their counts. One server on its own SQLite keeps them in memory (a restart
 * forgets them, which costs an attacker one restart of ours and spares the database a write per
 * refused request); several servers on one PostgreSQL keep them in the database, so that a guess
 * spread over the instances behind a load balancer is counted once. The rules that read the counts
 * are the same for both (`limits.ts`); each change of a count is one statement, so two instances
 * counting the same key at once both count.
 */
import type { Db } from '../db/database.ts'

/** A fixed window of counting: `count` requests since `since`. */
export interface WindowCount {
  count: number
  since: number
}

/** A run of failures of one key. */
export interface FailureRun {
  count: number
  lastAt: number
  /** No try of the key before this time. */
  waitUntil: number
}

export interface CounterStore {
  /** Counts one more for `key`; a window older than `windowMs` starts again at `now`. Answers the window after the count. */
  hit(key: string, now: number, windowMs: number): Promise<WindowCount>
  /** The window of `key` as it stands at `now`, without counting; undefined when there is none or it has ended. */
  peek(key: string, now: number): Promise<WindowCount | undefined>
  run(key: string): Promise<FailureRun | undefined>
  /** Counts one more failure of `key` at `now`; answers the run after it. */
  fail(key: string, now: number): Promise<FailureRun>
  /** Sets the time before which `key` waits; a later wait already set stays. */
  holdUntil(key: string, waitUntil: number): Promise<void>
  forget(key: string): Promise<void>
  /** Forgets windows that have ended and runs whose last failure is `runKeptMs` old and whose wait is over. */
  prune(now: number, runKeptMs: number): Promise<void>
}

export function memoryCounters(): CounterStore {
  const windows = new Map<string, WindowCount & { windowMs: number }>()
  const runs = new Map<string, FailureRun>()
  return {
    async hit(key, now, windowMs) {
      let entry = windows.get(key)
      if (!entry || now - entry.since >= windowMs) windows.set(key, (entry = { count: 0, since: now, windowMs }))
      entry.count += 1
      return { count: entry.count, since: entry.since }
    },
    async peek(key, now) {
      const entry = windows.get(key)
      return entry && now - entry.since < entry.windowMs ? { count: entry.count, since: entry.since } : undefined
    },
    async run(key) {
      const run = runs.get(key)
      return run && { ...run }
    },
    async fail(key, now) {
      const run = runs.get(key) ?? { count: 0, lastAt: now, waitUntil: 0 }
      run.count += 1
      run.lastAt = now
      runs.set(key, run)
      return { ...run }
    },
    async holdUntil(key, waitUntil) {
      const run = runs.get(key)
      if (run) run.waitUntil = Math.max(run.waitUntil, waitUntil)
    },
    async forget(key) {
      runs.delete(key)
    },
    async prune(now, runKeptMs) {
      for (const [key, entry] of windows) if (now - entry.since >= entry.windowMs) windows.delete(key)
      for (const [key, run] of runs) if (now - run.lastAt >= runKeptMs && run.waitUntil <= now) runs.delete(key)
    },
  }
}

export function databaseCounters(db: Db): CounterStore {
  return {
    async hit(key, now, windowMs) {
      // One upsert: a window that has ended starts again, otherwise it counts one more.
      const row = await db
        .insertInto('limit_windows')
        .values({ key, since: now, count: 1, window_ms: windowMs })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet((eb) => {
            const over = eb(eb.ref('limit_windows.since'), '<=', now - windowMs)
            return {
              count: eb.case().when(over).then(1).else(eb(eb.ref('limit_windows.count'), '+', 1)).end(),
              since: eb.case().when(over).then(now).else(eb.ref('limit_windows.since')).end(),
              window_ms: windowMs,
            }
          }),
        )
        .returning(['count', 'since'])
        .executeTakeFirstOrThrow()
      return { count: Number(row.count), since: Number(row.since) }
    },
    async peek(key, now) {
      const row = await db
        .selectFrom('limit_windows')
        .select(['count', 'since'])
        .where('key', '=', key)
        .where((eb) => eb(eb.ref('since'), '>', eb(eb.val(now), '-', eb.ref('window_ms'))))
        .executeTakeFirst()
      return row && { count: Number(row.count), since: Number(row.since) }
    },
    async run(key) {
      const row = await db
        .selectFrom('limit_runs')
        .select(['count', 'last_at as lastAt', 'wait_until as waitUntil'])
        .where('key', '=', key)
        .executeTakeFirst()
      return row && { count: Number(row.count), lastAt: Number(row.lastAt), waitUntil: Number(row.waitUntil) }
    },
    async fail(key, now) {
      const row = await db
        .insertInto('limit_runs')
        .values({ key, count: 1, last_at: now, wait_until: 0 })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet((eb) => ({ count: eb(eb.ref('limit_runs.count'), '+', 1), last_at: now })),
        )
        .returning(['count', 'last_at as lastAt', 'wait_until as waitUntil'])
        .executeTakeFirstOrThrow()
      return { count: Number(row.count), lastAt: Number(row.lastAt), waitUntil: Number(row.waitUntil) }
    },
    async holdUntil(key, waitUntil) {
      await db.updateTable('limit_runs').set({ wait_until: waitUntil }).where('key', '=', key).where('wait_until', '<', waitUntil).execute()
    },
    async forget(key) {
      await db.deleteFrom('limit_runs').where('key', '=', key).execute()
    },
    async prune(now, runKeptMs) {
      await db.deleteFrom('limit_windows').where((eb) => eb(eb.ref('since'), '<=', eb(eb.val(now), '-', eb.ref('window_ms')))).execute()
      await db.deleteFrom('limit_runs').where('last_at', '<=', now - runKeptMs).where('wait_until', '<=', now).execute()
    },
  }
}
