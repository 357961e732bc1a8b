import { test as base, expect } from '@playwright/test'
import { startDemoServer, type DemoServer } from './support/demoServer.ts'

export interface Fixtures {
  /** Captcha checking of the test's demo server; off unless a test turns it on. */
  captcha: 'on' | 'off'
  /** The test's own demo server, with a fresh data folder. */
  demo: DemoServer
  /** Errors the page threw while the test ran: every test ends with none. Messages the app writes to the console do not count. */
  pageErrors: Error[]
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
})

export { expect }

/** The password of every demo account (the server's documented default). */
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tessary@2026'
