/*
 * Drives the login form itself, then the home page's tabs and two articles. No step has a start of
 * its own: the first loads the root page, the others reopen the home route, so neither depends on
 * where the step before it stopped.
 */
import { field, openRoute } from '../support/app.ts'
import { faultJourney } from '../support/faultJourney.ts'

faultJourney('login, the home feeds and an article', {
  name: 'news',
  parts: 2,
  account: 'demo_enterprise',
  steps: [
    {
      name: 'login',
      walk: async ({ page, type }) => {
        await page.goto('/')
        await type(field(page, '输入用户名'), 'demo_enterprise')
        await type(field(page, '请输入密码'), 'Tessary@2026')
        // Fixed text passes while the demo server's captcha checking is off, the default in
        // fixtures.ts.
        await type(field(page, '请输入验证码'), 'abcd')
        await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
        await page.getByRole('button', { name: '登录' }).click()
        // The selected home tab is the sign that the login went through.
        await page.getByRole('tab', { name: '最新动态', selected: true }).waitFor()
      },
    },
    {
      name: 'feeds and an article',
      walk: async ({ page }) => {
        await openRoute(page, '/pages/index/index', 'restartAt')
        await page.getByRole('heading', { level: 3 }).first().click()
        // Feed titles are level 3 and the article's own title is level 1, so this cannot match the
        // list just left.
        await page.getByRole('heading', { level: 1 }).waitFor()
        await page.getByRole('button', { name: '点赞' }).click()
        await page.getByRole('button', { name: '收藏' }).click()
        await page.locator('.van-nav-bar__left').click()
        await page.getByRole('tab', { name: '政策速递' }).click()
        await page.getByRole('heading', { level: 3 }).first().waitFor()
        await page.getByRole('tab', { name: '数据发布' }).click()
        await page.getByText('各行业评价分布情况').waitFor()
      },
    },
    {
      name: 'a Word article',
      walk: async ({ page }) => {
        await openRoute(page, '/pages/index/index', 'restartAt')
        await page.getByRole('heading', { name: '中小企业ERP上云操作指引（第二版）发布', exact: true }).first().click()
        // A line from the document's body, so a title alone does not pass.
        await page.getByText('一、适用范围').waitFor()
        await page.locator('.van-nav-bar__left').click()
      },
    },
  ],
})
