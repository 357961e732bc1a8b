// npm run bench:load — the first load of the login page against the plain toolkit page
// (../shared/peer-login), Lighthouse mobile (simulated slow 4G, 4x CPU), five alternating runs
// each, medians side by side and the worst largest paint beside its median (the goal holds for the
// worst); then a Lighthouse user flow over the login step for the home page; then the first visit
// of a new phone, the service worker's downloads included.
import { chromium as playwright } from '@playwright/test'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse, { startFlow } from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { tsImport } from 'tsx/esm/api'
import { buildApp, chromium, DEMO_PASSWORD, median, printTable, startReferencePage, startServer, verdict, withServices } from './common.mjs'

/**
 * Also the number of first visits further down. Unset, empty or 0 falls back to 5.
 */
const RUNS = Number(process.env.BENCH_RUNS || 5)
/**
 * Sizes are in units of 1024 bytes. lcpRatio is a share of the plain page's median largest paint,
 * not a time.
 */
const GOALS = { transferKb: 90, lcpRatio: 0.65, tbtMs: 50, score: 99, firstVisitKb: 400 }
/**
 * tsx loads the TypeScript helper directly, so this script needs no compile step.
 */
const { watchTransfers, totalBytes } = await tsImport('../../e2e/support/transfer.ts', import.meta.url)

function figures(lhr) {
  // An audit without a number becomes NaN. median leaves such values out; if none is left the
  // figure stays NaN, and a goal compared with NaN comes out as not met.
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    bytes: audit('total-byte-weight'),
    requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
    lcpElement: largestElement(lhr),
  }
}

/** The element Lighthouse took for the largest paint, as its selector says it. */
function largestElement(lhr) {
  // The audit's details are a list of tables, the first of which holds the element's node.
  const table = lhr.audits['largest-contentful-paint-element']?.details?.items?.[0]
  const node = table?.items?.[0]?.node
  return node?.selector ?? node?.snippet ?? '?'
}

async function lighthouseRun(url) {
  // Each run gets a browser of its own, so nothing cached by the run before makes a load faster.
  const { executablePath, flags } = chromium()
  const chrome = await chromeLauncher.launch({ chromePath: executablePath, chromeFlags: flags })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
    // Lighthouse can hand back a report even though the page failed to load; its figures must not
    // enter the medians.
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
    return figures(result.lhr)
  } finally {
    await chrome.kill()
  }
}

function medians(runs) {
  // Each figure has its own median, so one row can mix runs: the score of one beside the largest
  // paint of another. lcpElement is text and has no median.
  const pick = (key) => median(runs.map((run) => run[key]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), bytes: pick('bytes'), requests: pick('requests') }
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`
const ms = (value) => `${Math.round(value)} ms`
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`

/** Lighthouse user flow: the login page loaded, then a timespan over filling and tapping "登录" until the home page shows. */
async function homeFlow(url) {
  const { executablePath, flags } = chromium()
  // Puppeteer adds its own headless flag, so the one in the shared list is removed.
  const browser = await puppeteer.launch({ executablePath, args: flags.filter((flag) => flag !== '--headless=new'), headless: true })
  try {
    const page = await browser.newPage()
    // Narrowed to the performance category, like the single runs.
    const flow = await startFlow(page, { name: 'login to home', config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } } })
    // The flow's steps are numbered in the order they are made: this navigation is 0, the timespan
    // 1 and the snapshot 2. The figures below are read from steps[1], so a step added before the
    // timespan would shift them.
    await flow.navigate(url)
    await flow.startTimespan({ name: 'login tap to the home page' })
    // Locators wait until each control is drawn, visible and still: the app's form replaces the shell's.
    await page.locator('input[placeholder="输入用户名"]').fill('demo_enterprise')
    await page.locator('input[placeholder="请输入密码"]').fill(DEMO_PASSWORD)
    await page.locator('input[placeholder="请输入验证码"]').fill('abcd')
    await page.locator('[role="checkbox"]').click()
    await page.locator('::-p-text(登录)').click()
    await page.waitForSelector('[role="tablist"][aria-label="底部导航"]', { visible: true, timeout: 60_000 })
    // A network that never falls quiet is no failure here: after 60 s the timespan ends with what
    // was measured so far.
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: 60_000 }).catch(() => undefined)
    await flow.endTimespan()
    await flow.snapshot({ name: 'home page' })
    const result = await flow.createFlowResult()
    const span = result.steps[1].lhr
    const audit = (id) => span.audits[id]?.numericValue ?? NaN
    return {
      tbt: audit('total-blocking-time'),
      bytes: audit('total-byte-weight'),
      requests: span.audits['network-requests']?.details?.items?.length ?? NaN,
      score: Math.round((span.categories.performance?.score ?? NaN) * 100),
    }
  } finally {
    await browser.close()
  }
}

