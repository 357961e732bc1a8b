/**
 * Guards against guessing and flooding, counted in a `CounterStore` (in memory for one server, in the
 * database for several; see `counters.ts`). The counts of SMS codes per number are the exception:
 * they are read from the codes stored (`sms/smsCodes.ts`).
 */
import type { Limits } from '../settings.ts'
import { ApiError } from '../errors.ts'
import { memoryCounters, type CounterStore } from './counters.ts'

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

/**
 * Wrong passwords per key (an account or an address): from the `free`-th on, each one makes the
 * next login wait, twice as long as the one before, up to an hour. A run of failures
 * is forgotten a day after its last one; a right password forgets the account's run.
 */
function failureCounter(store: CounterStore, prefix: string, free: () => number, firstWaitMs: () => number) {
  return {
    async waitFor(key: string, now: number): Promise<number> {
      const run = await store.run(prefix + key)
      return run && run.waitUntil > now ? run.waitUntil - now : 0
    },
    /** Counts a failure; the wait it brings (0 while within the free ones). */
    async fail(key: string, now: number): Promise<number> {
      const run = await store.fail(prefix + key, now)
      const beyond = run.count - free() + 1
      const wait = beyond > 0 ? Math.min(LONGEST_WAIT_MS, firstWaitMs() * 2 ** (beyond - 1)) : 0
      if (wait > 0) await store.holdUntil(prefix + key, now + wait)
      return wait
    },
    forget: (key: string) => store.forget(prefix + key),
  }
}

/** The unauthenticated writes counted per address, each kind on its own. */
export type PublicWrite = 'guestbook' | 'complaints' | 'booking' | 'registration'

/** The time to wait after counting one more of `key` in its window of `windowMs`, when that is over `max`; else 0. */
async function take(store: CounterStore, key: string, max: number, now: number, windowMs: number): Promise<number> {
  const window = await store.hit(key, now, windowMs)
  return window.count > max ? window.since + windowMs - now : 0
}

export function createGuards(limits: Limits, store: CounterStore = memoryCounters()) {
  const accountFailures = failureCounter(store, 'account ', () => limits.loginFailuresPerAccount, () => limits.loginWaitSeconds * SECOND)
  const addressFailures = failureCounter(store, 'address ', () => limits.loginFailuresPerAddress, () => limits.loginWaitSeconds * SECOND)

  return {
    /** Refuses a login while the account or the address has to wait after wrong passwords. */
    async assertLoginAllowed(account: string, address: string, now: number): Promise<void> {
      const wait = Math.max(await accountFailures.waitFor(account, now), await addressFailures.waitFor(address, now))
      if (wait > 0) throw tooMany(`登录失败次数过多，请${waitText(wait)}后再试`)
    },
    /** Counts a wrong password; the wait it brings, 0 when none. */
    async loginFailed(account: string, address: string, now: number): Promise<number> {
      return Math.max(await accountFailures.fail(account, now), await addressFailures.fail(address, now))
    },
    loginSucceeded: (account: string): Promise<void> => accountFailures.forget(account),
    /** Counts an SMS code asked for from `address`; refused beyond the hour's limit. */
    async takeSms(address: string, now: number): Promise<void> {
      const wait = await take(store, `sms ${address}`, limits.smsPerAddressPerHour, now, HOUR)
      if (wait > 0) throw tooMany(`验证码获取次数过多，请${waitText(wait)}后再试`)
    },
    /** Counts an unauthenticated write of `kind` from `address`; refused beyond the hour's limit. */
    async takePublicWrite(kind: PublicWrite, address: string, now: number): Promise<void> {
      const wait = await take(store, `${kind} ${address}`, limits.publicWritesPerAddressPerHour, now, HOUR)
      if (wait > 0) throw tooMany(`提交过于频繁，请${waitText(wait)}后再试`)
    },
    /** Forgets the counts that no longer limit anything. */
    prune: (now: number): Promise<void> => store.prune(now, DAY),
  }
}

export type Guards = ReturnType<typeof createGuards>
