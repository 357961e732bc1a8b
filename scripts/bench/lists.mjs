// npm run bench:lists — lists at a provincial scale, in a phone-sized Chromium at 4x CPU slowdown:
// the home feed with the demo data and with 5000 news items (login tap to the first entry, heap,
// scroll frames), the history list's time per loaded page (2000 reports), and the administrators'
// list endpoint at 22 000 reports (pages 1 and 500). Loopback only, bounded counts.
import path from 'node:path'
import { chromium as playwright } from 'playwright-core'
import { apiLogin, buildApp, chromium, DEMO_PASSWORD, median, printTable, quantile, startServer, verdict, withServices } from './common.mjs'
import { scaleDatabase } from './scaleData.mjs'

/**
 * Unset, empty or 0 falls back to 3.
 */
const RUNS = Number(process.env.BENCH_RUNS || 3)
const CPU_SLOWDOWN = 4
const SCROLL_STEPS = 40
/**
 * The last page to load: page 2 is the first one tapped for, so a run makes 24 measurements.
 */
const PAGES = 25
const API_REQUESTS = 100

/**
 * A new context starts without cookies, storage or cache, so each phone has to log in and load the
 * app afresh. The CPU slowdown is set through this page's own CDP session, which is handed back
 * for the heap reading.
 */