/**
 * A new phone opens the login page: everything downloaded until the service worker is active and
 * nothing is in flight (what the first 60 s would bring), the worker's share, and the time from
 * the navigation until the worker is active. On the loopback, without throttling.
 */
async function firstVisit(url) {
  const { executablePath, flags } = chromium()
  const browser = await playwright.launch({ executablePath, args: flags.filter((flag) => flag !== '--headless=new') })
  try {
    const context = await browser.newContext({ serviceWorkers: 'allow', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    // Attached before the page exists, so that the very first request is counted.
    const watch = watchTransfers(context)
    const page = await context.newPage()
    await page.goto(url)
    // In the page, performance.now() counts from the start of the navigation, so its value once
    // the worker is ready is the whole wait. The ready promise never rejects; without a registered
    // worker it stays pending.
    const activeMs = await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      return performance.now()
    })
    // An active worker does not mean an idle network, so the sum waits until the last transfer has
    // ended.
    while (watch.inFlight() > 0) await new Promise((resolve) => setTimeout(resolve, 50))
    const transfers = await watch.transfers()
    // A subset of all transfers: the worker's bytes are already part of the total and must not be
    // added to it.
    const byWorker = transfers.filter((item) => item.byWorker)
    return { bytes: totalBytes(transfers), requests: transfers.length, workerBytes: totalBytes(byWorker), workerRequests: byWorker.length, activeMs }
  } finally {
    await browser.close()
  }
}

