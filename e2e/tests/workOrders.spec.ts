/*
 * Follows a specialist's work orders from a new order to a clock-in or a return, in a browser with
 * a fixed position. Most tests enter through openWorkOrders and openOrder, and those that need a
 * complete clock-in prepare it with readyToClockIn. The steps have a fixed order: the enterprise
 * is linked, the site photographed, a place chosen, and then the clock-in is confirmed. Several
 * tests cut the network or intercept requests to show that a clock-in is kept on the phone and
 * stored once. Results are read from the list's cards, the requests sent and the database.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login } from '../support/app.ts'
import { queryDatabase } from '../support/database.ts'
import { photograph, sitePicture, SITE_POSITION as HERE } from '../support/site.ts'

const SHOTS = process.env.WORK_ORDER_SHOTS

async function shoot(page: Page, name: string): Promise<void> {
  // Without the environment variable no picture is taken, so calls to this function cost an
  // ordinary run nothing.
  if (!SHOTS) return
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/**
 * Matches the name anywhere in the list item's text, so the same locator serves for opening an
 * order and for checking its status later.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name })

async function openWorkOrders(page: Page): Promise<void> {
  await login(page, 'demo_specialist')
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(page.getByText('工单详情')).toBeVisible()
}

async function openOrder(page: Page, name: string): Promise<void> {
  await card(page, name).click()
  await expect(page.getByText('服务企业')).toBeVisible()
  // Looks for the name in the order's details, where it must stand alone. The list shows the name
  // as well, so a looser search could pass before the order has opened.
  await expect(page.locator('dd').getByText(name, { exact: true })).toBeVisible()
}

async function chooseNearbyPlace(page: Page): Promise<void> {
  // The button's text goes on after this word with a time, so only its beginning can be matched.
  await page.getByRole('button', { name: /^打卡/ }).click()
  await page.getByText('南昌高新技术产业开发区管委会').click()
  // Waits for the chooser to close, so that a caller's next click does not land on it.
  await expect(page.getByText('选择位置')).toBeHidden()
}

/** Opens the order, photographs its site at width × height and chooses the nearby place: ready to confirm. */
async function readyToClockIn(page: Page, name: string, width: number, height: number): Promise<void> {
  await openWorkOrders(page)
  await openOrder(page, name)
  await photograph(page, page.getByRole('button', { name: '点击拍照' }), await sitePicture(page, width, height))
  // The natural width stays 0 until the picture has loaded, hence the poll. Equality with the
  // given width also shows that a photo of this size is not scaled down.
  await expect.poll(() => page.getByRole('img', { name: '现场照片' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(width)
  await chooseNearbyPlace(page)
}

test.beforeEach(async ({ context }) => {
  // Both calls come before a test opens the app, so the position is already available when the
  // place chooser asks for it.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
})

test('a specialist links a new order, photographs the site, chooses the place and clocks in', async ({ page }) => {
  const name = '吉安井冈电子信息有限公司'
  await openWorkOrders(page)
  await expect(card(page, name)).toContainText('待实施')
  await shoot(page, 'work-order-list')
  await openOrder(page, name)

  // An order that is not yet linked refuses the photo and says why. The same button works after
  // the link below.
  await page.getByRole('button', { name: '点击拍照' }).click()
  await expect(page.getByText('请先关联账户')).toBeVisible()
  await page.getByRole('button', { name: '关联账户' }).click()
  await expect(page.getByText('企业关联成功')).toBeVisible()
  await expect(page.getByRole('button', { name: '关联账户' })).toBeHidden()
  await shoot(page, 'new-order')

  await photograph(page, page.getByRole('button', { name: '点击拍照' }), await sitePicture(page, 640, 480))
  const photo = page.getByRole('img', { name: '现场照片' })
  await expect(photo).toBeVisible()
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)

  // A photo alone is not enough. This confirmation is refused for want of a place, and the
  // listener is added only afterwards, so the first request it records belongs to the complete
  // clock-in.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请先打卡')).toBeVisible()
  const clockIns: string[] = []
  page.on('request', (request) => request.url().endsWith('/work/order/clockIn') && clockIns.push(request.postData() ?? ''))

  await chooseNearbyPlace(page)
  await expect(page.getByText('南昌高新技术产业开发区管委会')).toBeVisible()
  // Taken after the place was chosen, when the button's time should stand still. The last line of
  // this text is compared with the time in the request.
  const frozen = await page.getByRole('button', { name: /^打卡/ }).innerText()
  await shoot(page, 'clock-in')

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('工单详情')).toBeVisible()
  await expect(card(page, name)).toContainText('实施中')
  // The request body is parsed to check what was really sent: status 3, the chosen address, the
  // exact position set before the test, and a place that was not typed by hand.
  const sent = JSON.parse(clockIns[0]!) as Record<string, unknown>
  expect(sent).toMatchObject({ status: '3', clockInAddress: '南昌高新技术产业开发区管委会', ...HERE, typedByHand: false })
  // If the button's last line read 09:41:07, the time sent would have to be a date followed by
  // exactly 09:41:07. A clock that ran on until the confirmation would fail here.
  expect(sent.clockInTime).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${frozen.split('\n').at(-1)}$`))
})

test('a clock-in without signal is kept on the phone, shown waiting in the list, and sent once when the network returns', async ({ page, context, demo }) => {
  const name = '江西赣新电子科技有限公司'
  await readyToClockIn(page, name, 640, 480)

  const answered: string[] = []
  // This event fires only for a request that got its complete response. Attempts made offline fail
  // instead, so the list has to stay empty until the network is back.
  page.on('requestfinished', (request) => request.url().endsWith('/work/order/clockIn') && answered.push(request.postData() ?? ''))
  await context.setOffline(true)
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('无网络，打卡已保存，联网后自动上传')).toBeVisible()
  await expect(page.getByText('工单详情')).toBeVisible()
  await expect(card(page, name)).toContainText('打卡已保存，待上传')
  // The order keeps its old status beside the waiting note, because the server has not yet heard
  // of the clock-in.
  await expect(card(page, name)).toContainText('待实施')
  await shoot(page, 'clock-in-waiting')
  expect(answered).toEqual([])

  await context.setOffline(false)
  await expect(card(page, name)).toContainText('实施中')
  await expect(card(page, name)).not.toContainText('待上传')
  // The left join keeps a clock-in that has no client id and returns null for it. Such a row then
  // fails the comparison below instead of vanishing from the result.
  const clockIns = queryDatabase<{ clientId: string | null }>(
    demo,
    `SELECT i.client_id AS clientId FROM work_order_clock_ins c JOIN work_orders o ON o.id = c.work_order_id
      LEFT JOIN work_order_clock_in_ids i ON i.work_order_id = c.work_order_id WHERE o.enterprise_name = ?`,
    name,
  )
  // A list of exactly one element proves both that the clock-in arrived and that it was stored
  // once.
  expect(clockIns).toEqual([{ clientId: expect.stringMatching(/^[0-9a-f]{32}$/) }])
  // Ties the stored row to a request from this phone by its client id.
  expect(answered.map((body) => (JSON.parse(body) as { clientId: string }).clientId)).toContain(clockIns[0]!.clientId)
})

test('a clock-in whose answer was lost is sent again and stored once', async ({ page, demo }) => {
  const name = '江西赣新电子科技有限公司'
  await readyToClockIn(page, name, 320, 240)

  // The first clock-in reaches the server, but its answer never reaches the phone.
  const clientIds: string[] = []
  await page.route('**/work/order/clockIn', async (route) => {
    clientIds.push((route.request().postDataJSON() as { clientId: string }).clientId)
    // The id is pushed before this test, so the length is 1 for the first request and 2 for the
    // second. Only the first one loses its answer.
    if (clientIds.length > 1) return route.continue()
    // Fetching lets the server handle and store the clock-in. The abort after it hides the answer,
    // so to the page this looks like a lost connection.
    await route.fetch()
    await route.abort('connectionreset')
  })
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('无网络，打卡已保存，联网后自动上传')).toBeVisible()
  // The list sends what was kept as it loads: the server answers the stored clock-in.
  await expect(card(page, name)).toContainText('实施中')
  await expect(card(page, name)).not.toContainText('待上传')
  // Two requests, the lost one and its repeat, must carry one and the same id. That is how the
  // server can recognise the second as already stored.
  expect(clientIds).toHaveLength(2)
  expect(new Set(clientIds).size).toBe(1)
  const rows = queryDatabase(demo, 'SELECT c.work_order_id FROM work_order_clock_ins c JOIN work_orders o ON o.id = c.work_order_id WHERE o.enterprise_name = ?', name)
  expect(rows).toHaveLength(1)
})

test('logging out warns of a clock-in still waiting, which goes with the next login of its user', async ({ page }) => {
  const name = '江西赣新电子科技有限公司'
  await readyToClockIn(page, name, 320, 240)
  // No clock-in gets an answer.
  await page.route('**/work/order/clockIn', (route) => route.abort('connectionreset'))
  // The browser itself is online here. A broken connection alone must lead to the same message and
  // the same waiting state as being offline.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('无网络，打卡已保存，联网后自动上传')).toBeVisible()
  await expect(card(page, name)).toContainText('打卡已保存，待上传')
  // The order waits for its kept clock-in: no second one is taken.
  await openOrder(page, name)
  await page.getByRole('button', { name: '点击拍照' }).click()
  // The exact match matters, because the longer message shown after the confirmation contains this
  // whole sentence.
  await expect(page.getByText('打卡已保存，联网后自动上传', { exact: true })).toBeVisible()
  await page.goBack()

  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('button', { name: '系统设置' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  const warning = page.getByRole('dialog').filter({ hasText: '还有1次打卡尚未提交到服务器' })
  await expect(warning).toBeVisible()
  // Searched inside the dialog, since the page beneath has a button of the same name.
  await warning.getByRole('button', { name: '退出登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  // The block has to go before the next login, or the kept clock-in would fail once more.
  await page.unroute('**/work/order/clockIn')
  // The wait starts before the login that triggers the upload. Started afterwards, it could miss a
  // response that came quickly.
  const sent = page.waitForResponse((response) => response.url().endsWith('/work/order/clockIn'))
  await openWorkOrders(page)
  expect(((await (await sent).json()) as { code: number }).code).toBe(200)
  await expect(card(page, name)).toContainText('实施中')
  await expect(card(page, name)).not.toContainText('待上传')
})

test('an order named after no registered enterprise is corrected and then linked', async ({ page }) => {
  await openWorkOrders(page)
  await openOrder(page, '江西赣州稀土新材料有限公司')
  await page.getByRole('button', { name: '关联账户' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toContainText('经匹配数据库中不存在本企业的相关信息')
  // The first press leaves the name empty and must be refused with the dialog still open. The
  // second, after the name is filled in, closes it.
  await dialog.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('企业用户名不为空')).toBeVisible()
  await dialog.getByPlaceholder('请输入用户名').fill('江西豫章电气科技有限公司')
  await dialog.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('企业修改成功：企业名称已改为江西豫章电气科技有限公司请前去关联')).toBeVisible()
  await expect(dialog).toBeHidden()
  // The corrected name has to appear in the order's details before the link is tried again,
  // because the link is matched by the enterprise's name.
  await expect(page.locator('dd').getByText('江西豫章电气科技有限公司', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '关联账户' }).click()
  await expect(page.getByText('企业关联成功')).toBeVisible()
})

test.describe('a link whose request fails shows the reason, offers no name correction and can be tried again', () => {
  // Each pair gives a title and the address to break, so linking is tested with either of its two
  // requests failing. The second pattern ends at "order" and therefore leaves longer addresses
  // such as the clock-in's alone.
  for (const [request, path] of [
    ['the enterprise check', /\/api\/enterprise\/enterprise\/exist\//],
    ['the link', /\/api\/work\/order$/],
  ] as const) {
    test(`when ${request} fails`, async ({ page }) => {
      const name = '吉安井冈电子信息有限公司'
      await openWorkOrders(page)
      await openOrder(page, name)
      await page.route(path, (route) => route.fulfill({ status: 500, json: { code: 500, msg: '服务器内部错误' } }))
      await page.getByRole('button', { name: '关联账户' }).click()
      await expect(page.getByText('企业未关联：服务器内部错误')).toBeVisible()
      // The correction dialog is meant for a name that was not found. A failed request says
      // nothing about the name, so the dialog must stay away.
      await expect(page.getByRole('dialog').filter({ hasText: '温馨提示' })).toBeHidden()

      // With the route removed, the same button must succeed on the open page, without a reload.
      await page.unroute(path)
      await page.getByRole('button', { name: '关联账户' }).click()
      await expect(page.getByText('企业关联成功')).toBeVisible()
    })
  }
})

test('an order is returned only with a reason, which a cancel keeps', async ({ page }) => {
  const name = '江西赣新电子科技有限公司'
  await openWorkOrders(page)
  await openOrder(page, name)
  // The search is limited to the page header and to the exact word, which keeps it apart from the
  // dialog's text about the reason.
  await page.getByRole('banner').getByText('退单', { exact: true }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '请输入退单原因' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退单原因不为空')).toBeVisible()
  await dialog.getByPlaceholder('请输入内容').fill('企业近期搬迁，无法入企')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await page.getByRole('banner').getByText('退单', { exact: true }).click()
  // The locator is evaluated again on the reopened dialog, so this reads the text kept through the
  // cancel.
  await expect(dialog.getByPlaceholder('请输入内容')).toHaveValue('企业近期搬迁，无法入企')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退单成功：工单已退回')).toBeVisible()
  await expect(card(page, name)).toContainText('已退单')
})

test('the closed-order and in-progress pages show the clock-in photo', async ({ page }) => {
  await openWorkOrders(page)
  for (const [name, shot] of [
    ['江西瑶湖光电科技有限公司', 'closed-order'],
    ['南昌赣江精密机械有限公司', 'in-progress'],
  ] as const) {
    await openOrder(page, name)
    const photo = page.getByRole('img', { name: '打卡照片' })
    await expect(photo).toHaveAttribute('referrerpolicy', 'no-referrer')
    // A broken image would still be visible as an element but has a natural width of 0. Reaching
    // 640 proves that the photo was loaded.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)
    await shoot(page, shot)
    // Back to the list, because the next round looks for its order there.
    await page.goBack()
    await expect(page.getByText('工单详情')).toBeVisible()
  }
})

test('an enterprise that starts an evaluation with demo_specialist sends them a new order', async ({ page }) => {
  await login(page, 'demo_ent05')
  await page.getByRole('tab', { name: '评价' }).click()
  await page.getByRole('button', { name: /开始(评测|测评)/ }).click()
  // Both conditions must hold for one element, a checkbox that is also labelled with this
  // specialist's name.
  await page.getByRole('checkbox').and(page.getByLabel('赵磊')).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('1. 企业是否制定了数字化转型战略规划？', { exact: true })).toBeVisible()

  // Logs in on the same page as the specialist, who must now find the order caused by the
  // enterprise's evaluation.
  await openWorkOrders(page)
  await expect(card(page, '江西高新智能仪表有限公司')).toContainText('待实施')
})

test('a twelve-megapixel photo goes through the clock-in scaled down on the phone', async ({ page }) => {
  // Making, scaling and sending a picture of 4000 by 3000 pixels takes longer than the usual
  // steps, so this test gets 90 seconds.
  test.setTimeout(90_000)
  const name = '江西赣新电子科技有限公司'
  await openWorkOrders(page)
  await openOrder(page, name)
  const picture = await sitePicture(page, 4000, 3000)
  await photograph(page, page.getByRole('button', { name: '点击拍照' }), picture)
  const photo = page.getByRole('img', { name: '现场照片' })
  // The longer side comes down to 2048, a factor of 0.512, and 3000 times 0.512 is 1536, so the
  // proportions are kept.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([2048, 1536])
  // The length is read now because the photo leaves the screen once the clock-in is confirmed.
  const kept = await photo.evaluate((img: HTMLImageElement) => img.src.length)

  await chooseNearbyPlace(page)
  // Waiting starts before the click so that the request cannot slip past.
  const request = page.waitForRequest((sent) => sent.url().endsWith('/work/order/clockIn'))
  await page.getByRole('button', { name: '确认' }).click()
  const body = (await request).postData() ?? ''
  await expect(card(page, name)).toContainText('实施中')

  // Base64 uses four characters for three bytes, so 2,000,000 characters count as about 1,500,000
  // bytes. The request is measured in bytes rather than characters, as Chinese text takes several
  // bytes each.
  const figures = { takenBytes: picture.length, keptBytes: Math.round((kept * 3) / 4), requestBytes: Buffer.byteLength(body) }
  test.info().annotations.push({ type: 'photo sizes', description: JSON.stringify(figures) })
  console.log('twelve-megapixel clock-in', figures)
  // The limit is relative to the picture taken: the whole request, photo included, must be under
  // half its size.
  expect(figures.requestBytes).toBeLessThan(figures.takenBytes / 2)
})

test('an in-progress order shows its clock-in, a returned one its reason and when, without a photo area', async ({ page }) => {
  await openWorkOrders(page)
  // Finds the value through its label, as the first dd element that follows the label among its
  // siblings.
  const line = (label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::dd[1]')

  await openOrder(page, '南昌赣江精密机械有限公司')
  await expect(line('打卡时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(line('打卡地点')).toHaveText('南昌高新技术产业开发区')
  await expect(line('位置来源')).toHaveText('定位（精度约 25 米）')
  await expect(page.getByRole('img', { name: '打卡照片' })).toBeVisible()
  await shoot(page, 'in-progress-visit')
  await page.goBack()
  await expect(page.getByText('工单详情')).toBeVisible()

  await openOrder(page, '江西豫章电气科技有限公司')
  await expect(line('退单原因')).toHaveText('企业近期停产检修，无法安排入企')
  await expect(line('退单时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // The return time checked above shows that the details are drawn, so a count of zero here means
  // there is no photo rather than a page still loading.
  await expect(page.getByRole('img', { name: '打卡照片' })).toHaveCount(0)
  await shoot(page, 'returned-order')
})

test('the clock-in page\'s place row opens the location chooser like the round button', async ({ page }) => {
  await openWorkOrders(page)
  await openOrder(page, '江西赣新电子科技有限公司')
  await photograph(page, page.getByRole('button', { name: '点击拍照' }), await sitePicture(page, 640, 480))
  await expect(page.getByRole('img', { name: '现场照片' })).toBeVisible()
  // Takes the second way into the chooser, through the place row. From here on the result must be
  // the same as with the round button that chooseNearbyPlace presses.
  await page.getByRole('button', { name: '选择打卡地点' }).click()
  await expect(page.getByText('选择位置')).toBeVisible()
  await page.getByText('南昌高新技术产业开发区管委会').click()
  await expect(page.getByText('选择位置')).toBeHidden()
  await expect(page.getByText('南昌高新技术产业开发区管委会')).toBeVisible()
})
