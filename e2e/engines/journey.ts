// The short journey each engine walks: a login with the real captcha, the home feed and an article, a question answered, a report PDF in the app's own viewer, the cockpit's charts, a chat message.
import type { NewsDetail, NewsItem, PaperReport, QuestionIndex } from '@tessary/contract'
import { queryDatabase } from '../support/database.ts'
import type { DemoServer } from '../support/demoServer.ts'
import { eventually, openRoute, shown, tap, type, waitFor } from './page.ts'
import type { EngineSession } from './session.ts'

/**
 * With `||` an empty DEMO_PASSWORD also falls back to the default.
 */
const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'Tessary@2026'
/** The home page's first feed, and the kind of entry whose body is rich text. */
const NEWS = 57
/**
 * Compared as a string with the `fileType` of an article's detail.
 */
const RICH_TEXT = '5'
/**
 * Covers both input and textarea, as the placeholder alone doesn't tell which one a form uses.
 */
const field = (placeholder: string) => ({ css: `input[placeholder="${placeholder}"], textarea[placeholder="${placeholder}"]` })
/**
 * The text has to equal the element's aria-label, or its content with whitespace collapsed; part
 * of it is not enough.
 */
const tab = (text: string) => ({ css: '[role="tab"]', text })
const button = (text: string) => ({ css: 'button, [role="button"]', text })

/**
 * One stage of the journey. Steps run in array order on one session and server, so a step may rely
 * on the login and page the previous one left behind.
 */
export interface Step {
  name: string
  walk(session: EngineSession, demo: DemoServer): Promise<void>
}

/** The token the app keeps, for the API calls a step makes itself. */
function storedToken(session: EngineSession): Promise<string> {
  // The stored value is JSON text, hence the parse; a missing key gives an empty string instead of
  // an error. The key is written inside the function because only its source reaches the page.
  return session.run(() => JSON.parse(localStorage.getItem('tessary:authorization') ?? '""') as string)
}

/** Logs in through the login page shown now, with the code of the captcha it shows, read from the server's database. */
async function login(session: EngineSession, demo: DemoServer, username: string): Promise<void> {
  // The picture has to be there before the database is read: only then has the server stored the
  // answer that goes with it.
  await waitFor(session, 'the captcha picture', () => document.querySelector<HTMLImageElement>('img[alt="验证码"]')?.src.startsWith('data:image/') ?? false)
  // The row that expires last is taken as the captcha on screen.
  const [captcha] = queryDatabase<{ answer: string }>(demo, 'SELECT answer FROM captchas ORDER BY expires_at DESC LIMIT 1')
  if (!captcha) throw new Error('the server holds no captcha')
  await type(session, field('输入用户名'), username)
  await type(session, field('请输入密码'), DEMO_PASSWORD)
  await type(session, field('请输入验证码'), captcha.answer)
  const consent = { css: '[role="checkbox"]', text: '我已阅读并同意' }
  // Used twice, for a single look and for the wait. It runs in the page, so it refers to nothing
  // outside itself.
  const consented = () => document.querySelector('[role="checkbox"][aria-checked="true"]') !== null
  // Tapped only while unticked, since a tap on a ticked box would clear it.
  if (!(await session.run(consented))) await tap(session, consent)
  await waitFor(session, 'the consent ticked', consented)
  await tap(session, button('登录'))
  // Both signs are needed: the route has left the login page, and the tab bar has been rendered.
  await waitFor(session, 'the tab bar after the login', () => !location.hash.includes('/pages/login/') && document.querySelector('[role="tablist"][aria-label="底部导航"]') !== null)
}

/** Waits until no loading toast is shown: the page's requests are answered. */
async function loaded(session: EngineSession): Promise<void> {
  // A toast may stay in the document while hidden, so its height and display are checked rather
  // than its presence. With no toast at all, `every` is true and the wait ends at once.
  await waitFor(session, 'the loading toast gone', () =>
    Array.from(document.querySelectorAll('.van-toast--loading')).every((toast) => toast.getBoundingClientRect().height === 0 || getComputedStyle(toast).display === 'none'),
  )
}

/**
 * Restarts the app at the login page through its test hook, without tapping a logout control. The
 * callers follow it with `login`, which expects that page to be shown.
 */
async function logout(session: EngineSession): Promise<void> {
  await openRoute(session, '/pages/login/login', 'restartAt')
}

