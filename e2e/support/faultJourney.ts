/**
 * A journey under faults: its steps are walked once cleanly to record the endpoints each one calls,
 * then each recorded endpoint is faulted in the modes of the run's seed, the step that calls it
 * walked again, and the checks made: no uncaught page error, no typed input lost, the app still
 * navigable once the fault is lifted.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { test } from '../fixtures.ts'
import type { DemoServer } from './demoServer.ts'
import { fillLogin, openRoute } from './app.ts'
import { declaredEndpoints, FaultLayer, modesFor, writeFaultReport, faultSeed, type FaultMode, type FaultRun } from './faults.ts'

const shownPage = (page: Page) => page.locator('.page-frame').filter({ visible: true })
const LOGIN_ROUTE = /#\/pages\/login\/login(\?|$)/

/** What a step's walk is given: the page, and `type`, which fills a field and keeps what was typed for the checks. */
export interface WalkContext {
  page: Page
  type: (field: Locator, text: string, options?: TypeOptions) => Promise<void>
  /** Whether this walk runs under a fault: a walk may stop early then (nothing it waits for may come). */
  faulted: boolean
  /** The test's demo server (SMS codes from its outbox). */
  demo: DemoServer
}

export interface TypeOptions {
  /** False for a field the form does not keep across a restart (a captcha's code). */
  kept?: boolean
}

export interface FaultStep {
  name: string
  /**
   * Opens the step's form again, logged in once more after a 401 ended the login: what was typed
   * must be back (the forms keep drafts).
   */
  reopen?(page: Page): Promise<void>
  /**
   * Brings the app, with no fault on, to where the step begins; it must succeed. It may put back
   * in the demo server's database what an earlier walk of the step changed.
   */
  start?(page: Page, demo: DemoServer): Promise<void>
  /** Opens the page(s) whose requests the step makes and does there what the user does. */
  walk(context: WalkContext): Promise<void>
}

export interface Journey {
  name: string
  /** The demo account the steps need: logged in first, and again after a fault ended the login. */
  account?: string
  steps: FaultStep[]
  /**
   * Into how many tests the faulted runs are dealt (each walks the journey cleanly first, then its
   * share of the runs), so that workers share a long journey. 1 unless told.
   */
  parts?: number
}

/** Starts the app again at the login page and logs in: the role's tab bar comes with the login. */
export async function loginAgain(page: Page, account: string): Promise<void> {
  await openRoute(page, '/pages/login/login', 'restartAt')
  await loginUntilHeld(page, account)
}

/**
 * Logs in on the login page until a login holds. A restart may still be on its way (a login or a
 * log-out a moment ago) and start the login page again under the typing, emptying the form.
 */
async function loginUntilHeld(page: Page, account: string): Promise<void> {
  await expect(async () => {
    if (LOGIN_ROUTE.test(page.url())) await fillLogin(page, account)
    await expect(page).not.toHaveURL(LOGIN_ROUTE, { timeout: 3000 })
  }).toPass({ timeout: 20_000 })
}

/** How long a faulted walk waits for what it looks for before it gives up on the step. */
const FAULTED_WAIT_MS = 2_000
const CLEAN_WAIT_MS = 10_000

