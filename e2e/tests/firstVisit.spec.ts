// The first visit of a new phone: what it downloads, the service worker's share included, and what
// only a role's own pages fetch.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { fillLogin } from '../support/app.ts'
import { totalBytes, watchTransfers } from '../support/transfer.ts'

// Every other journey blocks service workers (playwright.config.ts); this one is about its downloads.
test.use({ serviceWorkers: 'allow' })

/**
 * 400 × 1024 is 409,600 bytes, compared with the total over all the recorded transfers, those made
 * by the worker included.
 */
const BUDGET_BYTES = 400 * 1024
/**
 * Anchored at the start because it is tested against paths such as /index.html, without the host.
 */
const MAP = /^\/static\/map\//

/** The login page opened for the first time, until its worker is active and nothing is in flight. */
async function firstVisit(page: Page, watch: ReturnType<typeof watchTransfers>): Promise<void> {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  // The ready promise resolves once a worker is active, which the login button alone does not
  // show. Polling for zero requests in flight then lets the remaining downloads finish before
  // anything is counted.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await expect.poll(() => watch.inFlight()).toBe(0)
}

test('the first visit to the login page stays within its budget, the worker included, and fetches no map', async ({ page, context }) => {
  // The watch has to start before the first navigation, or the earliest responses would be missing
  // from the total.
  const watch = watchTransfers(context)
  await firstVisit(page, watch)
  const transfers = await watch.transfers()
  const byWorker = transfers.filter((item) => item.byWorker)
  expect(byWorker.length, 'the worker kept the app shell').toBeGreaterThan(0)
  expect(byWorker.map((item) => item.path)).toContain('/index.html')
  expect(totalBytes(transfers), `${transfers.length} responses`).toBeLessThanOrEqual(BUDGET_BYTES)
  expect(watch.requested().filter((path) => MAP.test(path))).toEqual([])
})

const tabBar = (page: Page) => page.getByRole('tablist', { name: '底部导航' })

test("an administrator's first cockpit visit fetches the maps then", async ({ page, context }) => {
  const watch = watchTransfers(context)
  await firstVisit(page, watch)
  await fillLogin(page, 'demo_admin')
  await expect(tabBar(page)).toBeVisible()
  // Checked before the cockpit is opened, so the map requests counted at the end can be put down
  // to that visit and not to the login or the home page.
  expect(watch.requested().filter((path) => MAP.test(path))).toEqual([])

  await tabBar(page).getByRole('tab', { name: '驾驶舱' }).click()
  const map = page.getByRole('tabpanel', { name: '区域' }).locator('img.region__map-image')
  await expect(map).toBeVisible()
  // An image that failed to load also reports complete, so a natural width above zero is needed to
  // show that a picture really arrived.
  await expect.poll(() => map.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
  expect(watch.requested().filter((path) => MAP.test(path)).length).toBeGreaterThan(0)
})

test("an enterprise user's visit to every tab never fetches a map", async ({ page, context }) => {
  const watch = watchTransfers(context)
  await firstVisit(page, watch)
  await fillLogin(page, 'demo_enterprise')
  await expect(tabBar(page)).toBeVisible()
  // The tab names are read from the bar itself, so the loop follows whatever this role is given.
  // Each tab must report itself selected before the next is tapped.
  for (const name of await tabBar(page).getByRole('tab').allInnerTexts()) {
    const tab = tabBar(page).getByRole('tab', { name: name.trim() })
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
  }
  // Requests started by the last tab are allowed to finish before the list is examined.
  await expect.poll(() => watch.inFlight()).toBe(0)
  expect(watch.requested().filter((path) => MAP.test(path))).toEqual([])
})