export const journey: Step[] = [
  {
    name: 'logs in with the captcha and lands on the home feed',
    async walk(session, demo) {
      await session.open(`${demo.url}/`)
      await login(session, demo, 'demo_enterprise')
      await shown(session, { css: '[role="tab"][aria-selected="true"]', text: '最新动态' })
    },
  },
  {
    name: 'opens an article of the feed',
    async walk(session, demo) {
      const token = await storedToken(session)
      const { rows } = await demo.api<{ rows: NewsItem[] }>(`/nqNews/news/recommendList?newsTypeId=${NEWS}`, { token })
      let title = ''
      for (const row of rows) {
        const { data } = await demo.api<{ data: NewsDetail }>(`/nqNews/news/${row.id}`, { token })
        // `||=` keeps the first rich-text title, so later matches don't replace it and the tap
        // goes to the earliest such entry.
        if (data.fileType === RICH_TEXT) title ||= data.title
      }
      if (!title) throw new Error('the demo feed has no rich-text article')
      await tap(session, { css: 'h3.news-entry__title', text: title })
      await waitFor(session, 'the article page', (expected: string) => document.querySelector('.detail__title')?.textContent?.trim() === expected, title)
      // Goes back, so that the step ends on the home feed where it began.
      await tap(session, { css: '.van-nav-bar__left' })
      await shown(session, { css: '[role="tab"][aria-selected="true"]', text: '最新动态' })
    },
  },
  {
    name: 'answers a question',
    async walk(session, demo) {
      // Asks the API for the paper with a specialist named in the body, so the step needs no
      // choice of specialist on screen. The id it answers opens the questionnaire directly.
      const answer = await demo.api<{ data: QuestionIndex }>('/evaluation/history/canton', {
        body: { evaluationSpecialist: ['赵磊'], evaluationSpecialistIds: ['1'] },
        token: await storedToken(session),
      })
      const paperReportId = answer.data['1'][0]!.paperReportId
      await openRoute(session, `/pages/questionnaire/questionnaire?paperReportId=${paperReportId}&level=-1`)
      await shown(session, { css: '*', text: '1. 企业是否制定了数字化转型战略规划？' })
      // The pattern matches option text beginning with "D. ". `mark` sends its source as a string,
      // because a RegExp doesn't survive JSON.
      await tap(session, { css: '[role="radio"]', text: /^D\. / })
      await waitFor(session, 'the option chosen', () => document.querySelector('[role="radio"][aria-checked="true"]') !== null)
      await tap(session, button('下一题'))
      await shown(session, { css: '*', text: '2. 企业数字化转型工作由谁牵头负责？' })
      await shown(session, { css: '*', text: '1/16' })
    },
  },
  {
    name: 'opens a report PDF in the app’s own viewer',
    async walk(session, demo) {
      const token = await storedToken(session)
      const { rows } = await demo.api<{ rows: PaperReport[] }>('/evaluation/history/historyList?pageNum=1&pageSize=50', { token })
      const finished = rows.find((row) => row.reportStatus === '1')
      if (!finished) throw new Error('the demo data has no finished report')
      const { data } = await demo.api<{ data: string }>(`/download_report?id=${finished.id}`, { token })
      // The path is encoded as a whole, so that a `?` or `&` in it can't be read as part of the
      // viewer route's own query.
      await openRoute(session, `/pages/pdfViewer/pdfViewer?fileURL=${encodeURIComponent(`/api${data}`)}`)
      // Drawn: the first page's canvas holds dark pixels (its text), not only its white paper.
      await waitFor(session, 'the first page of the PDF drawn in the viewer', () => {
        // Until the frame and its canvas exist, the optional chaining gives undefined and the
        // check answers false, so waitFor tries again.
        const viewer = document.querySelector<HTMLIFrameElement>('iframe[title="PDF预览"]')?.contentDocument
        const canvas = viewer?.querySelector<HTMLCanvasElement>('.page canvas')
        const context = canvas?.getContext('2d')
        if (!canvas || !context || canvas.getBoundingClientRect().height === 0) return false
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
        let dark = 0
        // Each pixel is four bytes, RGBA, and red stands in for brightness. White paper (255, 255,
        // 255, 255) isn't counted and black text (0, 0, 0, 255) is. The alpha test leaves out
        // untouched pixels, which read as 0, 0, 0, 0 and would pass for black.
        for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 160 && (data[i + 3] ?? 0) > 0) dark++
        return dark > 500
      })
    },
  },
  {
    name: 'draws the cockpit’s charts',
    async walk(session, demo) {
      // The earlier steps ran as demo_enterprise; this one needs another account.
      await logout(session)
      await login(session, demo, 'demo_admin')
      await tap(session, tab('驾驶舱'))
      await shown(session, { css: '*', text: '江西省企业产业数字化发展数据监测驾驶舱' })
      await loaded(session)
      await waitFor(session, 'the first chart drawn', () => {
        // Skips canvases without width, such as those in a part of the page that isn't displayed.
        const canvas = Array.from(document.querySelectorAll('canvas')).find((candidate) => candidate.getBoundingClientRect().width > 0)
        const context = canvas?.getContext('2d')
        if (!canvas || !context) return false
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
        let drawn = 0
        // Starts at byte 3 and steps by 4, so it reads alpha alone. A blank canvas has zero there
        // throughout; the threshold of 2000 equals a filled patch of 50 by 40 pixels.
        for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) drawn++
        return drawn > 2000
      })
    },
  },
  {
    name: 'sends a chat message',
    async walk(session, demo) {
      await logout(session)
      await login(session, demo, 'demo_specialist')
      await tap(session, tab('消息'))
      await tap(session, { css: 'li.chat-card', text: /南昌赣江精密机械有限公司/ })
      // The session's name makes the text differ between engines.
      const text = `评测报告已更新 ${session.name}`
      await type(session, field('请输入消息'), text)
      await tap(session, button('发送'))
      await shown(session, { css: '.chat-view__messages *', text })
      await loaded(session)
      // The message in the view doesn't prove that it was stored, so the database is asked too.
      // Exactly one row is required: a message stored twice keeps the check false until it times
      // out. The wait for loading comes first because `eventually` returns as soon as it sees one
      // row.
      await eventually('the message on the server, once', () => queryDatabase(demo, 'SELECT id FROM chat_messages WHERE content = ?', text).length === 1)
    },
  },
]

