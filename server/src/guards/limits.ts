/**
 * Guards against guessing and flooding, kept in memory: a restart forgets them, which costs an
 * attacker one restart of ours and spares the database a write per refused request. The counts of
 * SMS codes per number are the exception: they are read from the codes stored (`sms/smsCodes.ts`).
 */
import type { Limits } from '../settings.ts'
import { ApiError } from '../errors.ts'

const SECOND = 1000
const HOUR = 3_600_000
const DAY = 24 * HOUR
/** The longest wait a run of wrong passwords brings. */
const LONGEST_WAIT_MS = HOUR

/** Refused for too many requests: code 429, with the wait in words. */
export const tooMany = (msg: string) => new ApiError(429, msg)

/** A wait in words: "30秒", "2分钟". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / SECOND))
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

/** Counts per key in fixed windows: at most `max` in each window of `windowMs`. */
function windowCounter(windowMs: number) {
  const counts = new Map<string, { count: number; since: number }>()
  return {
    /** Counts one more; the time to wait when that is over `max`, else 0. */
    take(key: string, max: number, now: number): number {
      let entry = counts.get(key)
      if (!entry || now - entry.since >= windowMs) counts.set(key, (entry = { count: 0, since: now }))
      entry.count += 1
      return entry.count > max ? entry.since + windowMs - now : 0
    },
    prune(now: number): void {
      for (const [key, entry] of counts) if (now - entry.since >= windowMs) counts.delete(key)
    },
  }
}

interface Failures {
  count: number
  lastAt: number
  /** No login is tried for the key before this time. */
  waitUntil: number
}

/**
 * Wrong passwords per key (an account or an address): from the `free`-th on, each one makes the
 * next login wait, twice as long as the one before, up to an hour. A run of failures
 * is forgotten a day after its last one; a right password forgets the account's run.
 */
function failureCounter(free: () => number, firstWaitMs: () => number) {
  const runs = new Map<string, Failures>()
  return {
    waitFor(key: string, now: number): number {
      const run = runs.get(key)
      return run && run.waitUntil > now ? run.waitUntil - now : 0
    },
    /** Counts a failure; the wait it brings (0 while within the free ones). */
    fail(key: string, now: number): number {
      const run = runs.get(key) ?? { count: 0, lastAt: now, waitUntil: 0 }
      run.count += 1
      run.lastAt = now
      const beyond = run.count - free() + 1
      const wait = beyond > 0 ? Math.min(LONGEST_WAIT_MS, firstWaitMs() * 2 ** (beyond - 1)) : 0
      run.waitUntil = now + wait
      runs.set(key, run)
      return wait
    },
    forget(key: string): void {
      runs.delete(key)
    },
    prune(now: number): void {
      for (const [key, run] of runs) if (now - run.lastAt >= DAY && run.waitUntil <= now) runs.delete(key)
    },
  }
}

/** The unauthenticated writes counted per address, each kind on its own. */
export type PublicWrite = 'guestbook' | 'complaints' | 'booking' | 'registration'

export function createGuards(limits: Limits) {
  const accountFailures = failureCounter(() => limits.loginFailuresPerAccount, () => limits.loginWaitSeconds * SECOND)
  const addressFailures = failureCounter(() => limits.loginFailuresPerAddress, () => limits.loginWaitSeconds * SECOND)
  const smsPerAddress = windowCounter(HOUR)
  const writesPerAddress = windowCounter(HOUR)

  return {
    /** Refuses a login while the account or the address has to wait after wrong passwords. */
    assertLoginAllowed(account: string, address: string, now: number): void {
      const wait = Math.max(accountFailures.waitFor(account, now), addressFailures.waitFor(address, now))
      if (wait > 0) throw tooMany(`登录失败次数过多，请${waitText(wait)}后再试`)
    },
    /** Counts a wrong password; the wait it brings, 0 when none. */
    loginFailed(account: string, address: string, now: number): number {
      return Math.max(accountFailures.fail(account, now), addressFailures.fail(address, now))
    },
    loginSucceeded(account: string): void {
      accountFailures.forget(account)
    },
    /** Counts an SMS code asked for from `address`; refused beyond the hour's limit. */
    takeSms(address: string, now: number): void {
      const wait = smsPerAddress.take(address, limits.smsPerAddressPerHour, now)
      if (wait > 0) throw tooMany(`验证码获取次数过多，请${waitText(wait)}后再试`)
    },
    /** Counts an unauthenticated write of `kind` from `address`; refused beyond the hour's limit. */
    takePublicWrite(kind: PublicWrite, address: string, now: number): void {
      const wait = writesPerAddress.take(`${kind} ${address}`, limits.publicWritesPerAddressPerHour, now)
      if (wait > 0) throw tooMany(`提交过于频繁，请${waitText(wait)}后再试`)
    },
    /** Forgets the counts that no longer limit anything. */
    prune(now: number): void {
      accountFailures.prune(now)
      addressFailures.prune(now)
      smsPerAddress.prune(now)
      writesPerAddress.prune(now)
    },
  }
}

export type Guards = ReturnType<typeof createGuards>
