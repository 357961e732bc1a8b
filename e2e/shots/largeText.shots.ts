// Every route of the app in large-text mode on a 320 × 640 phone, as the demo role that uses it,
// with the demo data, as one screenshot of the whole page each (the page scrolls in its own frame,
// so the screen is made as tall as the page for the picture). Beside the pictures, faults.json
// lists what the layout check of support/layout.ts found on each page. A step that fails is
// written to faults.json and the walk goes on.
import fs from 'node:fs'
import path from 'node:path'
import type { Page } from '@playwright/test'
import type { NewsDetail, NewsItem } from '@tessary/contract'
import { test as base, expect } from '../fixtures.ts'
import { login, openRoute, storedToken } from '../support/app.ts'
import type { DemoServer } from '../support/demoServer.ts'
import { keepLargeText, layoutFaults } from '../support/layout.ts'

/**
 * A relative path counts from the folder the command runs in, so the default lies beside e2e when
 * started there.
 */
const DIR = path.resolve(process.env.SHOTS_DIR ?? '../.shots')
const WIDTH = Number(process.env.SHOTS_WIDTH ?? 320)
/**
 * SHOTS_TEXT=normal takes the same pictures without the large text, for comparison.
 */
const NORMAL_TEXT = process.env.SHOTS_TEXT === 'normal'
const HEIGHT = 640

// The walk is for looking at: the accessibility watch of the journeys stays out of it.
const test = base.extend({ accessibility: async ({}, use) => use([]) })
test.use({ viewport: { width: WIDTH, height: HEIGHT } })

/**
 * Layout faults by picture name, with an empty list for a page that has none. Both shoot and step
 * write here, and afterAll saves it.
 */
const found: Record<string, string[]> = {}

test.beforeAll(() => fs.mkdirSync(DIR, { recursive: true }))
test.afterAll(() => {
  const file = path.join(DIR, 'faults.json')
  // Each worker process has its own copy of the results, so they are merged into what the file
  // already holds. A name found again replaces its old entry; names not met in this run stay.
  const before = fs.existsSync(file) ? (JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string[]>) : {}
  fs.writeFileSync(file, JSON.stringify({ ...before, ...found }, null, 2))
})

test.beforeEach(async ({ page, context }) => {
  // Runs before the test body, and so before the first page is loaded.
  if (!NORMAL_TEXT) await keepLargeText(page)
  await context.grantPermissions(['geolocation'])
  // A fixed position with permission granted, so pages that ask for a location get an answer
  // without a prompt.
  await context.setGeolocation({ latitude: 28.7121, longitude: 115.9975, accuracy: 20 })
})

/** The whole page shown now, as one picture: the screen made as tall as the page's frame. */
async function shoot(page: Page, name: string): Promise<void> {
  // A page that keeps the network busy is photographed after three seconds all the same; the
  // timeout is not an error here.
  await page.waitForLoadState('networkidle', { timeout: 3000 }).catch(() => undefined)
  await page.waitForTimeout(700)
  // Measured before the screen is stretched, so the check judges the page at the phone's real
  // height.
  found[name] = await layoutFaults(page)
  // Adds what surrounds the frame to the frame's full content. With a 640 px screen, a frame 540
  // px high and 1500 px of content, that is 1500 + (640 - 540) = 1600. Frames that are not
  // displayed have no client rects and are passed over; with no frame shown the screen height is
  // used.
  const height = await page.evaluate(() => {
    const frame = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).find((el) => el.getClientRects().length > 0)
    return frame ? frame.scrollHeight + (innerHeight - frame.clientHeight) : innerHeight
  })
  // Never shorter than the phone and never taller than 6000 px, where a longer page is cut off.
  const whole = Math.min(Math.max(height, HEIGHT), 6000)
  await page.setViewportSize({ width: WIDTH, height: whole })
  // Gives the page time to lay itself out again at the new height.
  await page.waitForTimeout(400)
  // In parts of one screen and a half, so that each part can be read at its own size.
  const part = Math.round(HEIGHT * 1.5)
  // A part is 960 px. A page of 1600 px gives two pictures, 0 to 960 and 960 to 1600, with -1 and
  // -2 in their names; a page of 960 px or less gives one without a number.
  for (let top = 0, index = 1; top < whole; top += part, index++) {
    const clip = { x: 0, y: top, width: WIDTH, height: Math.min(part, whole - top) }
    await page.screenshot({ path: path.join(DIR, `${name}${whole > part ? `-${index}` : ''}.png`), animations: 'disabled', clip })
  }
  // Back to the phone's size, so that the next step works on a normal screen.
  await page.setViewportSize({ width: WIDTH, height: HEIGHT })
  await page.waitForTimeout(200)
}

