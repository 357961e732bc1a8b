/**
 * What a reload of this tab returns to. The tab keeps a mark in its session storage: who is logged
 * in here (nobody: null). A reload, or a discarded tab coming back, finds the mark and returns to
 * the page the address names; a new start (a new tab, the installed app opened from the home
 * screen) has no mark and begins at the login page, which removes the token.
 */
import { findRoute } from '@/config/routes'
import { getStorage, setStorage } from './storage'
import { parsePageUrl } from './url'
import { log } from '@/utils/log'

const TAB_MARK_KEY = 'tab'

export interface TabMark {
  /** `userId` of the user logged in in this tab; null while nobody is. */
  userId: string | null
}

/** Pages a reload returns to without a login: those the login page leads to. */
const OPEN_WITHOUT_LOGIN = new Set(['pages/register/register', 'pages/resetPassword/resetPassword', 'pages/webView/webView'])

export function markTab(userId: string | null): void {
  try {
    setStorage(TAB_MARK_KEY, { userId } satisfies TabMark, 'tab')
  } catch (error) {
    // Without session storage a reload starts anew, as a new start does.
    log.warn('tab mark not kept', error)
  }
}

export function readTabMark(): TabMark | null {
  try {
    const mark = getStorage<Partial<TabMark>>(TAB_MARK_KEY, 'tab')
    if (!mark || typeof mark !== 'object') return null
    return { userId: typeof mark.userId === 'string' && mark.userId !== '' ? mark.userId : null }
  } catch {
    return null
  }
}

export interface Resume {
  /** The page's address as the address bar shows it (`/pages/...?...`). */
  address: string
  /** Whether the tab's user is still the one logged in on the phone. */
  loggedIn: boolean
}

export interface StoredLogin {
  /** The stored `dataUserId`, as text; null when none. */
  userId: string | null
  hasToken: boolean
}

/**
 * Where a start of the app returns to: the page named by the address's hash, when the tab's mark
 * says this is a reload, or null for a new start at the login page. A logged-in user returns to
 * any page while the phone still holds their login (another tab may have logged out, or in as
 * someone else); without a login only to the pages the login page leads to.
 */
export function resumeOf(mark: TabMark | null, hash: string, login: StoredLogin): Resume | null {
  if (!mark) return null
  const address = hash.replace(/^#/, '')
  if (!address.startsWith('/pages/')) return null
  const { path } = parsePageUrl(address)
  if (!findRoute(path) || path === 'pages/login/login') return null
  const loggedIn = mark.userId !== null && login.hasToken && login.userId === mark.userId
  if (loggedIn || OPEN_WITHOUT_LOGIN.has(path)) return { address, loggedIn }
  return null
}
