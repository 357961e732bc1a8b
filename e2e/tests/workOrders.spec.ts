import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login } from '../support/app.ts'

const SHOTS = process.env.WORK_ORDER_SHOTS
const HERE = { latitude: 28.7121, longitude: 115.9975, accuracy: 20 }

async function shoot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' })
}

/** A JPEG of a made-up site, drawn in the page: flat colours, shapes and a little grain like a photo. */
async function sitePicture(page: Page, width: number, height: number): Promise<Buffer> {
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      const sky = context.createLinearGradient(0, 0, 0, h)
      sky.addColorStop(0, '#8fb8e0')
      sky.addColorStop(1, '#eef2f5')
      context.fillStyle = sky
      context.fillRect(0, 0, w, h)
      let seed = 7
      const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
      for (let i = 0; i < 400; i++) {
        context.fillStyle = `hsl(${Math.floor(random() * 360)}, 25%, ${30 + Math.floor(random() * 50)}%)`
        context.fillRect(random() * w, h * 0.3 + random() * h * 0.7, (random() * w) / 8, (random() * h) / 6)
      }
      const image = context.getImageData(0, 0, w, h)
      for (let i = 0; i < image.data.length; i += 4) {
        const grain = (random() - 0.5) * 24
        image.data[i] = image.data[i]! + grain
        image.data[i + 1] = image.data[i + 1]! + grain
        image.data[i + 2] = image.data[i + 2]! + grain
      }
      context.putImageData(image, 0, 0)
      return canvas.toDataURL('image/jpeg', 0.92)
    },
    [width, height] as const,
  )
  return Buffer.from(dataUrl.split(',')[1]!, 'base64')
}

/** Taps what opens the camera and hands it the picture, as the phone's camera would. */
async function photograph(page: Page, trigger: Locator, picture: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: picture })
}

const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name })

async function openWorkOrders(page: Page): Promise<void> {
  await login(page, 'demo_specialist')
  await page.getByRole('tab', { name: '工单' }).click()
  await expect(page.getByText('工单详情')).toBeVisible()
}

async function openOrder(page: Page, name: string): Promise<void> {
  await card(page, name).click()
  await expect(page.getByText('服务企业')).toBeVisible()
  await expect(page.locator('dd').getByText(name, { exact: true })).toBeVisible()
}

async function chooseNearbyPlace(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^打卡/ }).click()
  await page.getByText('南昌高新技术产业开发区管委会').click()
  await expect(page.getByText('选择位置')).toBeHidden()
}

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation(HERE)
})

