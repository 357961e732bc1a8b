// WebKitGTK over WebDriver classic: Debian's WebKitWebDriver drives its MiniBrowser in an X server of its own (Xvfb).
import { existsSync } from 'node:fs'
import { remote } from 'webdriverio'
import { freePort } from '../../scripts/freePort.mjs'
import { listening, start, type Started } from './processes.ts'
import { IPHONE_USER_AGENT, MARKED, PHONE_SIZE, type EngineSession } from './session.ts'

const MINI_BROWSERS = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser']

export function findMiniBrowser(): string | undefined {
  return MINI_BROWSERS.find((candidate) => existsSync(candidate))
}

/** How often the driver is started again on a new port when another process took the probed one first. */
const PORT_ATTEMPTS = 3

/** Starts WebKitWebDriver on a free port of the display and answers the port. */
async function startDriver(display: string, started: Started[]): Promise<number> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort()
    const driver = start('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], { ...process.env, DISPLAY: display })
    started.push(driver)
    try {
      await listening(`http://127.0.0.1:${port}/status`, driver)
      return port
    } catch (error) {
      if (attempt >= PORT_ATTEMPTS || !/Unable to listen/.test(driver.output())) throw error
    }
  }
}

export async function openWebKit(): Promise<EngineSession> {
  const miniBrowser = findMiniBrowser()
  if (!miniBrowser) throw new Error(`no MiniBrowser at ${MINI_BROWSERS.join(' or ')} (Debian's libwebkit2gtk-4.1-0)`)
  const started: Started[] = []
  try {
    // -displayfd 1: the X server takes the first free display and prints its number.
    const xvfb = start('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'])
    started.push(xvfb)
    const [, display] = await xvfb.waitFor(/^(\d+)\s*$/m)
    const port = await startDriver(`:${display}`, started)
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'warn',
      capabilities: {
        // WebKitGTK speaks WebDriver classic only.
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', `--user-agent=${IPHONE_USER_AGENT}`] },
      } as WebdriverIO.Capabilities,
    })
    await browser.setWindowSize(PHONE_SIZE.width, PHONE_SIZE.height)
    return {
      name: 'WebKitGTK',
      async open(url) {
        await browser.url(url)
      },
      run(fn, ...args) {
        return browser.execute(fn as (...values: unknown[]) => never, ...args)
      },
      async tapMarked() {
        await browser.$(MARKED).click()
      },
      async typeMarked(text) {
        await browser.$(MARKED).addValue(text)
      },
      async screenshot() {
        return Buffer.from(await browser.takeScreenshot(), 'base64')
      },
      async close() {
        await browser.deleteSession().catch(() => undefined)
        for (const process of started.reverse()) await process.stop()
      },
    }
  } catch (error) {
    for (const process of started.reverse()) await process.stop()
    throw error
  }
}
