// What the journey asks of the page, on top of an engine's session: elements found by their text, waits on the page's own signals.
import type { EngineSession } from './session.ts'

/** An element to find: a selector, and the text it shows (or its label), exactly or as a pattern. */
export interface Target {
  css: string
  text?: string | RegExp
}

const WAIT_MS = 15_000

/** Waits until `fn` answers something truthy in the page, and answers that; the message names what was waited for. */
export async function waitFor<Result, Args extends unknown[]>(
  session: EngineSession,
  what: string,
  fn: (...args: Args) => Result | Promise<Result>,
  ...args: Args
): Promise<NonNullable<Result>> {
  const deadline = Date.now() + WAIT_MS
  let last: unknown
  while (Date.now() < deadline) {
    try {
      const result = await session.run(fn, ...args)
      if (result) return result
      last = result
    } catch (error) {
      // A page that is on its way (a navigation) answers nothing for a moment.
      last = error
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`${session.name}: waited ${WAIT_MS} ms for ${what} (last answer: ${String(last)})`)
}

/** Waits until a check made outside the page (the server's database) holds. */
export async function eventually(what: string, check: () => boolean): Promise<void> {
  const deadline = Date.now() + WAIT_MS
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`waited ${WAIT_MS} ms for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * Marks the element of the target that a finger could tap now: shown, inside the window once
 * scrolled there, and not covered by a mask (the element at its centre is it or inside it).
 * The innermost match wins, so that a text names its own element and not the page around it.
 */
function markTarget(css: string, text: string | null, pattern: string | null): boolean {
  document.querySelectorAll('[data-engine-target]').forEach((old) => old.removeAttribute('data-engine-target'))
  const matches = (element: Element) => {
    if (text === null && pattern === null) return true
    const shown = (element.getAttribute('aria-label') || element.textContent || '').replace(/\s+/g, ' ').trim()
    return pattern === null ? shown === text : new RegExp(pattern).test(shown)
  }
  const candidates = Array.from(document.querySelectorAll(css)).filter((element) => {
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible' && matches(element)
  })
  const innermost = candidates.filter((element) => !candidates.some((other) => other !== element && element.contains(other)))
  for (const element of innermost) {
    element.scrollIntoView({ block: 'center', inline: 'center' })
    const box = element.getBoundingClientRect()
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    if (top && element.contains(top)) {
      element.setAttribute('data-engine-target', '')
      return true
    }
  }
  return false
}

function describe({ css, text }: Target): string {
  return text === undefined ? css : `${css} "${String(text)}"`
}

async function mark(session: EngineSession, target: Target): Promise<void> {
  const text = typeof target.text === 'string' ? target.text : null
  const pattern = target.text instanceof RegExp ? target.text.source : null
  await waitFor(session, `${describe(target)} to be there to tap`, markTarget, target.css, text, pattern)
}

/** Taps the target once it can be tapped. */
export async function tap(session: EngineSession, target: Target): Promise<void> {
  await mark(session, target)
  await session.tapMarked()
}

/** Types into the target field once it can be tapped. */
export async function type(session: EngineSession, target: Target, text: string): Promise<void> {
  await mark(session, target)
  await session.typeMarked(text)
}

/** Waits until the target is shown. */
export async function shown(session: EngineSession, target: Target): Promise<void> {
  await mark(session, target)
}

/** The uncaught errors and rejections the app's test build kept (app/src/main.ts). */
export function pageErrors(session: EngineSession): Promise<string[]> {
  return session.run(() => (window as unknown as { __tessaryTest?: { errors: string[] } }).__tessaryTest?.errors ?? ['the app has no test hooks'])
}

/** Calls one of the app's test hooks (openPage, switchTab, restartAt) and waits for the route to show. */
export async function openRoute(session: EngineSession, url: string, how: 'openPage' | 'restartAt' = 'openPage'): Promise<void> {
  await session.run(
    (target: string, operation: string) =>
      (window as unknown as { __tessaryTest: Record<string, (url: string) => Promise<unknown>> }).__tessaryTest[operation]!(target).then(() => true),
    url,
    how,
  )
  const route = url.split('?')[0]!
  await waitFor(session, `the route ${route}`, (expected: string) => location.hash.startsWith(`#${expected}`), route)
}