/** Runs one step of the walk; a failure is noted and the walk goes on. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch (error) {
    // Keeps the first line of the message only. The suffix gives the failure its own key, so it
    // does not replace layout faults noted under the same name. The test itself still passes; only
    // what runs outside a step can fail it.
    found[`${name} (step failed)`] = [String(error).split('\n')[0]!]
  }
}

const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const back = (page: Page) => page.goBack()

/**
 * Finds the first item of a feed whose file type matches. The type is read from the detail, so
 * items are fetched one by one until one fits; undefined means that the list has none.
 */
async function newsOfKind(demo: DemoServer, token: string, newsTypeId: number, fileType: string): Promise<NewsDetail | undefined> {
  const { rows } = await demo.api<{ rows: NewsItem[] }>(`/nqNews/news/recommendList?newsTypeId=${newsTypeId}`, { token })
  for (const row of rows) {
    const { data } = await demo.api<{ data: NewsDetail }>(`/nqNews/news/${row.id}`, { token })
    if (data.fileType === fileType) return data
  }
  return undefined
}

test('the pages before a login', async ({ page }) => {
  await page.goto('/')
  // Outside any step on purpose of the flow: without the login page nothing below could work, so a
  // failure here ends the test.
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible()
  await step('login', () => shoot(page, 'login'))
  await step('webView', async () => {
    await page.getByRole('link', { name: '《用户协议》' }).click()
    await shoot(page, 'webView-agreement')
    await back(page)
  })
  await step('register', async () => {
    // Starts from the login page again, wherever the step before stopped, even if it failed
    // halfway.
    await openRoute(page, '/pages/login/login', 'restartAt')
    await page.getByRole('link', { name: '创建账号' }).click()
    await shoot(page, 'register')
    await back(page)
  })
  await step('resetPassword', async () => {
    await openRoute(page, '/pages/login/login', 'restartAt')
    await page.getByRole('link', { name: '忘记密码?' }).click()
    await shoot(page, 'resetPassword')
    await back(page)
  })
  await step('onlineService (visitor)', async () => {
    await openRoute(page, '/pages/onlineService/onlineService', 'switchTab')
    for (const tab of ['留言板', '服务申请', '投诉建议']) {
      const control = page.getByRole('tab', { name: tab, exact: true })
      // count() does not wait, so a tab that is absent is passed over and the page is photographed
      // as it stands.
      if (await control.count()) await control.click()
      await shoot(page, `onlineService-${tab}`)
    }
  })
})

test('the first login: the pre-questionnaire', async ({ page }) => {
  await login(page, 'demo_newcomer')
  await expect(page).toHaveURL(/enterpriseQuestionnaire/)
  await step('enterpriseQuestionnaire', () => shoot(page, 'enterpriseQuestionnaire'))
})

