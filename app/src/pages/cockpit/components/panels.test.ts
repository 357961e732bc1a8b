import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { Region as RegionEntry } from '@tessary/contract'
import { useAppStore } from '@/stores/app'

/**
 * `vi.mock` factories are lifted above the imports, so the state they use has to be hoisted too; a
 * plain `const` would not be initialised yet.
 */
const answers = vi.hoisted(() => new Map<string, unknown>())
const asked = vi.hoisted(() => [] as Array<{ url: string; data?: unknown }>)
const toasts = vi.hoisted(() => [] as unknown[])
vi.mock('@/utils/request', () => ({
  isUnreadableAnswer: () => false,
  LOGIN_EXPIRED: '登录过期',
  http: (options: { url: string; data?: unknown }) => {
    asked.push({ url: options.url, data: options.data })
    // The body is compared as JSON text, so property order counts: `{ type, regionCode }` and `{
    // regionCode, type }` give different keys. A request without data gets `{}`, which matches the
    // default body of `answer`.
    const key = `${options.url} ${JSON.stringify(options.data ?? {})}`
    // A request with no stored reply stays pending forever instead of failing, which leaves its
    // panel in the waiting state.
    return answers.has(key) ? Promise.resolve(answers.get(key)) : new Promise(() => undefined)
  },
}))
vi.mock('@/platform', () => ({ showToast: (options: unknown) => toasts.push(options), hideTabBar: () => undefined, showTabBar: () => undefined }))
vi.mock('@/components/charts/EChart.vue', () => ({
  default: defineComponent({
    props: { option: { type: Object, required: true } },
    // Writes only the category names as JSON, so a chart with one bar reads `["南昌市"]`.
    setup: (props) => () => h('div', { class: 'chart' }, JSON.stringify((props.option as { xAxis: { data: unknown[] } }).xAxis.data)),
  }),
}))

import Industry from './Industry.vue'
import Park from './Park.vue'
import Region from './Region.vue'
import RegionPicker from './RegionPicker.vue'
import Scale from './Scale.vue'

const ok = (data: unknown) => ({ code: 200, msg: '', data })
const answer = (url: string, data: unknown, body: unknown = {}) => answers.set(`${url} ${JSON.stringify(body)}`, ok(data))
/**
 * Searches the whole document, not one wrapper, so an overlay left by an earlier test would be
 * found as well; clearing the body in `beforeEach` prevents that.
 */
const overlayTitle = () => document.querySelector('.indicators-detail__title')?.textContent
const overlayValues = () => [...document.querySelectorAll('.indicators-detail__value')].map((value) => value.textContent)

const entry = (regionCode: number, regionName: string, parentCode: number): RegionEntry => ({ regionCode, regionName, parentCode, regionId: regionCode, level: 2 })
const NANCHANG = entry(3601, '南昌市', 36)
const JINGDEZHEN = entry(3602, '景德镇市', 36)

beforeEach(() => {
  setActivePinia(createPinia())
  answers.clear()
  // Emptied in place, because the mocks hold on to this very array.
  asked.length = 0
  toasts.length = 0
  document.body.innerHTML = ''
})

describe('the region panel', () => {
  function mountAs(deptId: number, deptParentId: number) {
    // The store is filled before mounting, so the panel sees this user's department from its first
    // request on.
    useAppStore().updateUserData({ registrationType: '3', parkId: null, deptId, deptParentId })
    answer('/system/region/list/36', [NANCHANG, JINGDEZHEN])
    answer('/leader/cockpit/list', [{ regionCode: 36, regionName: '江西省', intDevInd: 60 }, { regionCode: 3601, regionName: '南昌市', associatedName: '南昌市', intDevInd: 62 }], { type: '1', regionCode: 36 })
    return mount(Region, { attachTo: document.body })
  }

  it('opens a sub-region without a row under its name with 23 zeros', async () => {
    const wrapper = mountAs(36, 0)
    await flushPromises()
    expect(wrapper.findAll('.chart')[0]?.text()).toBe('["南昌市"]')
    // Emits the second picker's `confirm` directly, without opening it. 景德镇市 has no row in the
    // stored list, which is the case under test.
    wrapper.findAllComponents(RegionPicker)[1]!.vm.$emit('confirm', JINGDEZHEN)
    await flushPromises()
    expect(overlayTitle()).toBe('景德镇市')
    expect(overlayValues()).toHaveLength(23)
    // The set folds the 23 values into the distinct ones, proving that both plain and percent
    // zeros occur and nothing else.
    expect(new Set(overlayValues())).toEqual(new Set(['0', '0%']))
  })

  it('refuses a city administrator another city and keeps the picker open', async () => {
    const wrapper = mountAs(3601, 36)
    await flushPromises()
    await wrapper.findAll('button').find((button) => button.text() === '选择地区')!.trigger('click')
    const cityPicker = wrapper.findAllComponents(RegionPicker)[0]!
    cityPicker.vm.$emit('confirm', JINGDEZHEN)
    await flushPromises()
    expect(toasts).toEqual([{ title: '无权限查看其他市', icon: 'warning' }])
    expect(cityPicker.props('show')).toBe(true)
    expect(asked.filter((request) => request.url.includes('3602'))).toEqual([])
  })
})

