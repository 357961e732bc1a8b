/*
 * Typed route names and queries are checked on their way to the page stack: first the address
 * built for them, then which stack operation receives it. The four stack operations are mocks, so
 * no page opens. The later groups build a `PageRecord` by hand to check the document title and the
 * route check of `useOpenerChannel`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { findRoute, ROUTES } from '@/config/routes'
import { reportFileAddress } from '@/pages/evaluate/userPage/reportRules'
import { staticPdfPageAddress } from '@/pages/pdfViewer/pdfAddress'
import { documentTitleOf } from './documentTitle'
import { PAGE_KEY, useOpenerChannel } from './lifecycle'
import { navigate, routeUrl } from './navigate'
import { PageRecord } from './page'
import { parsePageUrl } from './url'

/**
 * `vi.mock` is moved above the imports, so the mocks its factory uses have to be created in
 * `vi.hoisted` to exist by then.
 */
const navigation = vi.hoisted(() => ({
  openPage: vi.fn(() => Promise.resolve()),
  replacePage: vi.fn(() => Promise.resolve()),
  restartAt: vi.fn(() => Promise.resolve()),
  switchTab: vi.fn(() => Promise.resolve()),
}))
// Only the four operations are replaced; the rest of the module stays real, for instance
// `currentPage`, which `lifecycle` imports.
vi.mock('./navigation', async (actual) => ({ ...(await actual<object>()), ...navigation }))

/**
 * The file name comes back as `%E6%8A%A5%E5%91%8A%20A%26B.pdf`. This gives the table a value with
 * percent signs of its own: its `%20` has to become `%2520` in the query.
 */
const REPORT_PDF = reportFileAddress('https://gw.example/api', '/profile/报告 A&B.pdf')

describe('routeUrl', () => {
  // An undefined query and an empty one both give an address without a question mark. Numbers are
  // written as text, so 12 becomes `12` and the page reads back a string.
  it.each([
    { route: 'login', query: undefined, url: '/pages/login/login' },
    { route: 'choiceCommissioner', query: {}, url: '/pages/choiceCommissioner/choiceCommissioner' },
    { route: 'questionnaire', query: { paperReportId: 12, level: '-1' }, url: '/pages/questionnaire/questionnaire?paperReportId=12&level=-1' },
    { route: 'webView', query: { url: 'https://a.example/p?x=1&y=中' }, url: '/pages/webView/webView?url=https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D%E4%B8%AD' },
    // The report's path segments are encoded already: the query encodes them once more, on purpose.
    {
      route: 'pdfViewer',
      query: { fileURL: REPORT_PDF },
      url: '/pages/pdfViewer/pdfViewer?fileURL=https%3A%2F%2Fgw.example%2Fapi%2Fprofile%2F%25E6%258A%25A5%25E5%2591%258A%2520A%2526B.pdf',
    },
    {
      route: 'webView',
      query: { url: staticPdfPageAddress('https://gw.example/a b.pdf') },
      url: '/pages/webView/webView?url=%2Fstatic%2Fpdf%2Fhybrid%2Fpdf.html%3Ffile%3Dhttps%253A%252F%252Fgw.example%252Fa%2520b.pdf',
    },
    {
      route: 'chatIM',
      query: { workOrderId: 5, evaluationSpecialistId: 'S1', enterpriseUserId: 8, targetName: '南昌 A&B' },
      url: '/pages/chatIM/chatIM?workOrderId=5&evaluationSpecialistId=S1&enterpriseUserId=8&targetName=%E5%8D%97%E6%98%8C%20A%26B',
    },
    { route: 'dtails', query: { userIdDetail: JSON.stringify(7) }, url: '/pages/dtails/dtails?userIdDetail=7' },
  ] as const)('$route with $query', ({ route, query, url }) => {
    // The table mixes routes, so the compiler cannot pair each query with its route; `as never`
    // sets that check aside.
    const built = routeUrl(route, query as never)
    expect(built).toBe(url)
    // The page receives every value as it was given.
    expect(parsePageUrl(built)).toEqual({ path: `pages/${route}/${route}`, query: Object.fromEntries(Object.entries(query ?? {}).map(([k, v]) => [k, String(v)])) })
  })

  it('names a declared route for every route name', () => {
    // `toBe` compares identity, so the path must lead back to the very same route object. Two
    // routes sharing a path would fail here, since the lookup can return only one of them.
    for (const route of ROUTES) expect(findRoute(parsePageUrl(routeUrl(route.name, undefined as never)).path)).toBe(route)
  })
})

describe('navigate', () => {
  // The calls are wrapped in functions so that each runs inside its own test, after the mock has
  // been cleared.
  it.each([
    { how: () => navigate.open('questionnaire', { paperReportId: 'r 1', level: '3' }), operation: navigation.openPage, url: '/pages/questionnaire/questionnaire?paperReportId=r%201&level=3' },
    { how: () => navigate.replace('webView', { url: '/static/x.html' }), operation: navigation.replacePage, url: '/pages/webView/webView?url=%2Fstatic%2Fx.html' },
    { how: () => navigate.restart('login'), operation: navigation.restartAt, url: '/pages/login/login' },
    { how: () => navigate.switchTab('evaluate'), operation: navigation.switchTab, url: '/pages/evaluate/evaluate' },
  ])('hands $url to the page stack', async ({ how, operation, url }) => {
    operation.mockClear()
    await how()
    // The nested array proves a single call with the address as its only argument.
    expect(operation.mock.calls).toEqual([[url]])
  })
})

describe('page titles', () => {
  // The `webView` row expects the app name, the same title as when no page is shown.
  it.each([
    { route: 'pages/login/login', title: '登录' },
    { route: 'pages/questionnaire/questionnaire', title: '企业评价' },
    { route: 'pages/webView/webView', title: 'Tessary' },
  ])('the document title of $route is "$title"', ({ route, title }) => {
    // The title is asked of the record alone, so an empty query and an empty object as component
    // are enough.
    expect(documentTitleOf(new PageRecord(findRoute(route)!, {}, {}))).toBe(title)
  })

  it('is the app name while no page is shown', () => {
    expect(documentTitleOf(undefined)).toBe('Tessary')
  })
})

describe('useOpenerChannel', () => {
  // Provides the record under `PAGE_KEY`, the key `usePage` injects, so the component believes it
  // sits on that route's page. The cast is needed because an `InjectionKey` is not accepted as a
  // property name.
  const pageOn = (route: string, component: ReturnType<typeof defineComponent>) =>
    mount(component, { global: { provide: { [PAGE_KEY as symbol]: new PageRecord(findRoute(route)!, {}, component) } } })

  it("refuses a channel typed for another route than the page's", () => {
    // Keeps the warning Vue prints for an error in `setup` out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The names are compared during `setup`, so `mount` itself throws and the render function
    // never runs.
    const wrong = defineComponent({ setup: () => (useOpenerChannel('questionnaire'), () => h('div')) })
    expect(() => pageOn('pages/register/register', wrong)).toThrow('the opener channel of "questionnaire" is used on "register"')
  })
})