test('the enterprise user', async ({ page, demo }) => {
  await login(page, 'demo_enterprise')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  // The token of the logged-in user, for the direct calls to the demo server below.
  const token = await storedToken(page)
  await step('index', async () => {
    await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
    await shoot(page, 'index-news')
    await page.getByRole('tab', { name: '政策速递' }).click()
    await shoot(page, 'index-policy')
    await page.getByRole('tab', { name: '数据发布' }).click()
    // Time for the page to fill, on top of the pauses in shoot.
    await page.waitForTimeout(1200)
    await shoot(page, 'index-release')
    await page.getByRole('tab', { name: '最新动态' }).click()
  })
  // Two feeds with five file types each, so at most ten articles. The labels go into the picture
  // names with the feed's number, as in propviedeo-pdf-57.
  for (const [feed, tab] of [
    [57, '最新动态'],
    [58, '政策速递'],
  ] as const) {
    for (const [kind, label] of [
      ['5', 'article'],
      ['1', 'word'],
      ['2', 'pdf'],
      ['3', 'video'],
      ['4', 'sheet'],
    ] as const) {
      const item = await newsOfKind(demo, token, feed, kind)
      // A type the feed does not have is skipped without a note in faults.json.
      if (!item) continue
      await step(`propviedeo-${label}`, async () => {
        // The item is listed under its own feed, so that tab must be selected before its title is
        // looked for.
        await page.getByRole('tab', { name: tab }).click()
        await page.getByRole('heading', { name: item.title, exact: true }).first().click()
        await page.waitForTimeout(1500)
        await shoot(page, `propviedeo-${label}-${feed}`)
        await back(page)
      })
    }
  }
  await step('search', async () => {
    await openRoute(page, '/pages/search/search')
    await shoot(page, 'search')
    await back(page)
  })
  await step('evaluate', async () => {
    await tabItem(page, '评价').click()
    await expect(page.getByRole('button', { name: '对标分析' }).first()).toBeVisible()
    await shoot(page, 'evaluate-history')
  })
  await step('standing', async () => {
    await page.getByRole('button', { name: '对标分析' }).first().click()
    await expect(page.getByText('同类企业对比')).toBeVisible()
    await shoot(page, 'standing')
    await back(page)
  })
  // The second value serves as step name, picture name and the pattern that the page's URL must
  // match.
  for (const [action, name] of [
    ['查看报告', 'pdfViewer'],
    ['评价专员满意度调查问卷', 'satisfactionQuestionnaire'],
  ] as const) {
    await step(name, async () => {
      await tabItem(page, '评价').click()
      const cards = page.getByRole('button', { name: /评测时间/ })
      await cards.first().waitFor()
      // Which report offers the action is not known beforehand, so the cards are opened in turn
      // until one shows the button.
      for (let i = 0; i < (await cards.count()); i++) {
        await cards.nth(i).click()
        await page.waitForTimeout(600)
        const button = page.getByRole('button', { name: action }).filter({ visible: true })
        if (await button.count()) {
          await button.click()
          await expect(page).toHaveURL(new RegExp(name))
          await page.waitForTimeout(2500)
          await shoot(page, name)
          await back(page)
          // Leaves the step after the first picture, so the error below is reached only when no
          // card had the button.
          return
        }
        // Closes the open sheet so that the next card can be clicked. If there is nothing to
        // cancel within two seconds, the loop goes on.
        await page.getByRole('button', { name: '取消' }).filter({ visible: true }).first().click({ timeout: 2000 }).catch(() => undefined)
      }
      // Caught by step, which turns it into an entry in faults.json.
      throw new Error(`no report offers ${action}`)
    })
  }
  await step('choiceCommissioner', async () => {
    await openRoute(page, '/pages/choiceCommissioner/choiceCommissioner')
    await page.getByRole('checkbox').first().waitFor()
    await shoot(page, 'choiceCommissioner')
    await back(page)
  })
  await step('questionnaire', async () => {
    const answer = await demo.api<{ data: Record<string, Array<{ paperReportId: number }>> }>('/evaluation/history/canton', {
      body: { evaluationSpecialist: ['赵磊'], evaluationSpecialistIds: ['1'] },
      token,
    })
    // Takes the first report listed under key '1'; its number goes into the route below.
    const paperReportId = answer.data['1']?.[0]?.paperReportId
    await openRoute(page, `/pages/questionnaire/questionnaire?paperReportId=${paperReportId}&level=-1`)
    await expect(page.getByRole('button', { name: '下一题' })).toBeVisible()
    await shoot(page, 'questionnaire')
    await page.getByRole('button', { name: '答题卡' }).click()
    await shoot(page, 'questionnaire-sheet')
    // The sheet stays over the page: start again at the home page.
    await login(page, 'demo_enterprise')
  })
  await step('information', async () => {
    await tabItem(page, '信息查询').click()
    await page.waitForTimeout(800)
    // The second value must be spelled as in the page's URL, dtails included, since it is matched
    // against it and also names the picture.
    for (const [tab, detail] of [
      ['评价专员', 'dtails'],
      ['培训讲师', 'train'],
      ['服务机构', 'institution'],
    ] as const) {
      // A pattern instead of an exact name, so a label with more text around these words also
      // matches.
      const control = page.getByRole('tab', { name: new RegExp(tab) }).filter({ visible: true }).first()
      if (await control.count()) await control.click()
      await page.waitForTimeout(600)
      await shoot(page, `information-${tab}`)
      await page.getByRole('button', { name: '详情' }).filter({ visible: true }).first().click()
      await expect(page).toHaveURL(new RegExp(detail))
      await shoot(page, detail)
      await back(page)
    }
  })
  await step('onlineService', async () => {
    const place = tabItem(page, '在线服务')
    // Uses the tab bar if it has this entry and otherwise opens the route directly, so the step
    // works with either.
    if (await place.count()) await place.click()
    else await openRoute(page, '/pages/onlineService/onlineService', 'switchTab')
    for (const tab of ['留言板', '服务申请', '投诉建议']) {
      const control = page.getByRole('tab', { name: tab, exact: true })
      if (await control.count()) await control.click()
      // The suffix keeps these pictures from overwriting those taken before a login.
      await shoot(page, `onlineService-${tab}-enterprise`)
    }
  })
  await step('mine', async () => {
    await tabItem(page, '我的').click()
    await expect(page.getByText('编辑个人资料')).toBeVisible()
    await shoot(page, 'mine')
  })
  // Again one name for the step, the picture and the URL check.
  for (const [row, name] of [
    ['我的留言', 'mineListliiuyan'],
    ['我的投诉', 'mineListtousu'],
    ['我的服务', 'mineListfuwu'],
    ['我的消息', 'chatList'],
  ] as const) {
    await step(name, async () => {
      await tabItem(page, '我的').click()
      await page.locator('.van-cell').filter({ hasText: row }).filter({ visible: true }).first().click()
      await expect(page).toHaveURL(new RegExp(name))
      await shoot(page, name)
      await back(page)
    })
  }
  await step('submission', async () => {
    await tabItem(page, '我的').click()
    await page.locator('.van-cell').filter({ hasText: '我的留言' }).filter({ visible: true }).first().click()
    // Picks a submission that has been answered, because the reply time awaited next belongs to a
    // reply.
    await page.getByRole('listitem').filter({ hasText: '已回复' }).first().click()
    await expect(page.getByText('回复时间')).toBeVisible()
    await shoot(page, 'submission')
    await back(page)
    // The second step back leaves the list; the first left the submission.
    await back(page)
  })
  await step('mineMessage', async () => {
    await tabItem(page, '我的').click()
    await page.getByRole('button', { name: '系统消息' }).click()
    await shoot(page, 'mineMessage')
    await back(page)
  })
  await step('setUp', async () => {
    await tabItem(page, '我的').click()
    await page.getByRole('button', { name: '系统设置' }).click()
    await shoot(page, 'setUp')
    await back(page)
  })
})

