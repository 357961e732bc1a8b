// Firefox ESR over WebDriver BiDi, spoken to the browser's own remote agent: no geckodriver (Debian has none).
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import logger from '@wdio/logger'
import { BidiHandler } from 'webdriver'
import { start } from './processes.ts'
import { IPHONE_USER_AGENT, MARKED, PHONE_SIZE, type EngineSession } from './session.ts'

/**
 * Tries the names in order, so firefox-esr wins when both are installed. For a missing name
 * `command -v` exits non-zero, execSync throws and the loop moves on; undefined means neither was
 * found.
 */
export function findFirefox(): string | undefined {
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      // `command -v` is built into the shell, hence the explicit /bin/sh. Trimming drops the
      // trailing newline, which would otherwise become part of the path given to spawn.
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  return undefined
}

/** A quiet profile: no first-run pages, no updates or telemetry, the phone's user agent. */
const PREFERENCES = {
  'browser.shell.checkDefaultBrowser': false,
  'browser.startup.homepage_override.mstone': 'ignore',
  'browser.aboutwelcome.enabled': false,
  'app.update.enabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.reportingpolicy.firstRun': false,
  'general.useragent.override': IPHONE_USER_AGENT,
}

/**
 * Works in a fixed order: profile, process, socket, session, viewport. Once the process is
 * started, a failure in a later stage goes through closeAll before it is rethrown.
 */
export async function openFirefox(): Promise<EngineSession> {
  const firefox = findFirefox()
  if (!firefox) throw new Error('no firefox-esr on PATH (Debian\'s firefox-esr)')
  logger.setLevel('webdriver', 'warn')
  const profile = mkdtempSync(path.join(tmpdir(), 'tessary-firefox-'))
  // Written before the start because Firefox reads user.js while starting. JSON.stringify yields
  // valid literals for both kinds of value, for example `user_pref("app.update.enabled", false);`.
  writeFileSync(path.join(profile, 'user.js'), Object.entries(PREFERENCES).map(([key, value]) => `user_pref(${JSON.stringify(key)}, ${JSON.stringify(value)});\n`).join(''))
  // Port 0 lets the system choose a free port, so the real address is known only from the
  // browser's output, which is awaited below.
  const browser = start(firefox, ['--headless', '--no-remote', '--profile', profile, '--remote-debugging-port=0', 'about:blank'])
  // The process has to end before its folder goes, since a running Firefox still writes to its
  // profile.
  const closeAll = async () => {
    await browser.stop()
    rmSync(profile, { recursive: true, force: true })
  }
  try {
    const [, socketUrl] = await browser.waitFor(/WebDriver BiDi listening on (ws:\/\/\S+)/)
    const bidi = new BidiHandler(`${socketUrl}/session`)
    if (!(await bidi.connect())) throw new Error(`no WebDriver BiDi at ${socketUrl}`)
    await bidi.sessionNew({ capabilities: {} })
    const { contexts } = await bidi.browsingContextGetTree({})
    // The tab opened on about:blank by the command line; every later command names this context.
    const context = contexts[0]!.context
    await bidi.browsingContextSetViewport({ context, viewport: PHONE_SIZE, devicePixelRatio: 2 })

    // Looks the element up afresh on each call, because the mark moves to another element between
    // taps. The sharedId is the reference that a pointer action takes as its origin.
    async function markedNode() {
      const { nodes } = await bidi.browsingContextLocateNodes({ context, locator: { type: 'css', value: MARKED } })
      const node = nodes[0]
      if (!node?.sharedId) throw new Error('no element is marked')
      return { sharedId: node.sharedId }
    }
    // An element origin with x 0 and y 0 means the element's centre, the same point markTarget
    // tested for being uncovered.
    async function press(element: { sharedId: string }) {
      await bidi.inputPerformActions({
        context,
        actions: [
          {
            type: 'pointer',
            id: 'finger',
            parameters: { pointerType: 'mouse' },
            actions: [
              { type: 'pointerMove', x: 0, y: 0, origin: { type: 'element', element } },
              { type: 'pointerDown', button: 0 },
              { type: 'pointerUp', button: 0 },
            ],
          },
        ],
      })
    }

    return {
      name: 'Firefox ESR',
      async open(url) {
        await bidi.browsingContextNavigate({ context, url, wait: 'complete' })
      },
      // The function crosses as source text, so its closure is lost and whatever it needs must be
      // in `args`. For `run(fn, 'a', 2)` the page receives `["a",2]`, parses it and spreads it. An
      // undefined result becomes null, as JSON.stringify would otherwise return no text to parse.
      async run(fn, ...args) {
        // Arguments and result travel as JSON text: BiDi's own serialisation of values is not needed here.
        const answer = await bidi.scriptCallFunction({
          functionDeclaration: `async (json) => JSON.stringify((await (${fn.toString()})(...JSON.parse(json))) ?? null)`,
          arguments: [{ type: 'string', value: JSON.stringify(args) }],
          awaitPromise: true,
          target: { context },
        })
        if (answer.type === 'exception') throw new Error(`the page threw: ${answer.exceptionDetails.text}`)
        const result = answer.result as { type: string; value?: string }
        return JSON.parse(result.value ?? 'null')
      },
      async tapMarked() {
        await press(await markedNode())
      },
      async typeMarked(text) {
        // The press gives the field focus; the key actions below name no element and go to
        // whatever has it.
        await press(await markedNode())
        // Spreading splits by code point, so a surrogate pair stays one key. "ab" becomes down a,
        // up a, down b, up b.
        const keys = [...text].flatMap((key) => [
          { type: 'keyDown' as const, value: key },
          { type: 'keyUp' as const, value: key },
        ])
        await bidi.inputPerformActions({ context, actions: [{ type: 'key', id: 'keyboard', actions: keys }] })
      },
      async screenshot() {
        const { data } = await bidi.browsingContextCaptureScreenshot({ context })
        return Buffer.from(data, 'base64')
      },
      async close() {
        // A rejected close is ignored so that the socket, the process and the profile are still
        // cleaned up.
        await bidi.browserClose({}).catch(() => undefined)
        bidi.close()
        await closeAll()
      },
    }
  } catch (error) {
    await closeAll()
    throw error
  }
}