await withServices(async (keep) => {
  await buildApp()
  const reference = keep(await startReferencePage())
  // Without fresh, the data folder is kept from one benchmark run to the next.
  const tessary = keep(await startServer({ dataName: 'load-data' }))
  const loginUrl = `${tessary.url}/`
  console.log(`Tessary ${loginUrl}, the plain page ${reference.url}/; ${RUNS} alternating Lighthouse mobile runs each`)

  const ours = []
  const theirs = []
  // The two pages take turns, so a machine that grows slower or faster meanwhile affects both
  // alike.
  for (let round = 0; round < RUNS; round++) {
    ours.push(await lighthouseRun(loginUrl))
    theirs.push(await lighthouseRun(`${reference.url}/`))
    console.log(
      `  round ${round + 1}: Tessary ${ours.at(-1).score} / FCP ${s(ours.at(-1).fcp)} / LCP ${s(ours.at(-1).lcp)} (${ours.at(-1).lcpElement}); plain ${theirs.at(-1).score} / LCP ${s(theirs.at(-1).lcp)}`,
    )
  }
  const a = medians(ours)
  const b = medians(theirs)
  const lcpRatio = a.lcp / b.lcp
  const worstLcp = Math.max(...ours.map((run) => run.lcp))
  // The worst paint is set against the plain page's median, not its worst. With 1.2 s at worst
  // against a median of 2 s the ratio is 0.60, within the goal of 0.65.
  const worstRatio = worstLcp / b.lcp

  console.log(`\nThe login page, Lighthouse mobile, medians of ${RUNS} runs (the largest paint also at its worst)`)
  // In the ratio row the plain page's blocking time counts as at least 1 ms, so that a page that
  // never blocks does not cause a division by zero.
  printTable(
    ['', 'score', 'first paint', 'largest paint', 'worst largest paint', 'blocking', 'transferred'],
    [
      ['Tessary login page', a.score, s(a.fcp), s(a.lcp), s(worstLcp), ms(a.tbt), `${kb(a.bytes)} in ${a.requests} requests`],
      ['the plain page', b.score, s(b.fcp), s(b.lcp), s(Math.max(...theirs.map((run) => run.lcp))), ms(b.tbt), `${kb(b.bytes)} in ${b.requests} requests`],
      ['ratio Tessary / plain (median)', (a.score / b.score).toFixed(2), (a.fcp / b.fcp).toFixed(2), lcpRatio.toFixed(2), worstRatio.toFixed(2), (a.tbt / Math.max(b.tbt, 1)).toFixed(2), (a.bytes / b.bytes).toFixed(2)],
    ],
  )
  console.log('\nGoals')
  // Size, blocking and score are judged by their medians, the largest paint by its worst run.
  printTable(
    ['goal', 'measured', ''],
    [
      [`transferred ≤ ${GOALS.transferKb} KB`, kb(a.bytes), verdict(a.bytes <= GOALS.transferKb * 1024)],
      [`largest paint, worst of ${RUNS}, ≤ ${GOALS.lcpRatio} × the plain page's`, `${worstRatio.toFixed(2)} × (median ${lcpRatio.toFixed(2)} ×)`, verdict(worstRatio <= GOALS.lcpRatio)],
      [`blocking ≤ ${GOALS.tbtMs} ms`, ms(a.tbt), verdict(a.tbt <= GOALS.tbtMs)],
      [`score ≥ ${GOALS.score}`, String(a.score), verdict(a.score >= GOALS.score)],
    ],
  )

  const visits = []
  // One visit at a time, each in a newly launched browser: a worker or cache left by an earlier
  // visit would hide the downloads to be counted.
  for (let round = 0; round < RUNS; round++) visits.push(await firstVisit(loginUrl))
  // Bytes and time are medians, while the request counts printed below are those of the first
  // visit.
  const visit = { bytes: median(visits.map((run) => run.bytes)), workerBytes: median(visits.map((run) => run.workerBytes)), activeMs: median(visits.map((run) => run.activeMs)) }
  const worstVisit = Math.max(...visits.map((run) => run.bytes))
  console.log(`\nThe first visit of a new phone (the login page until its service worker is active and the network idle), medians of ${RUNS}`)
  printTable(
    ['', 'all', 'of it by the service worker', 'worker active after'],
    [['first visit', `${kb(visit.bytes)} (worst ${kb(worstVisit)}) in ${visits[0].requests} requests`, `${kb(visit.workerBytes)} in ${visits[0].workerRequests} requests`, ms(visit.activeMs)]],
  )
  // Held against the worst visit, so one visit above 400 KB is enough to miss the goal.
  printTable(['goal', 'measured', ''], [[`first visit ≤ ${GOALS.firstVisitKb} KB`, kb(worstVisit), verdict(worstVisit <= GOALS.firstVisitKb * 1024)]])

  // Runs unless BENCH_FLOW is exactly off. The flow is measured once, and no goal is attached to
  // it.
  if (process.env.BENCH_FLOW !== 'off') {
    console.log('\nThe home page after login (Lighthouse user flow, timespan over the login step)')
    const home = await homeFlow(loginUrl)
    printTable(
      ['', 'timespan score', 'blocking', 'transferred'],
      [['login tap → home page', home.score, ms(home.tbt), `${kb(home.bytes)} in ${home.requests} requests`]],
    )
  }
})