test('the enterprise user of the order in progress: the chat', async ({ page }) => {
  await login(page, 'demo_ent01')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await openRoute(page, '/pages/chatList/chatList')
  await page.getByRole('listitem').filter({ visible: true }).first().click()
  await expect(page).toHaveURL(/chatIM/)
  await step('chatIM-enterprise', () => shoot(page, 'chatIM-enterprise'))
})

test('the specialist', async ({ page }) => {
  await login(page, 'demo_specialist')
  await step('index (specialist)', () => shoot(page, 'index-specialist'))
  type Order = { id: number; status: string; enterpriseId: number | null; specialistIds: string }
  // The wait is set up before the click that causes the request. Set up afterwards, it could miss
  // a quick answer.
  const list = page.waitForResponse((response) => response.url().includes('/work/order/list'))
  await tabItem(page, '工单').click()
  const { rows = [] } = (await (await list).json()) as { rows?: Order[] }
  await step('workOrder', async () => {
    await expect(page.getByText('工单详情').first()).toBeVisible()
    await shoot(page, 'workOrder')
  })
  // One picture per status. Statuses 4 and 5 share a page, so the status is part of the name:
  // chargeBack-4 and chargeBack-5.
  for (const [status, name] of [
    ['2', 'pageList'],
    ['3', 'inProgress'],
    ['4', 'chargeBack'],
    ['5', 'chargeBack'],
  ] as const) {
    // Compared as text, so a status sent as a number matches too.
    const order = rows.find((row) => String(row.status) === status)
    if (!order) continue
    await step(`${name}-${status}`, async () => {
      await openRoute(page, `/pages/${name}/${name}?id=${order.id}`)
      await shoot(page, `${name}-${status}`)
      if (name === 'pageList') {
        // An order not yet linked has no enterprise, and its parameter is then left empty instead
        // of reading "null".
        await openRoute(page, `/pages/callCard/callCard?id=${order.id}&enterpriseId=${order.enterpriseId ?? ''}&specialistIds=${order.specialistIds}`)
        await shoot(page, 'callCard')
        // Returns to the order's page; the back below then leaves that one.
        await back(page)
      }
      await back(page)
    })
  }
  await step('tabBarChatList', async () => {
    await tabItem(page, '消息').click()
    await page.getByRole('listitem').filter({ visible: true }).first().waitFor()
    await shoot(page, 'tabBarChatList')
    await page.getByRole('listitem').filter({ visible: true }).first().click()
    await expect(page).toHaveURL(/chatIM/)
    await shoot(page, 'chatIM-specialist')
    await back(page)
  })
  await step('mine (specialist)', async () => {
    await tabItem(page, '我的').click()
    await shoot(page, 'mine-specialist')
  })
})

