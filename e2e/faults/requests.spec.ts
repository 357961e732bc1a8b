/*
 * Walks the administrators' to-do list: replying to a request, closing one, and deciding on
 * account removals. Replying and closing use one account, removals another. The steps that use
 * something up restore it in start, by deleting rows before the login, while the reply step leaves
 * earlier replies in place and numbers its text.
 */
import type { Page } from '@playwright/test'
import { changeDatabase } from '../support/database.ts'
import { loginAgain, faultJourney } from '../support/faultJourney.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const row = (page: Page, text: string) => page.locator('.van-cell').filter({ hasText: text }).filter({ visible: true })
/**
 * Searches the first tab strip only, and the exact name keeps longer labels out.
 */
const kindTab = (page: Page, name: string) => page.locator('.todo-list__tabs').first().getByRole('tab', { name, exact: true })
/**
 * The text is matched as a substring, so demo_ent1 would also find the card of demo_ent19; pass
 * full names.
 */
const removalCard = (page: Page, userName: string) => page.locator('.removal-card').filter({ hasText: `账号：${userName}` })
const openTodo = async (page: Page) => {
  await tabItem(page, '我的').click()
  await row(page, '待办事项').click()
}

/**
 * Gives each walk its own reply text: 第1次回复, then 第2次回复.
 */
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
        // A request that was answered in an earlier walk offers 修改回复 instead of 回复, so both are
        // accepted.
        await page.getByRole('button', { name: /^(回复|修改回复)$/ }).click()
        await page.locator('.van-toast').getByText('回复成功', { exact: true }).waitFor()
      },
    },
    {
      name: 'close a request',
      // Each walk closes a request still open.
      start: async (page, demo) => {
        // Clears every reply, since the walk takes whichever request comes first and not a known
        // one.
        changeDatabase(demo, [['DELETE FROM submission_replies']])
        await loginAgain(page, 'demo_city')
      },
      walk: async ({ page }) => {
        await openTodo(page)
        await page.locator('.todo-list__row').first().click()
        await page.getByText('提交信息').waitFor()
        await page.getByRole('button', { name: '标记办结' }).click()
        // The name 办结 also matches the 标记办结 button on the page, so the search stays inside the
        // dialog.
        await page.getByRole('dialog').getByRole('button', { name: '办结' }).click()
        await page.getByRole('button', { name: '标记办结' }).waitFor({ state: 'hidden' })
      },
    },
  ],
})

faultJourney('removals: the province administrator approves one request and refuses another', {
  name: 'removals',
  account: 'demo_admin',
  steps: [
    {
      name: 'approve and refuse',
      // Each walk decides the two seeded requests again.
      start: async (page, demo) => {
        changeDatabase(demo, [['DELETE FROM account_removal_decisions'], ['DELETE FROM removed_accounts']])
        await loginAgain(page, 'demo_admin')
      },
      walk: async ({ page, type }) => {
        await openTodo(page)
        await kindTab(page, '注销').click()
        await removalCard(page, 'demo_ent19').getByRole('button', { name: '同意注销' }).click()
        // Card and dialog have buttons of the same name; the scope tells them apart.
        await page.getByRole('dialog').getByRole('button', { name: '同意注销' }).click()
        // The first card must have left the list before the second decision begins.
        await removalCard(page, 'demo_ent19').waitFor({ state: 'detached' })
        await removalCard(page, 'demo_ent20').getByRole('button', { name: '拒绝' }).click()
        const dialog = page.getByRole('dialog', { name: '拒绝注销申请' })
        await type(dialog.getByRole('textbox'), '本年度评测尚未结束')
        await dialog.getByRole('button', { name: '确定拒绝' }).click()
        await removalCard(page, 'demo_ent20').waitFor({ state: 'detached' })
      },
    },
  ],
})
