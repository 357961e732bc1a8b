import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import type { AdminReportRow, DeptTreeNode, UserData, WarehouseRole } from '@tessary/contract'
import { showToast } from '@/platform'
import { useAppStore } from '@/stores/app'
import { mountPage, type MountedPage } from '../../../../tests/mountPage'
import EvaluationList from './evaluationList.vue'

const server = vi.hoisted(() => ({
  tree: undefined as unknown,
  reports: (_query: Record<string, unknown>): unknown => ({ code: 200, msg: '', rows: [], total: 0 }),
  asked: [] as Array<{ url: string; method?: string; data?: Record<string, unknown> }>,
}))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))
vi.mock('@/utils/request', () => ({
  http: (options: { url: string; method?: string; data?: Record<string, unknown> }) => {
    server.asked.push(options)
    if (options.url.startsWith('/system/dept/tree/')) return Promise.resolve(server.tree)
    if (options.url === '/evaluation/paperReport/adminList') return Promise.resolve(server.reports(options.data ?? {}))
    return Promise.reject({ errMsg: 'request:fail' })
  },
}))

const DONGHU: DeptTreeNode = { deptId: 360102, deptName: '东湖区', children: [] }
const XIHU: DeptTreeNode = { deptId: 360103, deptName: '西湖区', children: [] }
const NANCHANG: DeptTreeNode = { deptId: 3601, deptName: '南昌市', children: [DONGHU, XIHU] }
const JIUJIANG: DeptTreeNode = { deptId: 3604, deptName: '九江市', children: [{ deptId: 360402, deptName: '濂溪区', children: [] }] }
const JIANGXI: DeptTreeNode = { deptId: 36, deptName: '江西省', children: [NANCHANG, JIUJIANG] }

const ADMINS: Record<'province' | 'city' | 'park', { user: UserData; role: WarehouseRole; tree: DeptTreeNode }> = {
  province: { user: { registrationType: '3', parkId: null, deptId: 36, deptName: '江西省' }, role: 'regionAdmin', tree: JIANGXI },
  city: { user: { registrationType: '3', parkId: null, deptId: 3601, deptName: '南昌市' }, role: 'regionAdmin', tree: NANCHANG },
  park: { user: { registrationType: '3', parkId: 1, deptId: 360111, deptName: '青山湖区' }, role: 'parkAdmin', tree: { deptId: 360111, deptName: '青山湖区' } },
}

const STATES: Record<string, string> = { 评测中: '0', 已终止: '2' }
const row = (id: number, enterpriseName: string, cityName: string, levelName: string): AdminReportRow => ({
  id,
  enterpriseName,
  cityName,
  levelName,
  reportStatus: STATES[levelName] ?? '1',
  createTime: `2026-05-0${id} 10:00:00`,
})
const ROWS = [row(1, '江西智造装备有限公司', '南昌市东湖区', 'L1'), row(2, '九江新材料股份有限公司', '九江市濂溪区', 'L3')]

let mounted: MountedPage | undefined
let wrapper: VueWrapper
const exposed = ref<{ reload: () => Promise<void>; loadMore: () => Promise<void> } | null>(null)

/** Mounts the list as the evaluation tab shows it to the administrator, with the tree answer given. */
async function mountFor(admin: keyof typeof ADMINS, tree: unknown = { code: 200, msg: '', data: [ADMINS[admin].tree] }): Promise<void> {
  vi.mocked(showToast).mockClear()
  server.asked = []
  server.tree = tree
  setActivePinia(createPinia())
  useAppStore().updateUserData(ADMINS[admin].user)
  const Tab = defineComponent(() => () => h(EvaluationList, { warehouseRole: ADMINS[admin].role, ref: exposed }))
  mounted = await mountPage(Tab, '/pages/evaluate/evaluate')
  wrapper = mounted.wrapper
}
afterEach(() => mounted?.wrapper.unmount())

// The level popup is drawn in place, where the wrapper can reach it.
const stubs = config.global.stubs
beforeAll(() => {
  config.global.stubs = { ...stubs, teleport: true }
})
afterAll(() => {
  config.global.stubs = stubs
})

const listQueries = () => server.asked.filter((r) => r.url === '/evaluation/paperReport/adminList').map((r) => r.data)
const lastListQuery = () => listQueries().at(-1)
const regionLabel = () => wrapper.get('.evaluation-list__region').text()
// A closed popup stays drawn, hidden, once it has been open.
const openPopup = () => wrapper.findAll('.van-popup').find((p) => (p.element as HTMLElement).style.display !== 'none')

