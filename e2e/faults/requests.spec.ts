import type { Page } from '@playwright/test'
import { loginAgain, faultJourney } from '../support/faultJourney.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const row = (page: Page, text: string) => page.locator('.van-cell').filter({ hasText: text }).filter({ visible: true })

let replies = 0
faultJourney('requests: an administrator opens 待办事项 and replies to a request of the area', {
  name: 'requests',
  account: 'demo_city',
  steps: [
    {
      name: 'reply to a request',
      start: (page) => loginAgain(page, 'demo_city'),
      walk: async ({ page, type }) => {
        await tabItem(page, '我的').click()
        await row(page, '待办事项').click()
        await page.locator('.todo-list__row').first().click()
        await page.getByText('提交信息').waitFor()
        await type(page.getByPlaceholder('回复将以系统消息告知提交人'), `您好，已收到第${++replies}次回复。`)
        await page.getByRole('button', { name: /^(回复|修改回复)$/ }).click()
        await page.locator('.van-toast').getByText('回复成功', { exact: true }).waitFor()
      },
    },
  ],
})
