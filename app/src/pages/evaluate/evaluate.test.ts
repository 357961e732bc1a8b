import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { PaperReport, UserData } from '@tessary/contract'
import { emitEvent, showActionSheet, showModal, showTabBar, showToast, type BusEvents } from '@/platform'
import { OpenerChannel } from '@/platform/channel'
import { parsePageUrl } from '@/platform/url'
import { initTabBar } from '@/plugins/initTabBar'
import { useAppStore } from '@/stores/app'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import Evaluate from './evaluate.vue'

type Asked = { url: string; method?: string; data?: Record<string, unknown> }

const server = vi.hoisted(() => ({
  /** The history list's answer to a query. */
  history: (_query: Record<string, unknown>): unknown => ({ code: 200, msg: '', rows: [], total: 0 }),
  /** Answers of the other requests by path; a missing one gets no answer. */
  answers: {} as Record<string, unknown>,
  asked: [] as Asked[],
}))
const opened = vi.hoisted(() => ({ urls: [] as string[], channels: [] as OpenerChannel[] }))
const adminList = vi.hoisted(() => ({ reload: (): void => undefined }))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  showTabBar: vi.fn(),
  showActionSheet: vi.fn(() => Promise.resolve(null)),
  showModal: vi.fn(() => Promise.resolve({ confirm: true })),
}))
vi.mock('@/platform/navigation', async (original) => {
  const { OpenerChannel } = await import('@/platform/channel')
  return {
    ...(await original<typeof import('@/platform/navigation')>()),
    openPage: (url: string) => {
      const channel = new OpenerChannel()
      opened.urls.push(url)
      opened.channels.push(channel)
      return Promise.resolve(channel)
    },
  }
})
vi.mock('@/plugins/initTabBar', () => ({ initTabBar: vi.fn() }))
vi.mock('@/utils/request', () => ({
  baseUrl: '/api',
  http: (options: Asked) => {
    server.asked.push(options)
    if (options.url === '/evaluation/history/historyList') return Promise.resolve(server.history(options.data ?? {}))
    if (options.url in server.answers) return Promise.resolve(server.answers[options.url])
    return Promise.reject({ errMsg: 'request:fail' })
  },
}))
vi.mock('./adminPage/evaluationList.vue', () => ({
  default: defineComponent({
    props: { warehouseRole: { type: String, required: true } },
    setup(props, { expose }) {
      expose({ reload: () => adminList.reload() })
      return () => h('div', { class: 'admin-list' }, props.warehouseRole)
    },
  }),
}))

function report(id: number, fields: Partial<PaperReport>): PaperReport {
  return {
    id,
    reportStatus: '0',
    appraiseStatus: '0',
    level: null,
    levelDesc: '',
    num: 0,
    total: 16,
    name: '赵磊,钱敏',
    createTime: '2026-03-02 09:30:00',
    enterpriseName: '江西洪都智能装备有限公司',
    ...fields,
  }
}

const IN_PROGRESS = report(11, { num: 4 })
const NO_LEVEL_YET = report(12, { level: 0, num: 6 })
const LEVEL_2_OPEN = report(13, { level: 3, num: 11 })
const FINISHED = report(21, { reportStatus: '1', level: 3, levelDesc: '集成级：主要业务实现系统集成', num: 11 })
const RATED = report(22, { reportStatus: '1', appraiseStatus: '1', level: 8, levelDesc: '引领级', num: 16 })
const TERMINATED = report(31, { reportStatus: '2', num: 2 })
const ODD = report(41, { reportStatus: '7' })

let mounted: MountedPage | undefined
let wrapper: VueWrapper

async function openTab(user: UserData = { userId: 7, registrationType: '1', isQuestionnaire: '1' }): Promise<void> {
  useAppStore().updateUserData(user)
  mounted = await mountPage(Evaluate, '/pages/evaluate/evaluate')
  wrapper = mounted.wrapper
}

/** The history list holds these reports, served ten by ten. */
function serve(reports: PaperReport[]): void {
  server.history = (query) => {
    const from = (Number(query.pageNum) - 1) * Number(query.pageSize)
    return { code: 200, msg: '', rows: reports.slice(from, from + Number(query.pageSize)), total: reports.length }
  }
}