async function openPhone(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** Logs in as `username` through the login page; answers the ms from the tap on "登录" to the frame after the first feed entry. */
async function loginToFirstEntry(page, url, username) {
  await page.goto(url)
  await page.getByPlaceholder('输入用户名').fill(username)
  await page.getByPlaceholder('请输入密码').fill(DEMO_PASSWORD)
  await page.getByPlaceholder('请输入验证码').fill('abcd')
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
  // Installed before the tap, in the page itself, so no round trip to the test driver is part of
  // the time. The marks live on window: they last only while the app moves from login to feed
  // without loading a new document.
  await page.evaluate(() => {
    const marks = (window.__bench = {})
    // The capture phase notes the time before the click reaches the button's own handlers; ??=
    // keeps the first click only.
    document.addEventListener('click', () => (marks.tap ??= performance.now()), { capture: true })
    const seen = () => {
      // Several mutations can pass this check before the frame runs, as the entry is marked only
      // inside it. The ??= below keeps the earliest.
      if (marks.entry || !document.querySelector('.news-entry')) return
      requestAnimationFrame(() => (marks.entry ??= performance.now()))
    }
    new MutationObserver(seen).observe(document.body, { childList: true, subtree: true })
  })
  await page.getByRole('button', { name: '登录' }).click()
  await page.waitForFunction(() => window.__bench.entry, undefined, { timeout: 120_000 })
  return page.evaluate(() => window.__bench.entry - window.__bench.tap)
}

async function heapMb(cdp) {
  // Collecting garbage first leaves the live objects to be counted, whatever the collector had
  // last done.
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

/** Scrolls the shown page by the wheel and answers the intervals between frames meanwhile. */
async function scrollFrames(page) {
  // Wheel events go to what lies under the pointer, so it is put over the middle of the 390 px
  // wide page first.
  await page.mouse.move(195, 500)
  await page.evaluate(() => {
    const frames = (window.__frames = [])
    let last = performance.now()
    const tick = (now) => {
      frames.push(now - last)
      last = now
      if (!window.__framesDone) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  // 40 steps of 400 px ask for 16 000 px of scrolling over at least 2 s.
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(50)
  }
  return page.evaluate(() => {
    window.__framesDone = true
    // The first interval runs from the start of the script to the first frame, not from frame to
    // frame, so it is dropped.
    return window.__frames.slice(1)
  })
}

/** Taps the footer's "加载更多" page after page; answers the ms from each tap to the frame after its rows. */
async function pageTimes(page) {
  // The first page's rows must be there before counting starts, or their arrival would pass for
  // that of page 2.
  await page.locator('[id^="id_"]').first().waitFor({ timeout: 60_000 })
  const times = []
  for (let n = 2; n <= PAGES; n++) {
    await page.waitForSelector('.paged-list-footer__more', { timeout: 60_000 })
    times.push(
      await page.evaluate(
        () =>
          new Promise((resolve) => {
            const before = document.querySelectorAll('[id^="id_"]').length
            const start = performance.now()
            const observer = new MutationObserver(() => {
              // Mutations that add no row are passed over. With 20 rows before the tap, the time
              // is taken once at least 21 are in the document.
              if (document.querySelectorAll('[id^="id_"]').length <= before) return
              observer.disconnect()
              requestAnimationFrame(() => resolve(performance.now() - start))
            })
            observer.observe(document.body, { childList: true, subtree: true })
            // Clicked last, with the observer already in place, so that rows added at once are
            // seen too.
            document.querySelector('.paged-list-footer__more').click()
          }),
      ),
    )
  }
  return times
}

/**
 * Every run gives a tap time, for the median. Heap and frames come from the first run alone, and
 * frames stay empty unless scroll is set.
 */
async function feedFigures(browser, url, { scroll }) {
  const taps = []
  let heap = NaN
  let frames = []
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await openPhone(browser)
    taps.push(await loginToFirstEntry(page, url, 'demo_enterprise'))
    if (run === 0) {
      await page.waitForTimeout(1000)
      // Read before the scrolling, so that whatever scrolling loads is not in the heap figure.
      heap = await heapMb(cdp)
      if (scroll) frames = await scrollFrames(page)
    }
    await context.close()
  }
  return { tap: median(taps), heap, frames }
}

/**
 * Requests go out one after another, so the figures are the latency of a single caller and not of
 * a loaded server. Each time includes reading and parsing the JSON body.
 */
async function apiTimes(url, token, pageNum, { say = false } = {}) {
  const times = []
  for (let i = 0; i < API_REQUESTS; i++) {
    const start = performance.now()
    const answer = await fetch(`${url}/api/evaluation/paperReport/adminList?pageNum=${pageNum}&pageSize=10`, { headers: { Authorization: `Bearer ${token}` } })
    const body = await answer.json()
    times.push(performance.now() - start)
    if (body.code !== 200) throw new Error(`adminList page ${pageNum}: ${body.msg}`)
    if (i === 0 && say) console.log(`  the administrators' list holds ${body.total} reports`)
  }
  // By nearest rank, p99 of 100 times is the 99th smallest: the single slowest request does not
  // count.
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) }
}

await withServices(async (keep) => {
  await buildApp()
  const { executablePath, flags } = chromium()
  // Playwright chooses the headless mode itself, so the shared list's flag for it is taken out.
  const browser = await playwright.launch({ executablePath, args: flags.filter((flag) => flag !== '--headless=new') })
  // Registered first and therefore closed last, after the servers.
  keep({ stop: () => browser.close() })

  console.log(`The demo data: ${RUNS} logins at ${CPU_SLOWDOWN}x CPU slowdown`)
  const demo = keep(await startServer({ dataName: 'lists-demo', fresh: true }))
  const small = await feedFigures(browser, `${demo.url}/`, { scroll: false })
  // Stopped now so that it takes no CPU from the scaled measurements. The stop at the end then
  // does nothing, as a second call resolves at once.
  await demo.stop()

  console.log('Scaling a copy of the demo data...')
  // This start only creates the demo database. The server must have exited before scaleDatabase
  // works on the file, and the next start leaves out fresh, which would delete the scaled folder.
  const seeding = await startServer({ dataName: 'lists-scaled', fresh: true })
  await seeding.stop()
  console.log(' ', scaleDatabase(path.join(seeding.dataDir, 'tessary.db')))
  const scaled = keep(await startServer({ dataName: 'lists-scaled' }))
  const large = await feedFigures(browser, `${scaled.url}/`, { scroll: true })

  console.log('The history list, page after page...')
  const { context, page } = await openPhone(browser)
  // Only the login itself is wanted here; its time is not used.
  await loginToFirstEntry(page, `${scaled.url}/`, 'demo_enterprise')
  await page.getByRole('tab', { name: '评价' }).click()
  const pages = await pageTimes(page)
  await context.close()

  console.log('The administrators\' list endpoint...')
  const { token } = await apiLogin(scaled.url, 'demo_admin')
  // A warm-up round whose times are thrown away, so that page 1 is not charged for the server's
  // first requests.
  await apiTimes(scaled.url, token, 1)
  const first = await apiTimes(scaled.url, token, 1, { say: true })
  // At 10 reports a page, page 500 asks for the 4991st to the 5000th, to show what a deep offset
  // costs.
  const deep = await apiTimes(scaled.url, token, 500)

  const p95 = quantile(large.frames, 0.95)
  // pages[0] is page 2, so the first three entries are pages 2 to 4 and the last three pages 23 to
  // 25.
  const early = median(pages.slice(0, 3))
  const late = median(pages.slice(-3))
  const feedRatio = large.tap / small.tap
  printTable(
    ['', 'demo data', 'scaled data', 'ratio'],
    [
      ['login tap → first feed entry', `${small.tap.toFixed(0)} ms`, `${large.tap.toFixed(0)} ms`, feedRatio.toFixed(2)],
      ['heap after the feed', `${small.heap.toFixed(1)} MB`, `${large.heap.toFixed(1)} MB`, (large.heap / small.heap).toFixed(2)],
      ['scroll frames p50 / p95 / max', '', `${quantile(large.frames, 0.5).toFixed(1)} / ${p95.toFixed(1)} / ${Math.max(...large.frames).toFixed(1)} ms (${large.frames.length} frames)`, ''],
      ['history list: pages 2–4 / 23–25 (median)', '', `${early.toFixed(0)} ms / ${late.toFixed(0)} ms`, (late / early).toFixed(2)],
      ['administrators\' list page 1 p50 / p99', '', `${first.p50.toFixed(2)} / ${first.p99.toFixed(2)} ms`, ''],
      ['administrators\' list page 500 p50 / p99', '', `${deep.p50.toFixed(2)} / ${deep.p99.toFixed(2)} ms`, ''],
    ],
  )
  console.log('\nGoals')
  // The slower of the two pages has to meet the goal.
  const worstP99 = Math.max(first.p99, deep.p99)
  printTable(
    ['goal', 'measured', ''],
    [
      ['first feed entry ≤ 1.5 × its time with the demo data', `${feedRatio.toFixed(2)} ×`, verdict(feedRatio <= 1.5)],
      ['scroll frames ≤ 50 ms at p95', `${p95.toFixed(1)} ms`, verdict(p95 <= 50)],
      ['page 25 no slower than page 1 (pages 23–25 / 2–4)', `${(late / early).toFixed(2)} ×`, verdict(late <= early * 1.1)],
      ['administrators\' list < 10 ms p99 at 22 000 reports', `${worstP99.toFixed(2)} ms`, verdict(worstP99 < 10)],
    ],
  )
})
