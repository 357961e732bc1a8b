import type { ApiResponse } from '@tessary/contract'
import { NETWORK_TIMEOUT_MS } from '@/config/app'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { restartAt } from '@/platform/navigation'
import { getStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export interface RequestOptions {
  /** Path below the base URL, beginning with "/"; may carry its own query string. */
  url: string
  method?: 'GET' | 'POST' | 'get' | 'post'
  data?: object
  header?: Record<string, unknown> & { noToken?: unknown }
  showLoading?: boolean
  /** Accepted from callers but not applied: every request uses the app-wide settings. */
  headers?: Record<string, unknown>
  timeout?: number
  responseType?: string
}

/** What a request that got no answer rejects with. */
export interface RequestFailure {
  errMsg: string
}

export const LOGIN_EXPIRED = '登录过期'
const LOGIN_PAGE = '/pages/login/login'

function chooseBaseUrl(): string {
  if (getSystemInfo().platform === 'android') {
    console.log('运行Android上')
    return settings.baseUrlAndroid
  }
  console.log('运行iOS上')
  return settings.baseUrl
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

async function send(options: RequestOptions): Promise<unknown> {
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
    const text = await response.text()
    try {
      return JSON.parse(text) as unknown
    } catch {
      return text
    }
  } catch (error) {
    const failure: RequestFailure = {
      errMsg: controller.signal.aborted ? 'request:fail timeout' : `request:fail ${error instanceof Error ? error.message : String(error)}`,
    }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

function onLoginExpired(): void {
  showToast({ title: LOGIN_EXPIRED, icon: 'none', duration: 1500 })
  setTimeout(() => void restartAt(LOGIN_PAGE), 1500)
}

/**
 * The one way to talk to the server. Resolves with the answer whatever its `code`
 * (a body that is not JSON resolves as the raw text), rejects with "登录过期" on code 401
 * and with a `RequestFailure` when no answer arrived.
 */
export async function http<T = ApiResponse>(options: RequestOptions): Promise<T> {
  if (options.showLoading ?? true) showLoading({ title: '加载中...', mask: true })
  try {
    const body = await send(options)
    if (typeof body === 'object' && body !== null && (body as ApiResponse).code === 401) {
      onLoginExpired()
      throw LOGIN_EXPIRED
    }
    return body as T
  } finally {
    hideLoading()
  }
}