/** The app still moves: the nav bar's back key (or else the first tab) takes the tap, and a page with content shows. */
async function expectNavigable(page: Page): Promise<void> {
  const back = page.locator('.van-nav-bar__left').filter({ visible: true })
  const tabs = page.getByRole('tablist', { name: '底部导航' }).getByRole('tab')
  // A popup a stopped walk left open is closed first, by a tap beside it on its overlay: at its left
  // edge, below the nav bar (which stays above a page's overlays) and above a sheet from the bottom.
  // While a request is under way the loading mask covers the page, popup included: the nav bar and
  // the tab bar are what must still move then.
  const close = page.getByRole('button', { name: '关闭', exact: true }).filter({ visible: true })
  const masked = page.locator('[aria-busy="true"]').filter({ visible: true })
  if ((await close.count()) > 0 && (await masked.count()) === 0) {
    const overlay = close.last()
    // A popup on its way out (a walk that went through in spite of the fault closes it) may be gone
    // by now: then there is nothing to close.
    const box = await overlay.boundingBox({ timeout: 1000 }).catch(() => null)
    if (box) await overlay.click({ position: { x: 4, y: Math.max(4, Math.round(box.height * 0.25)) }, timeout: 2000 }).catch(() => undefined)
  }
  if ((await back.count()) > 0) await back.first().click()
  else if ((await tabs.count()) > 0) await tabs.first().click()
  await expect(shownPage(page)).toHaveCount(1)
  await expect(shownPage(page)).not.toHaveText(/^\s*$/)
}

interface Typed {
  field: Locator
  text: string
  kept: boolean
  /** The route shown when it was typed. */
  route: string | null
}

const shownRoute = (page: Page) => shownPage(page).first().getAttribute('data-route', { timeout: 1000 }).catch(() => null)

/** A field typed into again (the next question's text box) is checked for its last text only. */
const lastTexts = (typed: Typed[]) => new Map(typed.map((entry) => [`${entry.route} ${entry.field.toString()}`, entry])).values()

/** Typed texts that a form opened again after a new login does not hold. */
async function lostAcrossRestart(typed: Typed[]): Promise<string[]> {
  const lost: string[] = []
  for (const { field, text, kept } of lastTexts(typed)) {
    if (!kept) continue
    const value = await field.filter({ visible: true }).first().inputValue().catch(() => '')
    if (value !== text) lost.push(`${text} (after a new login the field holds "${value}")`)
  }
  return lost
}

/**
 * Typed texts that are lost: the page they were typed on is still shown, the field is gone or
 * holds another text, and the text is nowhere else on the page (a message kept for a resend).
 * (A page that moved on took what was typed with it.)
 */
async function lostInputs(page: Page, typed: Typed[]): Promise<string[]> {
  const lost: string[] = []
  const route = await shownRoute(page)
  for (const { field, text, route: typedOn } of lastTexts(typed)) {
    if (route !== typedOn) continue
    if ((await shownPage(page).getByText(text, { exact: true }).filter({ visible: true }).count()) > 0) continue
    const shown = field.filter({ visible: true })
    if ((await shown.count()) === 0) {
      lost.push(`${text} (its field is gone)`)
      continue
    }
    const value = await shown.first().inputValue().catch(() => '')
    if (value !== text) lost.push(`${text} (the field holds "${value}")`)
  }
  return lost
}

/** A message toast left from the walk before (it outlives a restart) would take the next walk's taps. */
async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 4000 })
}

/** Declares the journey's tests: `parts` of them, each with its share of the faulted runs. */
export function faultJourney(title: string, journey: Journey): void {
  const parts = journey.parts ?? 1
  for (let part = 0; part < parts; part++) {
    test(parts === 1 ? title : `${title} (${part + 1}/${parts})`, async ({ page, pageErrors, demo }) => {
      await walkUnderFaults(page, pageErrors, demo, journey, part)
    })
  }
}

/**
 * Walks `journey` cleanly, then under its share (`part` of `journey.parts`) of the faults of the
 * run's seed; writes the report of that part.
 */
