/*
 * Walks the directory, the chat, the specialist's work orders and the administrator's pages, each
 * journey under the demo account it names. Steps start with loginAgain and move through the bottom
 * tab bar or openRoute. Two journeys must cope with what earlier walks left behind: the chat
 * numbers its messages, and the clock-in puts its order back in the database before logging in.
 */
import type { Page } from '@playwright/test'
import { openRoute } from '../support/app.ts'
import { changeDatabase } from '../support/database.ts'
import { faultJourney, loginAgain } from '../support/faultJourney.ts'
import { photograph, sitePicture, SITE_POSITION } from '../support/site.ts'

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
/**
 * Limited to the arrow on show, since a click on a locator with several matches fails.
 */
const backArrow = (page: Page) => page.locator('.van-nav-bar__left').filter({ visible: true })

faultJourney('the directory of specialists, lecturers and organisations', {
  name: 'directory',
  parts: 2,
  account: 'demo_visitor',
  steps: [
    {
      name: 'directory',
      start: (page) => loginAgain(page, 'demo_visitor'),
      walk: async ({ page }) => {
        await tabItem(page, '信息查询').click()
        for (const list of ['评价专员', '培训讲师', '服务机构']) {
          // The exact name keeps a tab whose longer label contains this one from matching.
          await page.getByRole('tab', { name: list, exact: true }).click()
          // Opens the first entry, so each of the three lists needs at least one with a button.
          await page.getByRole('listitem').first().getByRole('button').first().click()
          await backArrow(page).click()
        }
      },
    },
  ],
})

/**
 * Makes every question in a worker process different: the first walk sends 第1个问题, the second
 * 第2个问题. The wait for the sent text can then not be met by a message from an earlier walk.
 */
let chatWalks = 0
faultJourney('chat between an enterprise and its specialist', {
  name: 'chat',
  account: 'demo_ent01',
  steps: [
    {
      name: 'chat',
      start: (page) => loginAgain(page, 'demo_ent01'),
      walk: async ({ page, type }) => {
        // The tab bar shows that the app is up after the login; only then is the route changed.
        await tabItem(page, '在线服务').waitFor()
        await openRoute(page, '/pages/chatList/chatList')
        await page.getByRole('listitem').filter({ hasText: '赵磊' }).filter({ visible: true }).click()
        const text = `第${++chatWalks}个问题：材料什么时候交？`
        await type(page.getByPlaceholder('请输入消息').filter({ visible: true }), text)
        await page.getByRole('button', { name: '发送' }).click()
        // Looks for the whole text among visible elements and takes the last match, as the same
        // words may appear more than once.
        await page.getByText(text, { exact: true }).filter({ visible: true }).last().waitFor()
      },
    },
  ],
})

const asSpecialist = (page: Page) => loginAgain(page, 'demo_specialist')
faultJourney('a specialist: work orders and messages', {
  name: 'work orders',
  account: 'demo_specialist',
  steps: [
    {
      name: 'work orders',
      start: asSpecialist,
      walk: async ({ page }) => {
        await tabItem(page, '工单').click()
        // The company may have several orders, so the first card is taken.
        await page.getByRole('listitem').filter({ hasText: '南昌赣江精密机械有限公司' }).first().click()
        await page.getByText('服务企业').waitFor()
        await backArrow(page).click()
      },
    },
    {
      name: 'messages',
      start: asSpecialist,
      walk: async ({ page }) => {
        await tabItem(page, '消息').click()
        await page.getByRole('listitem').filter({ visible: true }).first().click()
        await page.getByPlaceholder('请输入消息').filter({ visible: true }).waitFor()
      },
    },
  ],
})

/** An order to do, not yet linked to its enterprise: each walk links it, photographs the site and clocks in. */
const NEW_ORDER = '吉安井冈电子信息有限公司'
/**
 * A locator is looked up afresh at each use, so this finds the card both before the walk and after
 * its status has changed.
 */