test('a specialist links a new order, photographs the site, chooses the place and clocks in', async ({ page }) => {
  const name = '江西洪都智能装备有限公司'
  await openWorkOrders(page)
  await expect(card(page, name)).toContainText('待实施')
  await shoot(page, 'work-order-list')
  await openOrder(page, name)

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

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('请先打卡')).toBeVisible()
  const clockIns: string[] = []
  page.on('request', (request) => request.url().endsWith('/work/order/clockIn') && clockIns.push(request.postData() ?? ''))

  await chooseNearbyPlace(page)
  await expect(page.getByText('南昌高新技术产业开发区管委会')).toBeVisible()
  const frozen = await page.getByRole('button', { name: /^打卡/ }).innerText()
  await shoot(page, 'clock-in')

  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('工单详情')).toBeVisible()
  await expect(card(page, name)).toContainText('实施中')
  const sent = JSON.parse(clockIns[0]!) as Record<string, unknown>
  expect(sent).toMatchObject({ status: '3', clockInAddress: '南昌高新技术产业开发区管委会', ...HERE, typedByHand: false })
  expect(sent.clockInTime).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2} ${frozen.split('\n').at(-1)}$`))
})

test('an order named after no registered enterprise is corrected and then linked', async ({ page }) => {
  await openWorkOrders(page)
  await openOrder(page, '江西赣州稀土新材料有限公司')
  await page.getByRole('button', { name: '关联账户' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '温馨提示' })
  await expect(dialog).toContainText('经匹配数据库中不存在本企业的相关信息')
  await dialog.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('企业用户名不为空')).toBeVisible()
  await dialog.getByPlaceholder('请输入用户名').fill('江西豫章电气科技有限公司')
  await dialog.getByRole('button', { name: '修改' }).click()
  await expect(page.getByText('企业修改成功：企业名称已改为江西豫章电气科技有限公司请前去关联')).toBeVisible()
  await expect(dialog).toBeHidden()
  await expect(page.locator('dd').getByText('江西豫章电气科技有限公司', { exact: true })).toBeVisible()
  await page.getByRole('button', { name: '关联账户' }).click()
  await expect(page.getByText('企业关联成功')).toBeVisible()
})

test('an order is returned only with a reason, which a cancel keeps', async ({ page }) => {
  const name = '江西赣新电子科技有限公司'
  await openWorkOrders(page)
  await openOrder(page, name)
  await page.getByRole('banner').getByText('退单', { exact: true }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '请输入退单原因' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('退单原因不为空')).toBeVisible()
  await dialog.getByPlaceholder('请输入内容').fill('企业近期搬迁，无法入企')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
  await page.getByRole('banner').getByText('退单', { exact: true }).click()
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
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640)
    await shoot(page, shot)
    await page.goBack()
    await expect(page.getByText('工单详情')).toBeVisible()
  }
})

test('an enterprise that starts an evaluation with demo_specialist sends them a new order', async ({ page }) => {
  await login(page, 'demo_ent05')
  await page.getByRole('tab', { name: '评价' }).click()
  await page.getByRole('button', { name: /开始(评测|测评)/ }).click()
  await page.getByRole('checkbox').and(page.getByLabel('赵磊')).click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('1. 企业是否制定了数字化转型战略规划？', { exact: true })).toBeVisible()

  await openWorkOrders(page)
  await expect(card(page, '江西高新智能仪表有限公司')).toContainText('待实施')
})

test('a twelve-megapixel photo goes through the clock-in scaled down on the phone', async ({ page }) => {
  test.setTimeout(90_000)
  const name = '江西赣新电子科技有限公司'
  await openWorkOrders(page)
  await openOrder(page, name)
  const picture = await sitePicture(page, 4000, 3000)
  await photograph(page, page.getByRole('button', { name: '点击拍照' }), picture)
  const photo = page.getByRole('img', { name: '现场照片' })
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([2048, 1536])
  const kept = await photo.evaluate((img: HTMLImageElement) => img.src.length)

  await chooseNearbyPlace(page)
  const request = page.waitForRequest((sent) => sent.url().endsWith('/work/order/clockIn'))
  await page.getByRole('button', { name: '确认' }).click()
  const body = (await request).postData() ?? ''
  await expect(card(page, name)).toContainText('实施中')

  const figures = { takenBytes: picture.length, keptBytes: Math.round((kept * 3) / 4), requestBytes: Buffer.byteLength(body) }
  test.info().annotations.push({ type: 'photo sizes', description: JSON.stringify(figures) })
  console.log('twelve-megapixel clock-in', figures)
  expect(figures.requestBytes).toBeLessThan(figures.takenBytes / 2)
})

test('an in-progress order shows its clock-in, a returned one its reason and when, without a photo area', async ({ page }) => {
  await openWorkOrders(page)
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
  await expect(page.getByRole('img', { name: '打卡照片' })).toHaveCount(0)
  await shoot(page, 'returned-order')
})

test('the clock-in page\'s place row opens the location chooser like the round button', async ({ page }) => {
  await openWorkOrders(page)
  await openOrder(page, '江西赣新电子科技有限公司')
  await photograph(page, page.getByRole('button', { name: '点击拍照' }), await sitePicture(page, 640, 480))
  await expect(page.getByRole('img', { name: '现场照片' })).toBeVisible()
  await page.getByRole('button', { name: '选择打卡地点' }).click()
  await expect(page.getByText('选择位置')).toBeVisible()
  await page.getByText('南昌高新技术产业开发区管委会').click()
  await expect(page.getByText('选择位置')).toBeHidden()
  await expect(page.getByText('南昌高新技术产业开发区管委会')).toBeVisible()
})
