import type { Page } from '@playwright/test'
import { test } from '../fixtures.ts'
import { loginAgain, walkUnderFaults } from '../support/faultJourney.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const formTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

test('online service: a message, a complaint and a booking', async ({ page, pageErrors, demo }) => {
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
          await page.locator('.van-toast').waitFor()
        },
      },
      {
        name: 'complaint',
        start,
        walk: async ({ page, type }) => {
          await tabItem(page, '在线服务').click()
          await formTab(page, '投诉建议').click()
          await type(page.getByPlaceholder('请填写您的建议和问题'), '评测专员迟到了半小时。')
          await page.getByRole('button', { name: '提交' }).click()
          await page.locator('.van-toast').waitFor()
        },
      },
      {
        name: 'booking',
        start,
        walk: async ({ page, type, faulted }) => {
          await tabItem(page, '在线服务').click()
          await formTab(page, '预定服务').click()
          await type(page.getByLabel('申请人'), '刘洋')
          await type(page.getByLabel('联系电话'), '13907912468')
          await page.getByRole('button', { name: '获取验证码' }).click()
          if (!faulted) await page.getByRole('button', { name: /^\d+s后重发$/ }).waitFor()
          await type(page.getByLabel('验证码', { exact: true }), (await demo.smsCode('13907912468')).code)
          await type(page.getByPlaceholder('请填写您的服务要求'), '希望安排一次智能制造现场诊断')
          await page.getByRole('button', { name: '请选择预定服务' }).click()
          await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
          await page.getByRole('button', { name: '提交' }).click()
          await page.locator('.van-toast').waitFor()
        },
      },
    ],
  })
})
