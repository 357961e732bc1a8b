// The web view frames the app's own pages as they are, and any other page sandboxed under a bar
// that names its host: scripts and forms run there, the app's storage and the top page are out of reach.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { expect, test } from '../fixtures.ts'
import { openRoute } from '../support/app.ts'
import { keepLargeText, layoutFaults } from '../support/layout.ts'

/** A page of another site that tries what a phishing page would: read storage, take over the whole tab. */
const OUTSIDE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>外部页面</title></head>
<body>
<h1>外部页面</h1>
<p id="script">脚本未运行</p>
<p id="storage"></p>
<button id="leave" style="min-width: 88px; min-height: 44px">离开</button>
<script>
  document.getElementById('script').textContent = '脚本已运行'
  let storage
  try { localStorage.getItem('authorization'); storage = '可读本机存储' } catch { storage = '本机存储不可用' }
  document.getElementById('storage').textContent = storage
  document.getElementById('leave').onclick = () => {
    try { top.location.href = location.origin + '/away'; document.getElementById('script').textContent = '已离开' }
    catch { document.getElementById('script').textContent = '离开被拒绝' }
  }
</script>
</body></html>`

let outside: Server
let outsideOrigin = ''
const outsideRequests: string[] = []

test.beforeAll(async () => {
  outside = createServer((request, response) => {
    outsideRequests.push(request.url ?? '')
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(OUTSIDE_PAGE)
  })
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve))
  // Another host name than the app's 127.0.0.1, and another port: another site.
  outsideOrigin = `http://localhost:${(outside.address() as AddressInfo).port}`
})

test.afterAll(async () => {
  outside.closeAllConnections()
  await new Promise((resolve) => outside.close(resolve))
})

const webView = (address: string) => `/pages/webView/webView?url=${encodeURIComponent(address)}`

test('an outside page is sandboxed under a bar with its host; the app\'s own pages are framed as they are', async ({ page, demo }) => {
  await page.goto('/')
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible()
  await openRoute(page, webView(`${outsideOrigin}/offer`))

  const host = outsideOrigin.replace('http://', '')
  await expect(page.getByLabel('网页地址')).toHaveText(new RegExp(`外部网页 · 未加密\\s*${host}`))
  const frameElement = page.getByTitle('网页')
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
  const frame = page.frameLocator('iframe[title="网页"]')
  await expect(frame.getByText('脚本已运行')).toBeVisible()
  await expect(frame.getByText('本机存储不可用')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('outside-page.png') })

  // A tap inside does not take the tab away from the app.
  await frame.getByRole('button', { name: '离开' }).click()
  await expect(frame.getByText('离开被拒绝')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/webView\/webView\?url=/)
  expect(outsideRequests).toContain('/offer')
  expect(outsideRequests).not.toContain('/away')

  // The app's own page: no sandbox, no bar.
  await page.goBack()
  await expect(page.getByPlaceholder('输入用户名')).toBeVisible()
  await openRoute(page, webView(`${demo.url}/api/legal/privacy`))
  await expect(page.frameLocator('iframe[title="网页"]').getByRole('heading', { name: '隐私政策' })).toBeVisible()
  await expect(page.getByTitle('网页')).not.toHaveAttribute('sandbox')
  await expect(page.getByLabel('网页地址')).toHaveCount(0)
})

test.describe('with large text on the narrowest phone', () => {
  test.use({ viewport: { width: 320, height: 640 } })

  test('a long host wraps whole in the bar', async ({ page }) => {
    await keepLargeText(page)
    await page.goto('/')
    await expect(page.locator('html')).toHaveClass(/large-text/)
    // The browser takes every name under localhost for this machine.
    const longOrigin = outsideOrigin.replace('localhost', 'province-platform.portal.enterprise-services.localhost')
    await openRoute(page, webView(`${longOrigin}/offer`))
    const frame = page.frameLocator('iframe[title="网页"]')
    await expect(frame.getByText('脚本已运行')).toBeVisible()
    await expect(page.getByLabel('网页地址')).toContainText(longOrigin.replace('http://', ''))
    expect(await layoutFaults(page)).toEqual([])
    await page.screenshot({ path: test.info().outputPath('outside-page-large-text.png') })
  })
})