async function walkUnderFaults(page: Page, pageErrors: Error[], demo: DemoServer, journey: Journey, part: number): Promise<FaultRun[]> {
  const parts = journey.parts ?? 1
  const layer = new FaultLayer(page)
  await layer.install()
  const relogin = async () => {
    const account = journey.account
    if (!account || !LOGIN_ROUTE.test(page.url())) return
    await loginUntilHeld(page, account)
  }

  const stepCalls: Array<Set<string>> = []
  page.setDefaultTimeout(CLEAN_WAIT_MS)
  await page.goto('/')
  await relogin()
  for (const step of journey.steps) {
    await step.start?.(page, demo)
    const calls = new Set<string>()
    layer.record(calls)
    await step.walk({ page, demo, type: (field, text) => field.fill(text), faulted: false })
    await toastsGone(page)
    layer.record(new Set())
    stepCalls.push(calls)
  }

  const planned: Array<{ step: FaultStep; endpoint: string; mode: FaultMode }> = []
  const faulted = new Set<string>()
  for (const [index, step] of journey.steps.entries()) {
    for (const endpoint of stepCalls[index]!) {
      if (faulted.has(endpoint)) continue
      faulted.add(endpoint)
      for (const mode of modesFor(endpoint)) planned.push({ step, endpoint, mode })
    }
  }
  const runs: FaultRun[] = []
  for (const { step, endpoint, mode } of planned.filter((_, index) => index % parts === part)) {
    runs.push(await test.step(`${step.name}: ${endpoint} × ${mode}`, () => faultOnce(page, pageErrors, demo, layer, step, endpoint, mode, relogin)))
  }
  writeFaultReport({ journey: parts === 1 ? journey.name : `${journey.name} ${part + 1}`, seed: faultSeed, reached: [...layer.reached], runs })
  expect(runs.filter((run) => run.inputsLost > 0 || run.uncaughtErrors > 0)).toEqual([])
  return runs
}

async function faultOnce(
  page: Page,
  pageErrors: Error[],
  demo: DemoServer,
  layer: FaultLayer,
  step: FaultStep,
  endpoint: string,
  mode: FaultMode,
  relogin: () => Promise<void>,
): Promise<FaultRun> {
  const errorsBefore = pageErrors.length
  await relogin()
  await step.start?.(page, demo)
  await toastsGone(page)
  const typed: Typed[] = []
  layer.inject(endpoint, mode)
  page.setDefaultTimeout(FAULTED_WAIT_MS)
  let completed = false
  try {
    await step.walk({
      page,
      demo,
      faulted: true,
      type: async (field, text, { kept = true } = {}) => {
        await field.fill(text)
        typed.push({ field, text, kept, route: await shownRoute(page) })
      },
    })
    completed = true
  } catch {
    // Under a fault the walk may find its next control missing: the checks below say whether that is fine.
  }
  // A walk that reached its end got what it sent through (a form emptied after its success is no loss).
  // A login ended by the fault restarts at the login page; the typed texts are checked before that.
  const lost = completed ? [] : await lostInputs(page, typed)
  page.setDefaultTimeout(CLEAN_WAIT_MS)
  // While the answer hangs, the app still moves.
  if (mode === 'hang') await expectNavigable(page)
  const { hits, withToken } = layer.lift()
  page.setDefaultTimeout(CLEAN_WAIT_MS)
  // A 401 that the app's client reads ends the login when the request went with its token; a
  // picture's or a page's the browser shows as it is, and one without a token is a plain refusal.
  const readByApp = !declaredEndpoints.find((declared) => declared.name === endpoint)?.file
  if (mode === 'code401' && withToken > 0 && readByApp) {
    await expect(page).toHaveURL(LOGIN_ROUTE)
    if (step.reopen && typed.length > 0) {
      await relogin()
      await step.reopen(page)
      lost.push(...(await lostAcrossRestart(typed)))
    }
  } else await expectNavigable(page)
  if (lost.length > 0) console.log(`inputs lost under ${endpoint} × ${mode}: ${lost.join('; ')}`)
  const uncaughtErrors = pageErrors.length - errorsBefore
  if (uncaughtErrors > 0) console.log(`uncaught errors under ${endpoint} × ${mode}: ${pageErrors.slice(errorsBefore).map(String).join('; ')}`)
  return { endpoint, mode, hits, uncaughtErrors, inputsLost: lost.length }
}
