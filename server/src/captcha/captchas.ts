import crypto from 'node:crypto'
import type { AppContext } from '../context.ts'
import { refusal } from '../errors.ts'
import { CAPTCHA_ALPHABET } from './font.ts'
import { renderCaptchaGif } from './image.ts'

const LENGTH = 4
const LIFETIME_MS = 2 * 60_000

export interface IssuedCaptcha {
  uuid: string
  /** GIF, base64. */
  img: string
}

/**
 * Draws a captcha for `address`: at most `captchasPerAddressPerMinute` a minute each, and at most
 * `captchasStoredMax` kept in all, a new one beyond them dropping the oldest (typed later, that
 * one answers "验证码已失效，请刷新验证码").
 */
export async function issueCaptcha(ctx: AppContext, address: string): Promise<IssuedCaptcha> {
  const now = ctx.clock()
  await ctx.guards.takeCaptcha(address, now)
  const answer = Array.from({ length: LENGTH }, () => CAPTCHA_ALPHABET[crypto.randomInt(CAPTCHA_ALPHABET.length)]).join('')
  const uuid = crypto.randomUUID()
  await ctx.repos.captchas.insert(uuid, answer, now + LIFETIME_MS, ctx.settings.captchasStoredMax)
  return { uuid, img: renderCaptchaGif(answer).toString('base64') }
}

/** Checks a typed captcha when captchas are on. The captcha is used up by the check, right or wrong. */
export async function checkCaptcha(ctx: AppContext, uuid: string | undefined, typed: string | undefined): Promise<void> {
  if (!ctx.settings.captchaEnabled) return
  const captcha = uuid ? await ctx.repos.captchas.take(uuid) : undefined
  if (!captcha || captcha.expiresAt <= ctx.clock()) throw refusal('验证码已失效，请刷新验证码')
  if ((typed ?? '').trim().toUpperCase() !== captcha.answer) throw refusal('验证码错误')
}
