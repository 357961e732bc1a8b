import crypto from 'node:crypto'
import { isMobileNumber } from '@tessary/contract/rules'
import type { FastifyBaseLogger } from 'fastify'
import type { AppContext } from '../context.ts'
import { refusal } from '../errors.ts'
import { tooMany } from '../guards/limits.ts'
import type { Repositories } from '../repositories/index.ts'
import type { SmsCodeRecord } from '../repositories/smsCodes.ts'

const RESEND_AFTER_MS = 60_000
const LIFETIME_MS = 5 * 60_000
const DAY_MS = 24 * 3_600_000
/** Wrong tries after which a code is void, so that six digits cannot be guessed by trying them all. */
const MAX_FAILURES = 5

export function assertMobile(mobile: string): void {
  if (!isMobileNumber(mobile)) throw refusal('手机号码格式不正确')
}

/**
 * Issues a code for the number, asked for from `address`: one a minute per number, at most
 * `smsPerNumberPerDay` per number in 24 hours and `smsPerAddressPerHour` per address. There is no
 * SMS gateway: the message goes to the outbox and the log.
 */
export async function sendSmsCode(ctx: AppContext, log: FastifyBaseLogger, mobile: string, address: string): Promise<string> {
  assertMobile(mobile)
  const now = ctx.clock()
  const uuid = crypto.randomUUID()
  const code = crypto.randomInt(1_000_000).toString().padStart(6, '0')
  const content = `【Tessary】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`
  // Counted and stored in one transaction, so that two requests at once cannot both pass the limits.
  await ctx.transaction(async ({ smsCodes }) => {
    const lastSentAt = await smsCodes.lastSentAt(mobile)
    if (lastSentAt !== null && now - lastSentAt < RESEND_AFTER_MS) throw refusal('验证码发送过于频繁，请一分钟后再试')
    if ((await smsCodes.countSentSince(mobile, now - DAY_MS)) >= ctx.settings.limits.smsPerNumberPerDay)
      throw tooMany('该手机号今日获取验证码次数已达上限，请明天再试')
    await ctx.guards.takeSms(address, now)
    await smsCodes.insert(
      { uuid, mobile, code, createdAt: now, expiresAt: now + LIFETIME_MS },
      { mobile, smsUuid: uuid, code, content, createdAt: now },
    )
  })
  log.info({ mobile, smsUuid: uuid, content }, 'SMS outbox')
  return uuid
}

/**
 * Checks the SMS code `smsUuid` without using it up: it must have been sent to `mobile`, be unexpired,
 * unused and typed right; a wrong code counts towards the tries it allows. A form checks it before
 * any costly work (decrypting, hashing), so that requests without a valid code cost little.
 */
export async function checkSmsCode(
  ctx: AppContext,
  proof: { mobile: string; smsUuid: string; smsCode: string },
  /** Answers a wrong code in place of "短信验证码错误", after it is counted (the phone change counts it as a wrong login too). */
  wrongCode: () => Promise<never> = async () => {
    throw refusal('短信验证码错误')
  },
): Promise<SmsCodeRecord> {
  const now = ctx.clock()
  const sent = proof.smsUuid ? await ctx.repos.smsCodes.findByUuid(proof.smsUuid) : undefined
  if (!sent || sent.mobile !== proof.mobile || sent.consumedAt !== null || sent.expiresAt <= now || sent.failures >= MAX_FAILURES)
    throw refusal('短信验证码已失效，请重新获取')
  if (proof.smsCode.trim() !== sent.code) {
    await ctx.repos.smsCodes.addFailure(sent.uuid)
    return wrongCode()
  }
  return sent
}

/**
 * Makes `change` under the SMS code `smsUuid` (checked as `checkSmsCode` does). The code is used up in
 * the same transaction as the change, so a change that fails leaves it usable.
 */
export async function withSmsCode<T>(
  ctx: AppContext,
  proof: { mobile: string; smsUuid: string; smsCode: string },
  change: (repos: Repositories) => Promise<T>,
): Promise<T> {
  const sent = await checkSmsCode(ctx, proof)
  return ctx.transaction(async (repos) => {
    if (!(await repos.smsCodes.consume(sent.uuid, ctx.clock()))) throw refusal('短信验证码已失效，请重新获取')
    return change(repos)
  })
}

/** Sends a notice without a code to the number (to the outbox, as every message). */
export async function sendSmsNotice(ctx: AppContext, log: FastifyBaseLogger, mobile: string, content: string): Promise<void> {
  await ctx.repos.smsCodes.insertNotice(mobile, content, ctx.clock())
  log.info({ mobile, content }, 'SMS outbox')
}
