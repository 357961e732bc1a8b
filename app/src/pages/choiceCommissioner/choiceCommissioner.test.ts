import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { RegionEntry, SpecialistRow } from '@tessary/contract'
import { pageScrollTo, showToast } from '@/platform'
import { OpenerChannel } from '@/platform/channel'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import ChoiceCommissioner from './choiceCommissioner.vue'

const server = vi.hoisted(() => ({
  regions: undefined as unknown,
  /** The specialist list's answer to a query. */
  specialists: (_query: Record<string, unknown>): unknown => ({ code: 200, msg: '', rows: [], total: 0 }),
  asked: [] as Array<{ url: string; method?: string; data?: Record<string, unknown> }>,
}))
const opened = vi.hoisted(() => ({ urls: [] as string[], channel: undefined as OpenerChannel | undefined }))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  pageScrollTo: vi.fn(),
}))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  openPage: (url: string) => {
    opened.urls.push(url)
    return Promise.resolve(opened.channel)
  },
}))
vi.mock('@/utils/request', () => ({
  http: (options: { url: string; method?: string; data?: Record<string, unknown> }) => {
    server.asked.push(options)
    if (options.url === '/evaluation/history/regionList') return Promise.resolve(server.regions)
    if (options.url === '/evaluation/history/evaluationSpeciaList') return Promise.resolve(server.specialists(options.data ?? {}))
    return Promise.reject({ errMsg: 'request:fail' })
  },
}))

const A: SpecialistRow = { id: 1, name: '张一', gradeValue: 'A', regionName: '南昌市东湖区', company: '江西信息研究院' }
const B: SpecialistRow = { id: 2, name: '李二', gradeValue: 'B', regionName: '九江市濂溪区', company: '九江工业大学' }
const C: SpecialistRow = { id: 3, name: '王三', gradeValue: 'A', regionName: '南昌市青山湖区', company: '南昌数字中心' }
const REGIONS: RegionEntry[] = [
  { label: '南昌市', value: 3601, children: [{ label: '东湖区', value: 360102 }, { label: '青山湖区', value: 360111 }] },
  { label: '九江市', value: 3604, children: [{ label: '濂溪区', value: 360402 }] },
]

let mounted: MountedPage | undefined
let wrapper: VueWrapper

beforeEach(async () => {
  vi.mocked(showToast).mockClear()
  server.asked = []
  server.regions = { code: 200, msg: '', data: REGIONS }
  server.specialists = () => ({ code: 200, msg: '', rows: [A, B, C], total: 3 })
  opened.urls = []
  opened.channel = new OpenerChannel()
  mounted = await mountPage(ChoiceCommissioner, '/pages/choiceCommissioner/choiceCommissioner')
  wrapper = mounted.wrapper
})
afterEach(() => mounted?.wrapper.unmount())
// The toolkit's navigation bar measures itself 100 ms after it was drawn, even once unmounted.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)))

const listQueries = () => server.asked.filter((r) => r.url === '/evaluation/history/evaluationSpeciaList').map((r) => r.data)
const lastListQuery = () => listQueries().at(-1)

function rowOf(specialist: SpecialistRow) {
  return wrapper.get(`#id_${specialist.id}`)
}
const isTicked = (specialist: SpecialistRow) => rowOf(specialist).get('[role="checkbox"]').attributes('aria-checked') === 'true'

async function tick(...specialists: SpecialistRow[]): Promise<void> {
  for (const specialist of specialists) await rowOf(specialist).get('[role="checkbox"]').trigger('click')
}