async function tapButton(text: string): Promise<void> {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

const columnTexts = () =>
  (openPopup()?.findAll('.van-picker-column') ?? []).map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))

/** Opens the region picker, turns its columns to these entries, one per column, and confirms. */
async function pickRegion(...texts: string[]): Promise<void> {
  await wrapper.get('.evaluation-list__region').trigger('click')
  const popup = openPopup()
  if (!popup) throw new Error('no picker open')
  for (const [column, text] of texts.entries()) {
    const item = popup.findAll('.van-picker-column').at(column)?.findAll('.van-picker-column__item').find((li) => li.text() === text)
    if (!item) throw new Error(`no "${text}" in column ${column}`)
    await item.trigger('click')
  }
  await popup.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('the province administrator', () => {
  it('lists the own area from page 1 and shows the own department once the tree has arrived', async () => {
    server.reports = () => ({ code: 200, msg: '', rows: ROWS, total: 2 })
    await mountFor('province')
    expect(server.asked).toContainEqual(expect.objectContaining({ url: '/system/dept/tree/36', method: 'GET' }))
    expect(listQueries()).toEqual([{ pageNum: 1, pageSize: 20, enterpriseName: '', levels: '', city: 36, state: '', sort: 'date' }])
    expect(regionLabel()).toBe('江西省')
    expect(wrapper.get('#id_2').text()).toBe('九江新材料股份有限公司2026-05-02九江市濂溪区L3')
    expect(wrapper.get('#id_2 .report-row__level').classes()).toContain('level--pale-cyan')
  })

  it('shows a report in progress as "评测中", greyed, not with a level colour', async () => {
    server.reports = () => ({ code: 200, msg: '', rows: [...ROWS, row(3, '赣州稀土新材料有限公司', '赣州市章贡区', '评测中')], total: 3 })
    await mountFor('province')
    expect(wrapper.get('#id_3 .report-row__level').text()).toBe('评测中')
    expect(wrapper.get('#id_3 .report-row__level').classes()).toContain('report-row__level--none')
    expect(wrapper.get('#id_1 .report-row__level').classes()).not.toContain('report-row__level--none')
  })

  it('sees the province with "省本级", then each city with "市本级" before its counties', async () => {
    await mountFor('province')
    await wrapper.get('.evaluation-list__region').trigger('click')
    expect(columnTexts()).toEqual([['江西省', '南昌市', '九江市'], ['省本级']])
    await openPopup()?.findAll('.van-picker-column__item').find((li) => li.text() === '南昌市')?.trigger('click')
    expect(columnTexts()[1]).toEqual(['市本级', '东湖区', '西湖区'])
  })

  it.each([
    { picks: ['南昌市', '市本级'], label: '南昌市', city: 3601 },
    { picks: ['江西省', '省本级'], label: '江西省', city: 36 },
    { picks: ['南昌市', '东湖区'], label: '东湖区', city: 360102 },
  ])('picking $picks.0 and $picks.1 narrows the list to $label', async ({ picks, label, city }) => {
    await mountFor('province')
    // Start from another region, so that every pick changes the filter.
    await pickRegion('九江市', '濂溪区')
    expect(lastListQuery()).toMatchObject({ pageNum: 1, city: 360402 })
    await pickRegion(...picks)
    expect(regionLabel()).toBe(label)
    expect(lastListQuery()).toEqual({ pageNum: 1, pageSize: 20, enterpriseName: '', levels: '', city, state: '', sort: 'date' })
    expect(openPopup()).toBeUndefined()
  })

  it('cancelling the picker changes nothing', async () => {
    await mountFor('province')
    await wrapper.get('.evaluation-list__region').trigger('click')
    await openPopup()?.get('.van-picker__cancel').trigger('click')
    expect(openPopup()).toBeUndefined()
    expect(regionLabel()).toBe('江西省')
    expect(listQueries()).toHaveLength(1)
  })
})

describe('other administrators', () => {
  it('a city administrator picks from one column: the city, then its counties', async () => {
    await mountFor('city')
    await wrapper.get('.evaluation-list__region').trigger('click')
    expect(columnTexts()).toEqual([['南昌市', '东湖区', '西湖区']])
    await pickRegion('西湖区')
    expect(regionLabel()).toBe('西湖区')
    expect(lastListQuery()).toMatchObject({ pageNum: 1, city: 360103 })
  })

  it('a park administrator is told "无权查看其他地区" and gets no picker', async () => {
    await mountFor('park')
    expect(regionLabel()).toBe('青山湖区')
    await wrapper.get('.evaluation-list__region').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '无权查看其他地区', icon: 'warning' })
    expect(openPopup()).toBeUndefined()
  })

  it('a refused tree is reported; the selector keeps "地区" and the list the own department', async () => {
    await mountFor('province', { code: 500, msg: '部门服务不可用' })
    expect(showToast).toHaveBeenCalledWith({ title: '查询失败：部门服务不可用', icon: 'error' })
    expect(regionLabel()).toBe('地区')
    expect(lastListQuery()).toMatchObject({ city: 36 })
    await wrapper.get('.evaluation-list__region').trigger('click')
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
  })
})

