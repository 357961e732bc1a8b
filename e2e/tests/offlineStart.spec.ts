// The installed app: its manifest and service worker, and a start without the network.
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { fillLogin, openRoute } from '../support/app.ts'

// Every other journey blocks service workers (playwright.config.ts); these are about the worker.
test.use({ serviceWorkers: 'allow' })

const COCKPIT_TITLE = '江西省企业产业数字化发展数据监测驾驶舱'

/** Waits until the service worker has kept the app shell and is active. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
}

/** Addresses of everything the service worker's caches hold. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = []
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname)
    }
    return paths
  })
}

test('after one visit the app starts offline, opens a page it never opened, and keeps no API answer', async ({ page, context }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await workerReady(page)
  // A second start online: the worker is in charge and sees the login page's API calls go by.
  await page.reload()
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

  const kept = await cachedPaths(page)
  expect(kept).toContain('/index.html')
  expect(kept).toContain('/static/logo.png')
  expect(kept.some((path) => path.startsWith('/assets/') && path.endsWith('.js'))).toBe(true)
  expect(kept.filter((path) => path.startsWith('/api/'))).toEqual([])

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await expect(page.getByPlaceholder('输入用户名', { exact: true })).toBeVisible()
  // The registration page was never opened: its code comes from the worker's cache.
  await openRoute(page, '/pages/register/register')
  await expect(page.getByPlaceholder('请输入统一社会信用代码')).toBeVisible()
  await context.setOffline(false)
})

test("a role's page opened once opens offline: its code and pictures were kept when first used", async ({ page, context }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await workerReady(page)
  // The first worker takes the page it was installed from, so this visit's next pages are kept.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
  expect((await cachedPaths(page)).filter((path) => path.startsWith('/static/map/'))).toEqual([])

  await fillLogin(page, 'demo_admin')
  const tabBar = page.getByRole('tablist', { name: '底部导航' })
  await tabBar.getByRole('tab', { name: '驾驶舱' }).click()
  await expect(page.getByText(COCKPIT_TITLE)).toBeVisible()
  await expect.poll(async () => (await cachedPaths(page)).filter((path) => path.startsWith('/static/map/'))).toEqual(['/static/map/36.png'])

  await context.setOffline(true)
  await page.reload()
  await expect(page.getByText(COCKPIT_TITLE)).toBeVisible()
  const icons = tabBar.getByRole('tab').locator('img')
  await expect(icons).toHaveCount(5)
  for (const icon of await icons.all()) expect(await icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
  await context.setOffline(false)
})

test('the login page is installable: manifest with name, icons and colours, and no installability error', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
  await workerReady(page)
  const devtools = await page.context().newCDPSession(page)
  const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>
  }
  // A test's browser context is off the record, which no installation is: that is the one thing said.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([])

  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    name: string
    display: string
    theme_color: string
    background_color: string
    icons: Array<{ src: string; sizes: string; purpose: string }>
  }
  expect(manifest).toMatchObject({ name: 'Tessary', display: 'standalone', theme_color: '#ffffff', background_color: '#ffffff' })
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable'])
  for (const icon of manifest.icons) expect((await page.request.get(icon.src)).headers()['content-type']).toBe('image/png')
  await devtools.detach()
})
