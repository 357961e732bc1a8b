/**
 * A reload of a tab rebuilds its page stack (see platform/tabSession.ts): loaded by the start-up only
 * when it returns to a page, so that a new start carries none of this.
 */
import { APP_IDENTITY } from '@/config/app'
import { isTabPage } from '@/platform'
import { currentPage, openPage, restartAt } from '@/platform/navigation'
import { parsePageUrl, type Query } from '@/platform/url'
import type { Resume } from '@/platform/tabSession'
import { initTabBar } from './initTabBar'

const LOGIN = `/${APP_IDENTITY.startPage}`
const HOME = '/pages/index/index'
const EVALUATION_TAB = '/pages/evaluate/evaluate'

/**
 * Pages that live on what their opener sent them, which a reload does not send again, and the page
 * the user returns to instead: the one that opened them.
 */
const STAND_INS: Partial<Record<string, (query: Query) => string | undefined>> = {
  'pages/satisfactionQuestionnaire/satisfactionQuestionnaire': () => EVALUATION_TAB,
  // A report already started is taken up by its id; a new one waited for the chosen specialists.
  'pages/questionnaire/questionnaire': (query) => (query.paperReportId ? undefined : EVALUATION_TAB),
}

/**
 * The stack a reload rebuilds, bottom first: the first page is started at, the others opened on
 * it. Only the top page is the one the user was on; under it lies the page the app would have
 * there: the login page without a login, else the home page (a tab page stands alone).
 */
export function resumeStack({ address, loggedIn }: Resume, isTab: (path: string) => boolean): string[] {
  if (!loggedIn) return [LOGIN, address]
  const { path, query } = parsePageUrl(address)
  const top = STAND_INS[path]?.(query) ?? address
  return isTab(parsePageUrl(top).path) ? [top] : [HOME, top]
}

export async function resumeTab(resume: Resume): Promise<void> {
  // The user's places in the tab bar first: they decide which pages are tab pages.
  if (resume.loggedIn) initTabBar()
  const [bottom, ...above] = resumeStack(resume, isTabPage)
  await restartAt(bottom!)
  for (const address of above) await openPage(address)
  // An address of a route without a page (typed into the address bar) leaves no page: start anew.
  if (!currentPage.value) await restartAt(resume.loggedIn ? HOME : LOGIN)
}
