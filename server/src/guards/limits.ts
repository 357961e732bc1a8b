/**
 * Guards against guessing and flooding, counted in a `CounterStore` (in memory for one server, in the
 * database for several; see `counters.ts`). The counts of SMS codes per number are the exception:
 * they are read from the codes stored (`sms/smsCodes.ts`).
 */
import type { Limits } from '../settings.ts'
import { ApiError } from '../errors.ts'
import { leakyBuckets } from './buckets.ts'
import { memoryCounters, type CounterStore } from './counters.ts'

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 3_600_000
const DAY = 24 * HOUR
/** The longest wait a run of wrong passwords brings. */
const LONGEST_WAIT_MS = HOUR
/** How long an address where an account logged in stays one the account's ceiling does not hold. */
const KNOWN_ADDRESS_MS = 30 * DAY
/** The longest a home read waits for its address's bucket; beyond it the read is refused. */
export const HOME_READ_LONGEST_WAIT_MS = 10 * SECOND
/** Addresses whose home reads' buckets are kept at most (some 100 bytes each). */
const HOME_READ_ADDRESSES_KEPT = 100_000

/** Refused for too many requests: code 429, with the wait in words; `waitMs`, when given, also as Retry-After. */
export const tooMany = (msg: string, waitMs?: number) => new ApiError(429, msg, waitMs === undefined ? undefined : Math.max(1, Math.ceil(waitMs / SECOND)))

/** A wait in words: "30秒", "2分钟". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / SECOND))
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

/**
 * Wrong passwords per key (an account from one address, or an address over every account): from
 * the `free`-th on, each one makes the next login wait, twice as long as the one before, up to an
 * hour. A run of failures is forgotten a day after its last one; a right password forgets the run
 * of the account from that address.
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
  const firstWaitMs = () => limits.loginWaitSeconds * SECOND
  // An address's key comes first: it holds no blank, so no account name can make two keys alike.
  const pairKey = (account: string, address: string) => `${address} ${account}`
  const pairFailures = failureCounter(store, 'pair ', () => limits.loginFailuresPerAccount, firstWaitMs)
  const addressFailures = failureCounter(store, 'address ', () => limits.loginFailuresPerAddress, firstWaitMs)
  const accountHourKey = (account: string) => `account-hour ${account}`
  const knownKey = (account: string, address: string) => `known ${pairKey(account, address)}`
  // Kept in this process only, also on a shared database: a write per read would cost more than the read.
  const homeReads = leakyBuckets(HOME_READ_ADDRESSES_KEPT)

  /** Marks `address` as one where the account's owner was (kept `KNOWN_ADDRESS_MS`). */
  const rememberOwner = async (account: string, address: string, now: number): Promise<void> => {
    await store.hit(knownKey(account, address), now, KNOWN_ADDRESS_MS)
  }

  /** The wait of an account whose ceiling of wrong passwords this hour is reached, for an address it has not logged in from lately. */
  async function ceilingWait(account: string, address: string, now: number): Promise<number> {
    const hour = await store.peek(accountHourKey(account), now)
    if (!hour || hour.count < limits.loginFailuresPerAccountPerHour) return 0
    if (await store.peek(knownKey(account, address), now)) return 0
    return hour.since + HOUR - now
  }

  return {
    /**
     * Refuses a login while this account from this address, or this address, has to wait after
     * wrong passwords, or while the account has had its wrong passwords of the hour from every
     * address together and this address is not one it logged in from lately.
     */
    async assertLoginAllowed(account: string, address: string, now: number): Promise<void> {
      const wait = Math.max(await pairFailures.waitFor(pairKey(account, address), now), await addressFailures.waitFor(address, now))
      if (wait > 0) throw tooMany(`登录失败次数过多，请${waitText(wait)}后再试`)
      const held = await ceilingWait(account, address, now)
      if (held > 0) throw tooMany(`该账号登录失败次数过多，请${waitText(held)}后再试`)
    },
    /** Counts a wrong password; the wait it brings this address, 0 when none. */
    async loginFailed(account: string, address: string, now: number): Promise<number> {
      await store.hit(accountHourKey(account), now, HOUR)
      return Math.max(await pairFailures.fail(pairKey(account, address), now), await addressFailures.fail(address, now))
    },
    /** Ends the run of the account from this address and remembers the address as the account's own. */
    async loginSucceeded(account: string, address: string, now: number): Promise<void> {
      await pairFailures.forget(pairKey(account, address))
      await rememberOwner(account, address, now)
    },
    /** Remembers an address where the account's owner proved themselves otherwise (a password reset under an SMS code). */
    ownerProven: rememberOwner,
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
    /** Counts a captcha asked for from `address`; refused beyond the minute's limit. */
    async takeCaptcha(address: string, now: number): Promise<void> {
      const wait = await take(store, `captcha ${address}`, limits.captchasPerAddressPerMinute, now, MINUTE)
      if (wait > 0) throw tooMany(`验证码刷新过于频繁，请${waitText(wait)}后再试`)
    },
    /**
     * Takes one of the public home page's reads from `address`: the wait before it may be answered
     * (0 within the burst); refused when that wait would be beyond `HOME_READ_LONGEST_WAIT_MS`.
     */
    takeHomeRead(address: string, now: number): number {
      const rule = { intervalMs: SECOND / limits.homeReadsPerAddressPerSecond, burst: limits.homeReadsBurst, longestWaitMs: HOME_READ_LONGEST_WAIT_MS }
      const { waitMs, refused } = homeReads.take(address, now, rule)
      if (refused) throw tooMany(`访问过于频繁，请${waitText(waitMs)}后再试`, waitMs)
      return waitMs
    },
    /** Forgets the counts that no longer limit anything. */
    async prune(now: number): Promise<void> {
      homeReads.prune(now)
      await store.prune(now, DAY)
    },
  }
}

export type Guards = ReturnType<typeof createGuards>