describe('the industry panel', () => {
  it('fills the charts from a list of lists, and "其他" asks for nothing', async () => {
    // The first member is a list of two rows and the second a bare row; flattened in order they
    // give three categories.
    answer('/leader/cockpit/industryList', [[{ industryName: '有色', intDevInd: 60 }, { industryName: '石化', intDevInd: 50 }], { industryName: '食品', intDevInd: 55 }], { type: '2', industryCode: '' })
    const wrapper = mount(Industry, { attachTo: document.body })
    await flushPromises()
    expect(wrapper.findAll('.chart')[0]?.text()).toBe('["有色","石化","食品"]')
    await wrapper.findAll('.industry-card').find((card) => card.text() === '其他')!.trigger('click')
    // The one request is the panel's own on opening; `asked` also counts unanswered requests, so
    // one for "其他" would show here.
    expect(asked).toHaveLength(1)
  })
})

describe('what a panel says about its figures', () => {
  // Written out exactly as the `http` mock builds its keys: URL, a space, then the body's JSON.
  const PARKS = '/leader/cockpit/list {"type":"4"}'
  const PROVINCE = '/leader/cockpit/list {"type":"1","regionCode":36}'

  it.each([
    ['the park panel with parks', () => mount(Park), PARKS, [{ associatedId: 1, associatedName: '南昌高新技术产业开发区' }], '数据截至 2027-01-03 10:00'],
    ['the park panel of an area without parks', () => mount(Park), PARKS, [], '辖区内暂无园区'],
    ['the region panel with nothing below the province (a park administrator)', () => mount(Region), PROVINCE, [{ regionCode: 36, regionName: '江西省' }], '暂无下级区域数据'],
  ])('%s', async (_case, open, key, rows, says) => {
    // `computedAt` sits beside `data`, not inside it; the first case expects it cut to the minute,
    // `10:00:27` reading `10:00`.
    answers.set(key, { ...ok(rows), computedAt: '2027-01-03 10:00:27' })
    const wrapper = open()
    await flushPromises()
    expect(wrapper.text()).toContain(says)
  })

  it('offers a retry when the panel got no answer, and the retry shows the figures', async () => {
    let reply: (answer: unknown) => void = () => undefined
    let fail: (failure: unknown) => void = () => undefined
    // A stored promise is passed through by `Promise.resolve`, so the test decides when the
    // request settles. The executor runs at once, so `fail` is set before the panel mounts.
    answers.set(PARKS, new Promise((_resolve, reject) => (fail = reject)))
    const wrapper = mount(Park)
    fail({ errMsg: 'request:fail' })
    await flushPromises()
    expect(wrapper.text()).toContain('网络不可用，页面暂时无法加载')
    // Replaces the rejected promise before the click, since the mock looks the reply up at the
    // moment of the request.
    answers.set(PARKS, new Promise((resolve) => (reply = resolve)))
    await wrapper.get('.offline-notice__retry').trigger('click')
    reply({ ...ok([{ associatedId: 1, associatedName: '南昌高新技术产业开发区' }]), computedAt: '2027-01-03 10:00:27' })
    await flushPromises()
    expect(wrapper.text()).toContain('南昌高新技术产业开发区')
    expect(wrapper.text()).not.toContain('网络不可用')
  })
})

describe('the scale panel', () => {
  it('shows its loading face until the scale rows arrive, then opens the "002" class from the middle floor and the second card', async () => {
    const wrapper = mount(Scale, { attachTo: document.body })
    expect([wrapper.findAll('.scale__floor'), wrapper.text()]).toEqual([[], '加载中...'])

    // The first panel's request can never settle, so a second one is mounted to receive this
    // reply. One code is the text '001' and the other the number 2, which still has to open as
    // class "002".
    answer('/leader/cockpit/integratedList', [{ scaleCode: '001', name: '大型企业' }, { scaleCode: 2, name: '中型企业', intDevInd: 61 }], { type: '3' })
    const again = mount(Scale, { attachTo: document.body })
    await flushPromises()
    for (const target of [again.findAll('.scale__floor')[1]!, again.findAll('.business-card')[1]!]) {
      await target.trigger('click')
      expect(overlayTitle()).toBe('数字化转型指标总览：中型企业')
    }
    wrapper.unmount()
  })
})
