import { test as base, expect } from '@playwright/test'
import { AccessibilityWatch, type AccessibilityFault } from './support/accessibility.ts'
import { startDemoServer, type DemoServer } from './support/demoServer.ts'

export interface Fixtures {
  /** Captcha checking of the test's demo server; off unless a test turns it on. */
  captcha: 'on' | 'off'
  /** The test's own demo server, with a fresh data folder. */
  demo: DemoServer
  /** Errors the page threw while the test ran: every test ends with none. Messages the app writes to the console do not count. */
  pageErrors: Error[]
  /**
   * Accessibility of every page shown while the test ran (axe-core's serious and critical
   * violations, touch targets under 44 × 44 px), checked as each page is shown and when the test
   * ends: every test ends with none.
   */
  accessibility: AccessibilityFault[]
}

export const test = base.extend<Fixtures>({
  captcha: ['off', { option: true }],
  demo: async ({ captcha }, use) => {
    const server = await startDemoServer({ captcha })
    await use(server)
    await server.stop()
  },
  baseURL: async ({ demo }, use) => {
    await use(demo.url)
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(errors, 'errors thrown in the page').toEqual([])
    },
    { auto: true },
  ],
  accessibility: [
    async ({ page }, use) => {
    const watch = new AccessibilityWatch(page)
      await watch.install()
      await use(watch.faults)
      if (!page.isClosed()) await watch.schedule()
      expect(watch.faults, 'accessibility faults of the pages shown').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** The password of every demo account (the server's documented default). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tessary@2026'
