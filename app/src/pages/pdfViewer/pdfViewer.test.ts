/*
 * Opens the PDF viewer page with a file address in its query and checks what its iframe is given.
 * A shared switch decides whether the browser counts as needing the app's own viewer, and it is
 * set before each mount. Depending on it the frame gets the static viewer page or the file itself,
 * while a refused address leaves no frame at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { pdfFileAddress } from '../../../static/pdf/hybrid/fileParam'
import PdfViewer from './pdfViewer.vue'

const system = vi.hoisted(() => ({ ownPdfViewer: true }))
vi.mock('@/platform/system', () => ({
  getSystemInfo: () => ({ platform: 'other', osName: 'Web' }),
  needsOwnPdfViewer: () => system.ownPdfViewer,
}))

let mounted: MountedPage | undefined

// Refused addresses are logged.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => undefined))
afterEach(() => mounted?.wrapper.unmount())

async function openPdfViewer(ownPdfViewer: boolean, fileURL: string) {
  system.ownPdfViewer = ownPdfViewer
  // Encoded because an & in the file address would otherwise end the fileURL parameter of the
  // page.
  mounted = await mountPage(PdfViewer, `/pages/pdfViewer/pdfViewer?fileURL=${encodeURIComponent(fileURL)}`)
  return mounted.wrapper
}

/**
 * Characters that a missing or doubled encoding would damage: a space, an &, Chinese text, and a
 * query whose %20 must come back as %20, not as a space.
 */
const addresses = ['/api/profile/report/评测 报告&1.pdf', 'https://files.example/news/a b&c=1.pdf?v=2&x=%20']

describe('PDF viewer', () => {
  it.each(addresses)('where the browser cannot scroll a PDF in a frame, hands %s to the static viewer intact', async (fileURL) => {
    const wrapper = await openPdfViewer(true, fileURL)
    expect(wrapper.text()).toContain('PDF预览')
    const src = wrapper.get('iframe').attributes('src')!
    expect(src.startsWith('/static/pdf/hybrid/pdf.html?file=')).toBe(true)
    const viewerPage = new URL(src, location.origin)
    // Read back with the static viewer's own function, so both sides of the file parameter are
    // checked together. Both addresses are compared in absolute form, since the first one is
    // relative to the origin.
    expect(pdfFileAddress(viewerPage.search, viewerPage.href)).toBe(new URL(fileURL, location.origin).href)
  })

  it.each(addresses)('where the browser scrolls a PDF in a frame, shows %s unchanged', async (fileURL) => {
    const wrapper = await openPdfViewer(false, fileURL)
    expect(wrapper.get('iframe').attributes('src')).toBe(fileURL)
  })

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///sdcard/r.pdf'])(
    'refuses %s',
    async (fileURL) => {
      const wrapper = await openPdfViewer(true, fileURL)
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.text()).toContain('无法打开该地址')
    },
  )
})
