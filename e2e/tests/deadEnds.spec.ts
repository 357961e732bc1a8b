// The dead ends a user met: each journey walks into one and finds a way on.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, openRoute } from '../support/app.ts'
import { pick } from '../support/picker.ts'

// Picks a city and then its "全部" entry, and expects the specialists of that whole city. The exact
// count and the two named specialists, one listed and one left out, show that the filter took
// effect and did not stop at a single county.
test('the specialist choice lists a whole city with counties through its "全部"', async ({ page }) => {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  await openRoute(page, '/pages/choiceCommissioner/choiceCommissioner')
  await pick(page, '地区', ['南昌市', '全部'])
  await expect(page.getByRole('button', { name: '南昌市', exact: true })).toBeVisible()
  await expect(page.getByRole('checkbox')).toHaveCount(15)
  // `and` keeps an element that both locators match, so this is the checkbox carrying that label
  // and not some other element with the same label.
  await expect(page.getByRole('checkbox').and(page.getByLabel('苏红'))).toBeVisible()
  await expect(page.getByRole('checkbox').and(page.getByLabel('胡晓东'))).toHaveCount(0)
})

test('a spreadsheet news item offers its sheet by name and size, and a second like takes the like back', async ({ page }) => {
  await login(page, 'demo_enterprise')
  await page.getByRole('heading', { name: '首批数字化转型服务机构名单发布', exact: true }).first().click()
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('首批数字化转型服务机构名单发布')
  const download = page.getByRole('link', { name: /下载表格/ })
  await expect(download).toContainText('service-organisations.xlsx')
  await expect(download).toContainText('表格文件 · 4.2 KB')
  // The wait is set up before the click and awaited after it. Awaiting it here would block the
  // test, and setting it up after the click could miss the event.
  const saved = page.waitForEvent('download')
  await download.click()
  expect((await saved).suggestedFilename()).toBe('service-organisations.xlsx')

  const like = page.getByRole('button', { name: '点赞' })
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'true')
  // The count is read once the button is pressed, so it includes the user's own like. The check is
  // relative and needs no seeded number: if 8 is read here, the second tap must bring the text
  // back to "7".
  const liked = Number(await like.innerText())
  await like.click()
  await expect(like).toHaveAttribute('aria-pressed', 'false')
  await expect(like).toHaveText(String(liked - 1))
})

test('an expired login on the history list shows neither an empty list nor "offline" before the login page', async ({ page }) => {
  await login(page, 'demo_enterprise')
  await expect(page.getByText('最新动态')).toBeVisible()
  // Replaces the stored token while the app keeps running, so the login is still shown as valid
  // until a request is refused. The value is stored as JSON, hence the quotes that
  // `JSON.stringify` adds.
  await page.evaluate(() => localStorage.setItem('tessary:authorization', JSON.stringify('expired-token')))
  await page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name: '评价' }).click()
  await expect(page.getByText('登录过期')).toBeVisible()
  // Until the login page comes, 1.5 s later.
  while (!(await page.getByPlaceholder('输入用户名').isVisible())) {
    // Both checks pass at once while the text is absent, so the loop samples the page again and
    // again until the login field appears. A text that stays longer than 100 ms fails the test. If
    // the login page never came, the test's own time-out would end the loop.
    await expect(page.getByText('列表中什么都没有哦～')).toBeHidden({ timeout: 100 })
    await expect(page.getByText(/网络不可用/)).toBeHidden({ timeout: 100 })
  }
})

/** Scrolls the page to the end of its list, as a thumb does, until `lastRow` stops moving. */
async function scrollToEnd(page: Page, lastRow: Locator): Promise<void> {
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list before
  // the first scroll.
  await page.mouse.move(195, 400)
  // NaN equals nothing, not even itself, so the first comparison fails and at least two rounds are
  // scrolled.
  let previous = Number.NaN
  for (;;) {
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(200)
    // The position is relative to the viewport, so it falls while the page still scrolls. With
    // readings of 900, 620 and 620 the third round returns. The locator is resolved anew each
    // round, so with `rows.last()` newly loaded rows move the target. A row that is not rendered
    // has no box, and the read throws.
    const top = (await lastRow.boundingBox())!.y
    if (top === previous) return
    previous = top
  }
}

/** Scrolled to the end, the back-to-top button shows and leaves the last row and the footer uncovered. */
async function expectRoomUnderLastRow(page: Page, lastRow: Locator): Promise<void> {
  // The scroll has to come first, because the button is looked for in the scrolled state and the
  // boxes are compared where the rows finally rest.
  await scrollToEnd(page, lastRow)
  const button = page.getByRole('button', { name: '回到顶部' })
  await expect(button).toBeVisible()
  const buttonBox = (await button.boundingBox())!
  for (const below of [lastRow, page.getByText('没有更多了')]) {
    const box = (await below.boundingBox())!
    // Compares bottom edge with top edge: a row at y 640 that is 60 high ends at 700 and passes
    // with a button at 712, but not with one at 690.
    expect(box.y + box.height, 'the row ends above the button').toBeLessThanOrEqual(buttonBox.y)
  }
}

test('the back-to-top button leaves room under the last row of a list above the tab bar', async ({ page }) => {
  await login(page, 'demo_admin')
  await page.getByRole('tab', { name: '评价' }).click()
  const rows = page.getByRole('listitem')
  await expect(rows).toHaveCount(20)
  // Every page of the province's list, loaded as the end is reached.
  await expect(async () => {
    // `scrollToEnd` can return early when a page takes longer than its 200 ms pause to arrive,
    // since the last row then stands still for a moment. The block is therefore repeated until the
    // footer text shows that nothing more will load.
    await scrollToEnd(page, rows.last())
    await expect(page.getByText('没有更多了')).toBeVisible({ timeout: 500 })
  }).toPass()
  await expectRoomUnderLastRow(page, rows.last())
})

test('the back-to-top button leaves room under the last specialist, above the confirm bar', async ({ page }) => {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  await openRoute(page, '/pages/choiceCommissioner/choiceCommissioner')
  const boxes = page.getByRole('checkbox')
  // Each scroll to the idle line brings one more page, and the count is awaited before the next
  // scroll so that two loads do not run into each other. The last step adds just eight rows, from
  // 40 to 48.
  for (const count of [40, 48]) {
    await page.getByRole('button', { name: '加载更多' }).scrollIntoViewIfNeeded()
    await expect(boxes).toHaveCount(count)
  }
  await expectRoomUnderLastRow(page, boxes.last())
})

test.describe('on an Android phone', () => {
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36' })

  test('the "举报" label of the PDF viewer sits above the document, not over its title', async ({ page }) => {
    await login(page, 'demo_enterprise')
    await page.getByRole('heading', { name: '2026年第一季度制造业数字化水平评测情况通报', exact: true }).first().click()
    // A news item's PDF opens in the web view, with the static viewer on Android.
    const viewer = page.frameLocator('iframe')
    const firstPage = viewer.locator('canvas').first()
    // The canvas appears after the viewer has loaded and drawn the document, which can take longer
    // than the default wait.
    await expect(firstPage).toBeVisible({ timeout: 15_000 })
    // Boxes of elements inside a frame are also measured from the main viewport, so the label and
    // the sheet can be compared directly.
    const label = (await viewer.getByRole('button', { name: '举报' }).boundingBox())!
    const sheet = (await firstPage.boundingBox())!
    expect(label.y + label.height).toBeLessThanOrEqual(sheet.y)
  })
})
