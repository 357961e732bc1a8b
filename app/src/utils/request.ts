import type { ApiResponse } from '@tessary/contract'
import { NETWORK_TIMEOUT_MS } from '@/config/app'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { navigate } from '@/platform/navigate'
import { getStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { showsLoadingIndicator } from './quietRequests'

export interface RequestOptions {
  /** Path below the base URL, beginning with "/"; may carry its own query string. */
  url: string
  method?: 'GET' | 'POST' | 'get' | 'post'
  data?: object
  header?: Record<string, unknown> & { noToken?: unknown }
  /** Whether the loading indicator shows while it is on its way: by default yes; never when sent by the start of `withoutLoadingIndicator`. */
  showLoading?: boolean
  /** Accepted from callers but not applied: every request uses the app-wide settings. */
  headers?: Record<string, unknown>
  timeout?: number
  responseType?: string
}

/**
 * Whether a readable answer with code 200 is the declared one (`call` checks it against the
 * endpoint's answer schema); one that is not is treated as unreadable.
 */
export type AnswerCheck = (body: unknown) => boolean | Promise<boolean>

/** What a request that got no answer rejects with. */
export interface RequestFailure {
  errMsg: string
}

export const LOGIN_EXPIRED = '登录过期'

/** What the app says when a request got no answer within the time-out. */
export const REQUEST_TIMEOUT_TEXT = '请求超时，请检查网络后重试'
const TIMEOUT_FAILURE = 'request:fail timeout'

function chooseBaseUrl(): string {
  return getSystemInfo().platform === 'android' ? settings.baseUrlAndroid : settings.baseUrl
}

/** The server's base URL, chosen once by platform; pages prefix server file paths with it. */
export const baseUrl = chooseBaseUrl()

function withQuery(url: string, data: object): string {
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  if (pairs.length === 0) return url
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`
}

function buildHeaders(header: Record<string, unknown>): Record<string, string> {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  for (const [key, value] of Object.entries(header)) headers[key] = String(value)
  if (!header.noToken) {
    const token = getStorage<unknown>(STORAGE_KEYS.authorization)
    headers.authorization = token === undefined || token === null ? '' : String(token)
  }
  return headers
}

/** Reads an answer's body; runs inside the request's time-out. */
type BodyReader<T> = (response: Response) => Promise<T>

async function send<T>(options: RequestOptions, read: BodyReader<T>): Promise<T> {
  const method = (options.method ?? 'GET').toUpperCase()
  const data = options.data ?? {}
  const url = `${baseUrl}${method === 'GET' ? withQuery(options.url, data) : options.url}`
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT_MS)
  try {
    const response = await fetch(url, {
      method,
      headers: buildHeaders(options.header ?? {}),
      body: method === 'GET' ? undefined : JSON.stringify(data),
      signal: controller.signal,
    })
    return await read(response)
  } catch (error) {
    const failure: RequestFailure = {
      errMsg: controller.signal.aborted ? TIMEOUT_FAILURE : `request:fail ${error instanceof Error ? error.message : String(error)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** What the pages show after their prefix for an answer that is not a readable envelope. */
export const UNREADABLE_ANSWER_TEXT = '服务器异常，请稍后重试'

const unreadableAnswers = new WeakSet<object>()

/**
 * Whether `answer` stands in for one that could not be read (a proxy's HTML page, an empty or
 * mangled body, an envelope without `code`, a failure without `msg`): like a request that got no
 * answer, nothing was confirmed, so what was sent may be sent again.
 */
export function isUnreadableAnswer(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && unreadableAnswers.has(answer)
}

/**
 * Whether what was sent is to be sent again later: the answer could not be read, or the server said
 * with code 503 that it could not take anything now (it is stopping, its storage or its database
 * failed), which stores nothing.
 */
export function isToSendAgain(answer: unknown): boolean {
  return isUnreadableAnswer(answer) || (typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === 503)
}

/** A readable envelope: a numeric `code`, and on a failure the `msg` that explains it. */
function isReadable(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false
  const { code, msg } = body as Partial<ApiResponse>
  return typeof code === 'number' && (code === 200 || (typeof msg === 'string' && msg !== ''))
}

/**
 * The parsed envelope, or a standard failure with a readable `msg` in place of a body that is none
 * or a success answer that is not the declared one.
 */
async function readEnvelope(response: Response, checkAnswer?: AnswerCheck): Promise<unknown> {
  const body = parseJson(await response.text())
  if (isReadable(body) && ((body as ApiResponse).code !== 200 || !checkAnswer || (await checkAnswer(body)))) return body
  const standard = { code: 500, msg: UNREADABLE_ANSWER_TEXT }
  unreadableAnswers.add(standard)
  return standard
}

interface FileBody {
  bytes: ArrayBuffer
  /** The parsed body when the server answered JSON instead of a file (an envelope). */
  envelope: unknown
}

async function readFile(response: Response): Promise<FileBody> {
  const bytes = await response.arrayBuffer()
  const json = (response.headers.get('content-type') ?? '').includes('json')
  return { bytes, envelope: json ? parseJson(new TextDecoder().decode(bytes)) : undefined }
}

function isLoginExpired(body: unknown): boolean {
  return typeof body === 'object' && body !== null && (body as ApiResponse).code === 401
}

/** Set from the first 401 until the restart at the login page: later 401s meanwhile add no toast or restart. */
let loginEnding = false

function onLoginExpired(): void {
  if (loginEnding) return
  loginEnding = true
  showToast({ title: LOGIN_EXPIRED, icon: 'none', duration: 1500 })
  setTimeout(() => void navigate.restart('login').finally(() => (loginEnding = false)), 1500)
}

/** Whether the request goes with a login's token: only then can a 401 mean that the login ended. */
function sendsToken(options: RequestOptions): boolean {
  if (options.header?.noToken) return false
  const token = getStorage<unknown>(STORAGE_KEYS.authorization)
  return token !== undefined && token !== null && token !== ''
}

/**
 * Sends one request with the loading indicator (unless `showLoading: false`, or sent by the start of
 * `withoutLoadingIndicator`); code 401 in `envelope(body)` ends the login. A 401
 * to a request without a token (the login page, a public form) is an ordinary refusal: there is no
 * login to end, and a restart would only wipe what the user typed.
 */
async function exchange<T>(options: RequestOptions, read: BodyReader<T>, envelope: (body: T) => unknown): Promise<T> {
  if (showsLoadingIndicator(options.showLoading)) showLoading({ title: '加载中...', mask: true })
  const withToken = sendsToken(options)
  try {
    const body = await send(options, read)
    if (withToken && isLoginExpired(envelope(body))) {
      onLoginExpired()
      throw LOGIN_EXPIRED
    }
    return body
  } catch (error) {
    if ((error as Partial<RequestFailure>).errMsg === TIMEOUT_FAILURE) showToast({ title: REQUEST_TIMEOUT_TEXT, icon: 'none' })
    throw error
  } finally {
    hideLoading()
  }
}

/**
 * The one way to talk to the server. Resolves with the answer whatever its `code` (a body that is
 * not a readable envelope, or a code 200 answer that `checkAnswer` refuses, resolves as
 * `{ code: 500, msg: UNREADABLE_ANSWER_TEXT }`, see `isUnreadableAnswer`), rejects with "登录过期" on code 401 and with a `RequestFailure` when no
 * answer arrived (one that timed out also says so in a toast, `REQUEST_TIMEOUT_TEXT`).
 */
export function http<T = ApiResponse>(options: RequestOptions, checkAnswer?: AnswerCheck): Promise<T> {
  return exchange(options, (response) => readEnvelope(response, checkAnswer), (body) => body) as Promise<T>
}

/**
 * Fetches a file: resolves with the body's bytes untouched, whatever they hold. Same base URL,
 * token, loading indicator and time-out as `http`; a JSON answer with code 401 ends the login
 * as it does there.
 */
export async function httpFile(options: RequestOptions): Promise<ArrayBuffer> {
  const { bytes } = await exchange(options, readFile, (body) => body.envelope)
  return bytes
}
