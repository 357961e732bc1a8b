import type { Page } from '@playwright/test'
import { loginAgain, faultJourney } from '../support/faultJourney.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const row = (page: Page, text: string) => page.locator('.van-cell').filter({ hasText: text })
const backArrow = (page: Page) => page.locator('.van-nav-bar__left').filter({ visible: true })

const start = (page: Page) => loginAgain(page, 'demo_enterprise')
faultJourney('mine: profile, submissions, system messages and the phone number', {
  name: 'mine',
  parts: 2,
  account: 'demo_enterprise',
  steps: [
    {
      name: 'profile, submissions and system messages',
      start,
      walk: async ({ page }) => {
        await tabItem(page, '我的').click()
        for (const list of ['我的留言', '我的投诉', '我的服务']) {
          await row(page, list).click()
          await page.getByRole('banner').getByText(list).waitFor()
          await backArrow(page).click()
        }
        await page.getByRole('button', { name: '系统消息' }).click()
        await page.getByRole('button').filter({ has: page.getByLabel(/^(未读|已读)$/) }).first().click()
        await backArrow(page).click()
      },
    },
    {
      name: 'phone number',
      start,
      walk: async ({ page, type }) => {
        await tabItem(page, '我的').click()
        await row(page, '我的电话').click()
        const dialog = page.getByRole('dialog', { name: '修改手机号' })
        await type(dialog.getByPlaceholder('请输入新的手机号码'), '13900001234')
        await dialog.getByRole('button', { name: '获取验证码' }).click()
        await type(dialog.getByPlaceholder('请输入登录密码'), 'Tessary@2026')
        await dialog.getByRole('button', { name: '确定' }).click()
        await page.locator('.van-toast').first().waitFor()
        if (await dialog.isVisible()) await dialog.getByRole('button', { name: '取消' }).click()
      },
    },
  ],
})
