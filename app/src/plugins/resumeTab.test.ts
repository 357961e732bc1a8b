import { describe, expect, it } from 'vitest'
import { resumeStack } from './resumeTab'

const ENTERPRISE_TABS = new Set(['pages/index/index', 'pages/onlineService/onlineService', 'pages/evaluate/evaluate', 'pages/information/information', 'pages/mine/mine'])
const isTab = (path: string) => ENTERPRISE_TABS.has(path)

describe('resumeStack', () => {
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