describe('the level and name filters', () => {
  const levelTag = (label: string) => wrapper.findAll('[role="checkbox"]').find((tag) => tag.text() === label)

  it('L1 and L3 confirmed filter by "1,3" and read L1,L3; nothing confirmed lifts the filter', async () => {
    await mountFor('province')
    await wrapper.get('.selecter').trigger('click')
    await levelTag('L1')?.trigger('click')
    await levelTag('L3')?.trigger('click')
    expect(listQueries()).toHaveLength(1)
    await tapButton('确定')
    expect(wrapper.get('.selecter').text()).toBe('L1,L3')
    expect(lastListQuery()).toEqual({ pageNum: 1, pageSize: 20, enterpriseName: '', levels: '1,3', city: 36, state: '', sort: 'date' })
    expect(openPopup()).toBeUndefined()

    // The ticks are still there when the popup opens again.
    await wrapper.get('.selecter').trigger('click')
    expect(levelTag('L3')?.attributes('aria-checked')).toBe('true')
    await levelTag('L1')?.trigger('click')
    await levelTag('L3')?.trigger('click')
    await tapButton('确定')
    expect(wrapper.get('.selecter').text()).toBe('测评等级')
    expect(lastListQuery()).toMatchObject({ pageNum: 1, levels: '' })
  })

  it('searches by the typed name on the keyboard\'s search key, and clearing lists every name again', async () => {
    await mountFor('province')
    const input = wrapper.get('input[type="search"]')
    await input.setValue('智造')
    expect(listQueries()).toHaveLength(1)
    await input.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(lastListQuery()).toEqual({ pageNum: 1, pageSize: 20, enterpriseName: '智造', levels: '', city: 36, state: '', sort: 'date' })

    await input.trigger('focus')
    await wrapper.get('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(lastListQuery()).toMatchObject({ pageNum: 1, enterpriseName: '' })
    expect(listQueries()).toHaveLength(3)
  })
})

describe('the rows', () => {
  it('show a cut name or area whole in the middle of the screen for a second', async () => {
    server.reports = () => ({ code: 200, msg: '', rows: ROWS, total: 2 })
    await mountFor('province')
    for (const text of ['江西智造装备有限公司', '南昌市东湖区']) {
      await wrapper.findAll('#id_1 span').find((cell) => cell.text() === text)?.trigger('click')
      expect(showToast).toHaveBeenLastCalledWith({ title: text, icon: 'none', position: 'middle', duration: 1000 })
    }
  })

  it('page on with the filters in force when the tab asks for more, and start again on reload', async () => {
    server.reports = (query) => ({ code: 200, msg: '', rows: query.pageNum === 1 ? ROWS : [row(3, '赣州稀土', '赣州市', 'L8')], total: 3 })
    await mountFor('province')
    await pickRegion('南昌市', '市本级')
    await exposed.value?.loadMore()
    await flushPromises()
    expect(lastListQuery()).toEqual({ pageNum: 2, pageSize: 20, enterpriseName: '', levels: '', city: 3601, state: '', sort: 'date' })
    expect(wrapper.findAll('.report-row')).toHaveLength(3)
    expect(wrapper.text()).toContain('没有更多了')

    await exposed.value?.reload()
    await flushPromises()
    expect(lastListQuery()).toMatchObject({ pageNum: 1, city: 3601 })
    expect(wrapper.findAll('.report-row')).toHaveLength(2)
  })
})
