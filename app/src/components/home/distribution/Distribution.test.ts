/*
 * Mounts the data release panel with requests that stay open until a test settles them, which
 * makes the order of arrival part of each case. `asked` records the request options and `pending`
 * holds the settling functions by URL; both are emptied before each test. The chart component is
 * replaced by a plain element showing its title and height, so the tests see which charts exist
 * without drawing them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * One entry per URL: a second request to the same URL would replace the functions of the first.
 */
const pending = vi.hoisted(() => new Map<string, { resolve: (answer: unknown) => void; reject: (error: unknown) => void }>())
const asked = vi.hoisted(() => [] as { url: string; method?: string; data?: unknown }[])
vi.mock('@/utils/request', () => ({
  baseUrl: '/api',
  http: (options: { url: string; method?: string; data?: unknown }) => {
    asked.push(options)
    return new Promise((resolve, reject) => pending.set(options.url, { resolve, reject }))
  },
}))
vi.mock('@/components/charts/EChart.vue', () => ({
  default: defineComponent({
    props: { option: { type: Object, required: true }, height: { type: Number, required: true } },
    setup: (props) => () => h('div', { class: 'chart', 'data-height': props.height }, (props.option as { title: { text: string } }).title.text),
  }),
}))

import Distribution from './Distribution.vue'

const CITIES = '/homePage/enterpriseCount'
const LEVELS = '/homePage/dataRelease'
const INDUSTRIES = '/homePage/industryCount'

beforeEach(() => {
  pending.clear()
  asked.length = 0
})

/**
 * The panel must be mounted first, as the entry in `pending` exists only once the request was
 * made. The flush lets the panel take the answer and render before the test goes on.
 */
async function answer(url: string, body: unknown) {
  pending.get(url)!.resolve(body)
  await flushPromises()
}

describe('data release panel', () => {
  it('asks the three endpoints at once and draws each part as its answer arrives', async () => {
    const wrapper = mount(Distribution)
    expect(asked).toEqual([
      { url: CITIES, method: 'GET' },
      { url: LEVELS, method: 'POST', data: { evaluationPhase: 0, phase: '' } },
      { url: INDUSTRIES, method: 'GET' },
    ])
    const charts = () => wrapper.findAll('.chart').map((chart) => `${chart.text()} ${chart.attributes('data-height')}`)
    expect(charts()).toEqual([])

    // An answer with code 500 that carries data is still drawn.
    await answer(LEVELS, { code: 500, msg: '', data: [{ name: '一级', value: 3 }] })
    expect(charts()).toEqual(['各等级评价分布情况 400'])
    await answer(INDUSTRIES, { code: 200, msg: '', data: [{ name: '汽车', value: 12 }, { name: '纺织', value: 5 }] })
    expect(wrapper.findAll('.van-grid-item').map((cell) => cell.text())).toEqual(['12汽车', '5纺织'])
    // An empty list still draws the chart; only an answer without `data` leaves it out. The city
    // chart then stands first although its answer came last, so position does not follow arrival.
    await answer(CITIES, { code: 200, msg: '', data: [] })
    expect(charts()).toEqual(['各市企业评价情况 300', '各等级评价分布情况 400'])
    expect(wrapper.text()).toContain('各行业评价分布情况')
  })

  it('a failed request or an answer without data leaves only its part empty', async () => {
    const wrapper = mount(Distribution)
    // Not flushed here: the `answer` call that follows also lets this rejection run its course.
    pending.get(CITIES)!.reject({ errMsg: 'request:fail' })
    await answer(LEVELS, { code: 200, msg: '' })
    await answer(INDUSTRIES, { code: 200, msg: '', data: [{ name: '汽车', value: 12 }] })
    expect(wrapper.findAll('.chart')).toHaveLength(0)
    expect(wrapper.findAll('.van-grid-item')).toHaveLength(1)
  })

  it('typing in the keyword field asks nothing and changes nothing', async () => {
    const wrapper = mount(Distribution)
    await answer(INDUSTRIES, { code: 200, msg: '', data: [{ name: '汽车', value: 12 }] })
    await wrapper.find('input').setValue('汽车')
    expect(asked).toHaveLength(3)
    expect(wrapper.findAll('.van-grid-item')).toHaveLength(1)
  })
})
