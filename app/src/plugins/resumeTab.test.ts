/*
 * Checks how a reload rebuilds the page stack. `resumeStack` only computes addresses, bottom
 * first, and is tested as a table with a fixed set of tab pages; `resumeTab` is run against the
 * real navigation to see which page ends up on top.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { currentPage, resetPages } from '@/platform/navigation'
import { usePageResolver } from '@/platform/pageRegistry'
import { resumeStack, resumeTab } from './resumeTab'

const ENTERPRISE_TABS = new Set(['pages/index/index', 'pages/onlineService/onlineService', 'pages/evaluate/evaluate', 'pages/information/information', 'pages/mine/mine'])
/**
 * Passed in place of the app's `isTabPage`, so the table does not depend on how the tab bar is set
 * up.
 */
const isTab = (path: string) => ENTERPRISE_TABS.has(path)

describe('resumeStack', () => {
  // The questionnaire shows both ways: with `paperReportId=3` it stays and lies on the home page;
  // without an id the evaluation tab stands in for it and, being a tab page, stands alone.
  it.each([
    ['a tab page stands alone', '/pages/evaluate/evaluate', true, ['/pages/evaluate/evaluate']],
    ['another page lies on the home page, with its query', '/pages/standing/standing?paperReportId=3', true, ['/pages/index/index', '/pages/standing/standing?paperReportId=3']],
    ['a report taken up by its id is returned to', '/pages/questionnaire/questionnaire?paperReportId=3&level=-1', true, ['/pages/index/index', '/pages/questionnaire/questionnaire?paperReportId=3&level=-1']],
    ['a new report that waited for its specialists gives the evaluation tab', '/pages/questionnaire/questionnaire', true, ['/pages/evaluate/evaluate']],
    ['the rating, which lives on the report its opener sent, gives the evaluation tab', '/pages/satisfactionQuestionnaire/satisfactionQuestionnaire', true, ['/pages/evaluate/evaluate']],
    ['without a login, the page lies on the login page', '/pages/register/register', false, ['/pages/login/login', '/pages/register/register']],
  ])('%s', (_, address, loggedIn, expected) => {
    expect(resumeStack({ address, loggedIn }, isTab)).toEqual(expected)
  })
})

describe('resumeTab', () => {
  it('starts at the home page when the address names a tab route without a page', async () => {
    // A logged-in resume calls `initTabBar` first, which needs an active store.
    setActivePinia(createPinia())
    const page = defineComponent({ render: () => null })
    // Only the home page resolves, so starting at `mine` leaves no current page and `resumeTab`
    // has to fall back to a second start.
    usePageResolver((path) => (path === 'pages/index/index' ? page : undefined))
    resetPages()
    await resumeTab({ address: '/pages/mine/mine', loggedIn: true })
    expect(currentPage.value?.path).toBe('pages/index/index')
  })
})
