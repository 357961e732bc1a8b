import type { Page } from '@playwright/test'
import { test } from '../fixtures.ts'
import { loginAgain, walkUnderFaults } from '../support/faultJourney.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })

test('online service: a message', async ({ page, pageErrors }) => {
  const start = (page: Page) => loginAgain(page, 'demo_enterprise')
  await walkUnderFaults(page, pageErrors, {
    name: 'online service',
    account: 'demo_enterprise',
    steps: [
      {
        name: 'message',
        start,
        walk: async ({ page, type }) => {
          await tabItem(page, '在线服务').click()
          await type(page.getByLabel('联系人'), '王芳')
          await type(page.getByLabel('联系电话'), '13907915678')
          await type(page.getByLabel('电子邮箱'), 'wangfang@example.cn')
          await type(page.getByPlaceholder('请填写您的问题或建议'), '请问数字化评测的流程是怎样的？')
          await type(page.getByLabel('验证码', { exact: true }), 'abcd')
          await page.getByRole('button', { name: '提交' }).click()
          await page.locator('.van-toast').getByText('提交成功', { exact: true }).waitFor()
        },
      },
    ],
  })
})
