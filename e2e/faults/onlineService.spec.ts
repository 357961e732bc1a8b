/*
 * Registers a journey that sends the three forms of the online service tab: a message, a complaint
 * and a booking. Each step logs in again, opens its form with `openForm`, fills it in and ends
 * when `sent` sees the success toast. The same `openForm` call is also given as `reopen`, so a
 * form can be reached again without repeating the walk.
 */
import type { Page } from '@playwright/test'
import { faultJourney, loginAgain } from '../support/faultJourney.ts'
import { pick } from '../support/picker.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
/**
 * Exact, because a name is otherwise matched as a substring and a longer tab name would fit too.
 */
const formTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const sent = (page: Page) => page.locator('.van-toast').getByText('提交成功', { exact: true }).waitFor()
const start = (page: Page) => loginAgain(page, 'demo_enterprise')
/** The online service tab with the form `name` shown. */
const openForm = async (page: Page, name: string) => {
  await tabItem(page, '在线服务').click()
  // The message board is the form shown when the tab opens, so it needs no second click; the other
  // two are chosen by their own tab.
  if (name !== '留言板') await formTab(page, name).click()
}

faultJourney('online service: a message, a complaint and a booking', {
  name: 'online service',
  account: 'demo_enterprise',
  parts: 2,
  steps: [
    {
      name: 'message',
      start,
      reopen: (page) => openForm(page, '留言板'),
      walk: async ({ page, type }) => {
        await openForm(page, '留言板')
        await type(page.getByLabel('联系人'), '王芳')
        await type(page.getByLabel('联系电话'), '13907915678')
        await type(page.getByLabel('电子邮箱'), 'wangfang@example.cn')
        await type(page.getByPlaceholder('请填写您的问题或建议'), '请问数字化评测的流程是怎样的？')
        // The code is the one field typed with `kept: false`, here and in the other two forms. The
        // exact label keeps out longer labels that merely contain the same characters.
        await type(page.getByLabel('验证码', { exact: true }), 'abcd', { kept: false })
        await page.getByRole('button', { name: '提交' }).click()
        await sent(page)
      },
    },
    {
      name: 'complaint',
      start,
      reopen: (page) => openForm(page, '投诉建议'),
      walk: async ({ page, type }) => {
        await openForm(page, '投诉建议')
        await type(page.getByLabel('联系人'), '李强')
        await type(page.getByLabel('联系电话'), '13907911234')
        await type(page.getByLabel('电子邮箱'), 'liqiang@example.cn')
        await type(page.getByPlaceholder('请填写您的建议和问题'), '评价专员回复太慢。')
        await type(page.getByLabel('验证码', { exact: true }), 'abcd', { kept: false })
        await page.getByRole('button', { name: '提交' }).click()
        await sent(page)
      },
    },
    {
      name: 'booking',
      start,
      reopen: (page) => openForm(page, '预定服务'),
      walk: async ({ page, type, demo }) => {
        await openForm(page, '预定服务')
        await type(page.getByLabel('申请人'), '刘洋')
        await type(page.getByLabel('联系电话'), '13907912468')
        await page.getByRole('button', { name: '获取验证码' }).click()
        // The countdown replaces the button's label once a code has been requested; looking the
        // code up earlier could find none.
        await page.getByRole('button', { name: /^\d+s后重发$/ }).waitFor()
        // The code is looked up by phone number, so this must be the same number as the one typed
        // into the form above.
        await type(page.getByLabel('验证码', { exact: true }), (await demo.smsCode('13907912468')).code, { kept: false })
        await type(page.getByLabel('电子邮箱'), 'liuyang@hongdu.example.cn')
        await type(page.getByPlaceholder('请填写您的服务要求'), '希望安排一次智能制造现场诊断')
        // The service is chosen from a picker rather than typed, hence the separate helper.
        await pick(page, '请选择预定服务', ['智能制造咨询'])
        await page.getByRole('button', { name: '提交' }).click()
        await sent(page)
      },
    },
  ],
})