/** The user taps a card and, if a sheet opens, the entry with this text (or cancels). */
async function tapCard(row: PaperReport, entry: string | null = null): Promise<string[] | undefined> {
  const sheets: string[][] = []
  vi.mocked(showActionSheet).mockImplementation((items) => {
    sheets.push(items)
    return Promise.resolve(entry === null ? null : items.indexOf(entry))
  })
  await wrapper.get(`#id_${row.id}`).trigger('click')
  await flushPromises()
  return sheets[0]
}

async function tapButton(text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

const historyQueries = () => server.asked.filter((r) => r.url === '/evaluation/history/historyList').map((r) => r.data)
const cardIds = () => wrapper.findAll('[id^="id_"]').map((card) => card.attributes('id'))

beforeEach(() => {
  setActivePinia(createPinia())
  vi.mocked(showToast).mockClear()
  vi.mocked(showActionSheet).mockReset().mockResolvedValue(null)
  server.asked = []
  server.answers = {}
  serve([])
  opened.urls = []
  opened.channels = []
})
afterEach(() => mounted?.wrapper.unmount())
// The toolkit's navigation bar measures itself 100 ms after it was drawn, even once unmounted.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)))

describe('the evaluation tab of an enterprise', () => {
  it('shows the tab bar, sets it up and lists the first ten reports', async () => {
    serve(Array.from({ length: 12 }, (_, i) => report(100 + i, {})))
    await openTab()
    expect(showTabBar).toHaveBeenCalled()
    expect(initTabBar).toHaveBeenCalled()
    expect(historyQueries()).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(cardIds()).toHaveLength(10)
    expect(wrapper.find('.admin-list').exists()).toBe(false)

    // The end of the page brings the next ten.
    mounted?.page.fire('reachBottom')
    await flushPromises()
    expect(historyQueries().at(-1)).toEqual({ pageNum: 2, pageSize: 10 })
    expect(cardIds()).toHaveLength(12)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it('shows "列表中什么都没有哦～" without reports, with "开始测评" starting an evaluation', async () => {
    await openTab()
    const empty = wrapper.get('.van-empty')
    expect(empty.text()).toContain('列表中什么都没有哦～')
    expect(empty.get('img').attributes('src')).toBe('/static/listNone.png')
    await tapButton('开始测评')
    expect(opened.urls).toEqual(['/pages/choiceCommissioner/choiceCommissioner'])
  })

  it('draws each report by its state', async () => {
    serve([IN_PROGRESS, FINISHED, TERMINATED, ODD])
    await openTab()
    const cards = wrapper.findAll('[role="button"]').map((card) => ({
      badge: card.get('.history-card__badge').text(),
      tone: card.get('.history-card__badge').classes().find((c) => c.startsWith('history-card__badge--')),
      text: card.get('.history-card__summary').text(),
    }))
    expect(cards).toEqual([
      { badge: '进行中', tone: 'history-card__badge--inProgress', text: '当前答题进度: 4/16' },
      { badge: 'L3', tone: 'history-card__badge--levelCyan', text: '集成级：主要业务实现系统集成' },
      { badge: '终止', tone: 'history-card__badge--terminated', text: '未完成评测，无法获取评测报告' },
      { badge: '异常', tone: 'history-card__badge--abnormal', text: '状态异常' },
    ])
    const first = wrapper.get(`#id_${IN_PROGRESS.id}`)
    expect(first.text()).toContain('评测时间：2026-03-02 09:30:00')
    expect(first.text()).toContain('评测人员：赵磊,钱敏')
    expect(first.get('img').attributes('src')).toBe('/static/image/rightArrow.png')
  })

  it.each([
    { row: IN_PROGRESS, entries: ['继续答题', '终止评测'] },
    { row: FINISHED, entries: ['查看报告', '评价专员满意度调查问卷'] },
    { row: RATED, entries: ['查看报告', '评价专员满意度调查文件(已评价)'] },
    { row: TERMINATED, entries: undefined },
    { row: ODD, entries: undefined },
  ])('report $row.id in state $row.reportStatus offers $entries', async ({ row, entries }) => {
    serve([row])
    await openTab()
    expect(await tapCard(row)).toEqual(entries)
    expect(opened.urls).toEqual([])
  })

  it.each([
    { row: IN_PROGRESS, level: '-1' },
    { row: NO_LEVEL_YET, level: '-1' },
    { row: LEVEL_2_OPEN, level: '3' },
  ])('"继续答题" opens report $row.id at level $level', async ({ row, level }) => {
    serve([row])
    await openTab()
    await tapCard(row, '继续答题')
    expect(opened.urls).toHaveLength(1)
    expect(parsePageUrl(opened.urls[0]!)).toEqual({
      path: 'pages/questionnaire/questionnaire',
      query: { paperReportId: String(row.id), level },
    })
  })

  it.each([
    { answer: { code: 200, msg: '操作成功' }, toast: { title: '操作成功', icon: 'success' } },
    { answer: { code: 500, msg: '只能终止进行中的评测' }, toast: { title: '操作失败：只能终止进行中的评测', icon: 'error' } },
  ])('"终止评测" says $toast.title and lists the reports again from page 1', async ({ answer, toast }) => {
    serve(Array.from({ length: 12 }, (_, i) => report(200 + i, {})))
    await openTab()
    mounted?.page.fire('reachBottom')
    await flushPromises()
    server.answers['/evaluation/history/reportStatus'] = answer
    serve([{ ...report(200, {}), reportStatus: '2' }])

    await tapCard(report(200, {}), '终止评测')
    expect(server.asked).toContainEqual({ url: '/evaluation/history/reportStatus', method: 'POST', data: { paperReportId: 200, reportStatus: '2' } })
    expect(showToast).toHaveBeenCalledWith(toast)
    expect(historyQueries().at(-1)).toEqual({ pageNum: 1, pageSize: 10 })
    expect(wrapper.get(`#id_200`).text()).toContain('终止')
    expect(cardIds()).toEqual(['id_200'])
  })

  it('"终止评测" first asks, naming the answers and the report lost, and a refusal changes nothing', async () => {
    serve([IN_PROGRESS])
    await openTab()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false })
    await tapCard(IN_PROGRESS, '终止评测')
    expect(showModal).toHaveBeenCalledWith({
      title: '终止评测',
      content: '终止后这份评测不能再继续，已答的 4/16 题作废，也不会生成评测报告。确定终止吗？',
      confirmText: '终止评测',
      cancelText: '取消',
    })
    expect(server.asked.filter((asked) => asked.url === '/evaluation/history/reportStatus')).toEqual([])
    expect(historyQueries()).toHaveLength(1)
  })

  it('does not list again when terminating got no answer', async () => {
    serve([IN_PROGRESS])
    await openTab()
    await tapCard(IN_PROGRESS, '终止评测')
    expect(historyQueries()).toHaveLength(1)
    expect(showToast).not.toHaveBeenCalled()
  })

  it('"查看报告" opens the PDF at the base URL and the file path, whatever the query decoding does', async () => {
    serve([FINISHED])
    server.answers['/download_report'] = { code: 200, msg: '操作成功', data: '/profile/report/21/评测报告 L3&集成级.pdf' }
    await openTab()
    await tapCard(FINISHED, '查看报告')
    expect(server.asked).toContainEqual({ url: '/download_report', method: 'GET', data: { id: FINISHED.id } })
    expect(opened.urls).toHaveLength(1)
    const { path, query } = parsePageUrl(opened.urls[0]!)
    expect(path).toBe('pages/pdfViewer/pdfViewer')
    expect(query).toEqual({ fileURL: `/api/profile/report/21/${encodeURIComponent('评测报告 L3&集成级.pdf')}` })
  })

  it.each([
    { answer: { code: 500, msg: '报告尚未生成' }, toast: [{ title: '获取PDF数据失败：报告尚未生成', icon: 'error' }] },
    { answer: undefined, toast: [] },
  ])('"查看报告" refused ($answer.msg) opens nothing', async ({ answer, toast }) => {
    serve([FINISHED])
    if (answer) server.answers['/download_report'] = answer
    await openTab()
    await tapCard(FINISHED, '查看报告')
    expect(opened.urls).toEqual([])
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options)).toEqual(toast)
  })

  it('"评价专员满意度调查问卷" hands the whole report to the satisfaction questionnaire', async () => {
    serve([FINISHED])
    await openTab()
    await tapCard(FINISHED, '评价专员满意度调查问卷')
    expect(opened.urls).toEqual(['/pages/satisfactionQuestionnaire/satisfactionQuestionnaire'])
    const received: unknown[] = []
    opened.channels[0]!.on('acceptData', (payload) => received.push(payload))
    expect(received).toEqual([{ reportDetail: FINISHED }])
  })

  it('a rated report only says "满意度只能评价一次"', async () => {
    serve([RATED])
    await openTab()
    await tapCard(RATED, '评价专员满意度调查文件(已评价)')
    expect(showToast).toHaveBeenCalledWith({ title: '满意度只能评价一次', icon: 'warning' })
    expect(opened.urls).toEqual([])
  })

  it('"对标分析" of a finished card opens its standing without a sheet; other cards have none', async () => {
    serve([IN_PROGRESS, FINISHED, TERMINATED])
    await openTab()
    expect(wrapper.findAll('button').filter((b) => b.text() === '对标分析')).toHaveLength(1)
    await tapButton('对标分析')
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(opened.urls.map(parsePageUrl)).toEqual([{ path: 'pages/standing/standing', query: { paperReportId: String(FINISHED.id) } }])
  })

  it('lists the reports again from page 1 on "refresh", whatever its payload', async () => {
    const reports = Array.from({ length: 15 }, (_, i) => report(300 + i, {}))
    serve(reports)
    await openTab()
    mounted?.page.fire('reachBottom')
    await flushPromises()
    expect(cardIds()).toHaveLength(15)

    serve([{ ...reports[0]!, reportStatus: '1', level: 2 }])
    // The tab reads nothing of the payload; one it does not expect does the same.
    for (const payload of [{ key: 'questionnaire' }, undefined]) {
      emitEvent('refresh', payload as BusEvents['refresh'])
      await flushPromises()
      expect(historyQueries().at(-1)).toEqual({ pageNum: 1, pageSize: 10 })
      expect(cardIds()).toEqual(['id_300'])
    }
    expect(historyQueries()).toHaveLength(4)

    // Once the page has gone, "refresh" asks for nothing.
    mounted?.wrapper.unmount()
    mounted = undefined
    emitEvent('refresh', { key: 'questionnaire' })
    await flushPromises()
    expect(historyQueries()).toHaveLength(4)
  })

  it.each([
    { isQuestionnaire: '1', url: '/pages/choiceCommissioner/choiceCommissioner', sent: [] },
    { isQuestionnaire: '0', url: '/pages/enterpriseQuestionnaire/enterpriseQuestionnaire', sent: [{ ifLogin: false }] },
    { isQuestionnaire: undefined, url: '/pages/enterpriseQuestionnaire/enterpriseQuestionnaire', sent: [{ ifLogin: false }] },
  ])('"开始评测" with isQuestionnaire $isQuestionnaire opens $url', async ({ isQuestionnaire, url, sent }) => {
    serve([IN_PROGRESS])
    await openTab({ userId: 7, registrationType: '1', isQuestionnaire })
    await tapButton('开始评测')
    expect(opened.urls).toEqual([url])
    const received: unknown[] = []
    opened.channels[0]!.on('acceptData', (payload) => received.push(payload))
    expect(received).toEqual(sent)
  })
})

describe('the evaluation tab of an administrator', () => {
  it.each([
    { user: { registrationType: '3', parkId: null }, role: 'regionAdmin' },
    { user: { registrationType: '3', parkId: 4 }, role: 'parkAdmin' },
  ])('shows the list of the area to a $role and reloads it on "refresh"', async ({ user, role }) => {
    const reload = vi.spyOn(adminList, 'reload')
    await openTab({ userId: 9, ...user })
    expect(wrapper.get('.admin-list').text()).toBe(role)
    expect(historyQueries()).toEqual([])
    expect(wrapper.text()).not.toContain('开始评测')

    emitEvent('refresh', { key: 'questionnaire' })
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
