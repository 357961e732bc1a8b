/*
 * Mounts the web view page on a route that carries an address, then checks what it renders: an
 * iframe with its src, sandbox and address bar, or the refusal text with no iframe. The page under
 * test is kept in one shared variable, so that it can be unmounted after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import WebView from './webView.vue'

let mounted: MountedPage | undefined

// Refused addresses are logged.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))
afterEach(() => mounted?.wrapper.unmount())

/** Opens the web view the way its callers do: the address URL-encoded into `url`. */
async function openWebView(address: string) {
  // Encoding keeps an address with its own ? and & inside the single url parameter. A %26 in it
  // travels as %2526, and one decoding gives %26 back.
  mounted = await mountPage(WebView, `/pages/webView/webView?url=${encodeURIComponent(address)}`)
  return mounted.wrapper
}

describe('web view', () => {
  it.each([
    'https://example.com/legal/privacy.html',
    // Encoded parts of the address itself stay encoded: the query is decoded only once.
    'https://example.com/a%20b/terms?from=%26app',
    '/static/pdf/hybrid/pdf.html?file=http%3A%2F%2F10.0.2.2%3A8080%2Fprofile%2Fa%20b%26c.pdf',
  ])('shows %s in the frame', async (address) => {
    const wrapper = await openWebView(address)
    expect(wrapper.get('iframe').attributes('src')).toBe(address)
    expect(wrapper.text()).not.toContain('无法打开该地址')
  })

  it.each([
    ['https://phish.example/login', 'allow-scripts allow-forms', '外部网页phish.example'],
    ['http://www.example.cn:8081/a', 'allow-scripts allow-forms', '外部网页 · 未加密www.example.cn:8081'],
    [`${location.origin}/api/legal/privacy`, undefined, ''],
    ['/static/pdf/hybrid/pdf.html?file=a.pdf', undefined, ''],
  ])('frames %s with sandbox %j under the bar %j', async (address, sandbox, bar) => {
    const wrapper = await openWebView(address)
    // Undefined means the attribute is absent, as own pages expect; an empty sandbox attribute
    // would apply every restriction.
    expect(wrapper.get('iframe').attributes('sandbox')).toBe(sandbox)
    const shown = wrapper.find('[aria-label="网页地址"]')
    // A missing bar counts as empty text, and blanks are dropped on both sides so template spacing
    // does not matter.
    expect(shown.exists() ? shown.text().replace(/\s+/g, '') : '').toBe(bar.replace(/\s+/g, ''))
  })

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/hosts', '/pages/login/login', ''])(
    'refuses %j',
    async (address) => {
      const wrapper = await openWebView(address)
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.text()).toContain('无法打开该地址')
    },
  )
})