async function tapButton(text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

/** Turns the picker open on the screen to the options with these texts, one per column, and confirms. */
async function pick(selector: string, ...texts: string[]): Promise<void> {
  await tapButton(selector)
  const popup = wrapper.findAll('.van-popup').find((p) => p.isVisible())
  if (!popup) throw new Error('no picker open')
  for (const [column, text] of texts.entries()) {
    const items = popup.findAll('.van-picker-column').at(column)?.findAll('.van-picker-column__item') ?? []
    const item = items.find((li) => li.text() === text)
    if (!item) throw new Error(`no "${text}" in column ${column}`)
    await item.trigger('click')
  }
  await popup.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

const selectorTexts = () => wrapper.findAll('.dropdown-face__label').map((label) => label.text())

describe('specialist choice', () => {
  it('loads the first 20 specialists without filters and the regions', () => {
    expect(lastListQuery()).toEqual({ pageNum: 1, pageSize: 20, city: null, region: null, grade: null, name: null })
    expect(server.asked).toContainEqual(expect.objectContaining({ url: '/evaluation/history/regionList', method: 'POST' }))
    expect(wrapper.findAll('li').map((li) => li.text())).toContain('张一A南昌市东湖区江西信息研究院')
  })

  it('sends the specialists in the order they were ticked, as the list delivered them', async () => {
    const received: unknown[] = []
    opened.channel?.on('acceptSelectedUsers', (payload) => received.push(payload))

    await tick(A, C, B)
    await tapButton('确定')

    expect(opened.urls).toEqual(['/pages/questionnaire/questionnaire'])
    expect(received).toHaveLength(1)
    const { selectedUsers } = received[0] as { selectedUsers: SpecialistRow[] }
    expect(selectedUsers.map((row) => row.id)).toEqual([A.id, C.id, B.id])
    expect(selectedUsers[0]).toBe(A)
  })

  it('keeps the selection across a search and shows it on the rows listed again', async () => {
    await tick(A, B)
    server.specialists = (query) => ({ code: 200, msg: '', rows: query.name === '张' ? [A] : [], total: 1 })
    await wrapper.get('input[placeholder="姓名/所在单位"]').setValue('张')
    await tapButton('')
    expect(lastListQuery()).toMatchObject({ pageNum: 1, name: '张' })
    expect(wrapper.findAll('li')).toHaveLength(1)
    expect(isTicked(A)).toBe(true)

    // Unticking the row listed again takes it out; B, no longer listed, stays chosen.
    const received: unknown[] = []
    opened.channel?.on('acceptSelectedUsers', (payload) => received.push(payload))
    await tick(A)
    expect(isTicked(A)).toBe(false)
    await tapButton('确定')
    expect(received).toEqual([{ selectedUsers: [B] }])
  })

  it('warns and opens nothing when nobody is ticked', async () => {
    await tick(A, A)
    await tapButton('确定')
    expect(showToast).toHaveBeenCalledWith({ title: '至少选择一个评测专员', icon: 'warning' })
    expect(opened.urls).toEqual([])
  })

  it.each([
    { picks: ['南昌市', '青山湖区'], reads: '青山湖区', city: 3601, region: 360111 },
    { picks: ['全部', '全部'], reads: '地区', city: null, region: null },
  ])('region $picks.0/$picks.1: the selector reads $reads and the list reloads', async ({ picks, reads, city, region }) => {
    // Start from another region, so that "全部" has a filter to lift.
    await pick('地区', '九江市', '濂溪区')
    await pick(selectorTexts()[0] ?? '', ...picks)
    expect(selectorTexts()[0]).toBe(reads)
    expect(lastListQuery()).toMatchObject({ pageNum: 1, city, region })
  })

  it.each([
    { pickText: 'B', reads: 'B', grade: 2 },
    { pickText: '全部', reads: '等级', grade: null },
  ])('grade $pickText: the selector reads $reads and the list reloads with grade $grade', async ({ pickText, reads, grade }) => {
    await pick('等级', 'A')
    await pick('A', pickText)
    expect(selectorTexts()[1]).toBe(reads)
    expect(lastListQuery()).toMatchObject({ pageNum: 1, grade })
  })

  it('shows a cut cell whole in the middle of the screen for a second', async () => {
    await rowOf(B).findAll('span').find((cell) => cell.text() === B.company)?.trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: B.company, icon: 'none', position: 'middle', duration: 1000 })
  })

  it('shows the back-to-top button once the page is scrolled down by 400', async () => {
    const scroller = document.createElement('div')
    document.body.append(scroller)
    mounted?.page.attachScroller(scroller)
    const button = wrapper.get('button[aria-label="回到顶部"]')
    for (const [top, shown] of [[399, false], [400, true], [0, false]] as const) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
      expect((button.element as HTMLElement).style.display !== 'none').toBe(shown)
    }
    await button.trigger('click')
    expect(pageScrollTo).toHaveBeenCalledWith(0)
    scroller.remove()
  })
})

describe('specialist choice when the regions are refused', () => {
  it('says so and leaves the region picker empty', async () => {
    mounted?.wrapper.unmount()
    server.regions = { code: 500, msg: '地区服务不可用' }
    mounted = await mountPage(ChoiceCommissioner, '/pages/choiceCommissioner/choiceCommissioner')
    wrapper = mounted.wrapper
    expect(showToast).toHaveBeenCalledWith({ title: '查询失败：地区服务不可用', icon: 'error' })
    await tapButton('地区')
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
  })
})
