/*
 * Walks an enterprise account through its own tab, its phone number and its settings, in steps
 * handed to faultJourney. Every step starts with loginAgain, so none relies on the page an earlier
 * step ended on. The log-out and removal steps both finish at the login route.
 */
import type { Page } from '@playwright/test'
import { loginAgain, faultJourney } from '../support/faultJourney.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const row = (page: Page, text: string) => page.locator('.van-cell').filter({ hasText: text })
/**
 * A click fails if its locator matches several elements, so only an arrow on show counts.
 */
const backArrow = (page: Page) => page.locator('.van-nav-bar__left').filter({ visible: true })

const start = (page: Page) => loginAgain(page, 'demo_enterprise')
/**
 * The route sits in the URL's hash, and the closing $ refuses a login URL with a query after it.
 */
const LOGIN_ROUTE = /#\/pages\/login\/login$/
const openSettings = async (page: Page) => {
  await tabItem(page, '我的').click()
  await page.getByRole('button', { name: '系统设置' }).click()
}
/**
 * Kept outside the step so that it grows with each walk in the same worker process.
 */
let phoneWalks = 0
faultJourney('mine: profile, submissions, system messages and the phone number', {
  name: 'mine',
  parts: 3,
  account: 'demo_enterprise',
  steps: [
    {
      name: 'profile, submissions and system messages',
      start,
      walk: async ({ page }) => {
        await tabItem(page, '我的').click()
        for (const list of ['我的留言', '我的投诉', '我的服务']) {
          await row(page, list).click()
          // The title in the banner proves that the list opened; going back then puts the next row
          // within reach.
          await page.getByRole('banner').getByText(list).waitFor()
          await backArrow(page).click()
        }
        // One submission opened whole, with its reply.
        await row(page, '我的留言').click()
        await page.getByRole('listitem').first().click()
        await page.getByText('留言详情').waitFor()
        // Two levels to leave: the detail, then the list.
        await backArrow(page).click()
        await backArrow(page).click()
        await page.getByRole('button', { name: '系统消息' }).click()
        // Accepts either label, so a message that an earlier walk has already read still matches.
        await page.getByRole('button').filter({ has: page.getByLabel(/^(未读|已读)$/) }).first().click()
        await backArrow(page).click()
      },
    },
    {
      name: 'phone number',
      start,
      walk: async ({ page, type, demo }) => {
        // The first walk gives 13900000001: seven fixed digits and the counter padded to four.
        const mobile = `1390000${String(++phoneWalks).padStart(4, '0')}`
        await tabItem(page, '我的').click()
        await row(page, '我的电话').click()
        const dialog = page.getByRole('dialog', { name: '修改手机号' })
        // Two fields share this placeholder, one for the picture code and one for the SMS code, so
        // each is found by the button beside it.
        const codeBeside = (button: string | RegExp) =>
          dialog.locator('.van-field').filter({ has: page.getByRole('button', { name: button }) }).getByPlaceholder('请输入验证码')
        await type(dialog.getByPlaceholder('请输入新的手机号码'), mobile)
        await type(codeBeside('换一张验证码'), 'abcd')
        await dialog.getByRole('button', { name: '获取验证码' }).click()
        // The countdown label must be up before the next line, which finds the SMS field by it.
        await dialog.getByRole('button', { name: /^\d+s后重发$/ }).waitFor()
        await type(codeBeside(/s后重发/), (await demo.smsCode(mobile)).code)
        await type(dialog.getByPlaceholder('请输入登录密码'), 'Tessary@2026')
        await dialog.getByRole('button', { name: '确定' }).click()
        await page.locator('.van-toast').getByText('提交成功', { exact: true }).waitFor()
      },
    },
  ],
})

faultJourney('settings: the member notice and privacy pages, log-out and account removal', {
  name: 'settings',
  parts: 2,
  account: 'demo_enterprise',
  steps: [
    {
      name: 'settings pages and log-out',
      start,
      walk: async ({ page }) => {
        await openSettings(page)
        // Link text and heading are separate values because the first pair differs: 会员须知 opens a
        // page headed 入会须知.
        for (const [link, title] of [['会员须知', '入会须知'], ['隐私政策', '隐私政策']]) {
          await page.getByRole('link', { name: link }).click()
          // The text is shown in an iframe, which page locators do not look into.
          await page.frameLocator('iframe').getByRole('heading', { name: title }).waitFor()
          await page.goBack()
        }
        await page.getByRole('button', { name: '退出登录' }).click()
        await page.waitForURL(LOGIN_ROUTE)
      },
    },
    {
      // The request is recorded once; the account can log in until an administrator decides.
      name: 'account removal',
      start,
      walk: async ({ page }) => {
        await openSettings(page)
        await page.getByRole('button', { name: '注销账号' }).click()
        await page.getByRole('dialog').filter({ hasText: '注销账号' }).getByRole('button', { name: '提交申请' }).click()
        await page.locator('.van-toast').getByText('账号注销成功，等待管理员审核！').waitFor()
        await page.waitForURL(LOGIN_ROUTE)
      },
    },
  ],
})