const orderCard = (page: Page) => page.getByRole('listitem').filter({ hasText: NEW_ORDER }).first()
faultJourney('a specialist links an order and clocks in at the site', {
  name: 'clock-in',
  account: 'demo_specialist',
  parts: 2,
  steps: [
    {
      name: 'link and clock in',
      start: async (page, demo) => {
        // Puts the order back to its state before a walk: clock-in rows gone, status '2', no
        // linked enterprise. Without this a second walk would meet an order that is already
        // linked. The clock-in rows are found through the order's enterprise name, which the
        // update leaves alone.
        changeDatabase(demo, [
          ['DELETE FROM work_order_clock_in_ids WHERE work_order_id IN (SELECT id FROM work_orders WHERE enterprise_name = ?)', NEW_ORDER],
          ['DELETE FROM work_order_clock_ins WHERE work_order_id IN (SELECT id FROM work_orders WHERE enterprise_name = ?)', NEW_ORDER],
          ["UPDATE work_orders SET status = '2', association_status = '0', enterprise_id = NULL WHERE enterprise_name = ?", NEW_ORDER],
        ])
        // Permission and position are set on the browser context before the login, so they are in
        // place when the clock-in asks for a location.
        await page.context().grantPermissions(['geolocation'])
        await page.context().setGeolocation(SITE_POSITION)
        await asSpecialist(page)
      },
      walk: async ({ page }) => {
        await tabItem(page, '工单').click()
        await orderCard(page).click()
        // The order as loaded: a user links only the order shown.
        await page.locator('dd').getByText(NEW_ORDER, { exact: true }).waitFor()
        await page.getByRole('button', { name: '关联账户' }).click()
        await page.getByText('企业关联成功').waitFor()
        // The picture is awaited as an argument, so it is ready before photograph begins.
        await photograph(page, page.getByRole('button', { name: '点击拍照' }), await sitePicture(page, 640, 480))
        // Only the start of the label is fixed; whatever follows 打卡 is accepted.
        await page.getByRole('button', { name: /^打卡/ }).click()
        await page.getByText('南昌高新技术产业开发区管委会').click()
        // The location chooser must be gone before confirming, or it could still cover the button.
        await page.getByText('选择位置').waitFor({ state: 'hidden' })
        await page.getByRole('button', { name: '确认' }).click()
        // The card's new status is the proof that the clock-in was stored.
        await orderCard(page).filter({ hasText: '实施中' }).waitFor()
      },
    },
  ],
})

const asAdministrator = (page: Page) => loginAgain(page, 'demo_admin')
/**
 * Picks out the dialog that has a close button, so other dialogs do not match.
 */
const overlay = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '关闭' }) })
faultJourney('an administrator: cockpit and the enterprise list', {
  name: 'administrator',
  account: 'demo_admin',
  parts: 2,
  steps: [
    {
      name: 'cockpit',
      start: asAdministrator,
      walk: async ({ page }) => {
        await tabItem(page, '驾驶舱').click()
        await page.getByText('江西省企业产业数字化发展数据监测驾驶舱').waitFor()
        await page.getByRole('button', { name: '指标总览' }).click()
        // Waits for an entry, so that the overlay is closed only after it has shown data.
        await overlay(page).getByRole('listitem').first().waitFor()
        await overlay(page).getByRole('button', { name: '关闭' }).click()
        for (const tab of ['园区', '行业', '规模']) await page.getByRole('tab', { name: tab }).click()
      },
    },
    {
      name: 'enterprise list',
      start: asAdministrator,
      walk: async ({ page }) => {
        await tabItem(page, '评价').click()
        await page.getByText('企业名称', { exact: true }).waitFor()
        await page.getByRole('button', { name: '测评等级' }).click()
        const levels = page.getByRole('dialog', { name: '测评等级' })
        await levels.getByRole('checkbox', { name: 'L1' }).click()
        await levels.getByRole('button', { name: '确定' }).click()
        await page.getByRole('listitem').first().waitFor()
      },
    },
    {
      name: "a finished report's PDF",
      start: asAdministrator,
      walk: async ({ page }) => {
        await tabItem(page, '评价').click()
        // Matches the label's beginning only, so the status shown after the colon does not matter.
        await page.getByRole('button', { name: /^状态：/ }).click()
        // Narrows the list to finished entries first, because the next line needs a first entry
        // that offers its report.
        await page.getByRole('button', { name: '已完成', exact: true }).click()
        await page.getByRole('listitem').first().getByRole('button', { name: /查看报告$/ }).click()
        await page.getByText('PDF预览').waitFor()
      },
    },
  ],
})