test('the administrator', async ({ page }) => {
  await login(page, 'demo_admin')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  await step('evaluate (administrator)', async () => {
    await tabItem(page, '评价').click()
    await expect(page.getByText('企业名称', { exact: true })).toBeVisible()
    await shoot(page, 'evaluate-admin')
  })
  await step('cockpit', async () => {
    await tabItem(page, '驾驶舱').click()
    await page.waitForTimeout(2500)
    await shoot(page, 'cockpit')
    for (const tab of ['区域', '行业', '规模', '园区']) {
      const control = page.getByRole('tab', { name: tab, exact: true })
      // Unlike the online service tabs, a missing tab here gives no picture at all.
      if (!(await control.count())) continue
      await control.click()
      await page.waitForTimeout(1200)
      await shoot(page, `cockpit-${tab}`)
    }
  })
  await step('index (administrator)', async () => {
    await tabItem(page, '首页').click()
    await shoot(page, 'index-admin')
  })
  await step('todoList', async () => {
    await tabItem(page, '我的').click()
    await page.locator('.van-cell').filter({ hasText: '待办事项' }).filter({ visible: true }).first().click()
    await expect(page.locator('.todo-list__row').first()).toBeVisible()
    await shoot(page, 'todoList')
    await page.locator('.todo-list__tabs').first().getByRole('tab', { name: '注销', exact: true }).click()
    await expect(page.locator('.removal-card').first()).toBeVisible()
    await shoot(page, 'todoList-removals')
  })
  await step('todoDetail', async () => {
    await page.locator('.todo-list__tabs').first().getByRole('tab', { name: '留言', exact: true }).click()
    await page.locator('.todo-list__row').first().click()
    await expect(page.getByText('提交信息')).toBeVisible()
    await shoot(page, 'todoDetail')
  })
})

