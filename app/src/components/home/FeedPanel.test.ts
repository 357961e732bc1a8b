/*
 * Mounts the real feed panel with the request and platform modules replaced, so that a test
 * scripts each server answer by address and reads back which addresses were asked. `answers` and
 * `asked` are shared by the mock and the tests and emptied before each one. Answers must be stored
 * before mounting, because the panel loads as it mounts. The tests then look at the rendered text,
 * the toasts and the emitted events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Created with `vi.hoisted` because the `vi.mock` factories, which close over this state, are
 * moved above the imports.
 */
const answers = vi.hoisted(() => new Map<string, unknown>())
const asked = vi.hoisted(() => [] as string[])
vi.mock('@/platform', () => ({ showToast: vi.fn() }))
vi.mock('@/utils/request', () => ({
  baseUrl: 'https://gw.example/api',
  isUnreadableAnswer: () => false,
  LOGIN_EXPIRED: '登录过期',
  http: ({ url, data }: { url: string; data?: Record<string, unknown> }) => {
    // Only `newsTypeId` enters the key: with 57 the feed's address becomes the text of `FEED`.
    // Other parameters are left out, so an answer is found whatever they are.
    const key = data?.newsTypeId ? `${url}?newsTypeId=${String(data.newsTypeId)}` : url
    asked.push(key)
    // An address without a stored answer rejects as a failed request does; leaving an entry out is
    // how a test plays a lost network.
    return answers.has(key) ? Promise.resolve(answers.get(key)) : Promise.reject({ errMsg: 'request:fail' })
  },
}))

import { showToast } from '@/platform'
import FeedPanel from './FeedPanel.vue'

const FEED = '/nqNews/news/recommendList?newsTypeId=57'
const CAROUSEL = '/homePage/showRotationChart/3'
const rows = [
  { id: 1, title: 'digital 转型指南', source: 'a', publishTime: 't', coverType: 0, cover: '' },
  { id: 2, title: '智能制造名单', source: 'b', publishTime: 't', coverType: 0, cover: '' },
]

async function mountPanel() {
  const wrapper = mount(FeedPanel, { props: { newsTypeId: 57 } })
  await flushPromises()
  return wrapper
}
const titles = (wrapper: Awaited<ReturnType<typeof mountPanel>>) => wrapper.findAll('h3').map((h) => h.text())

beforeEach(() => {
  answers.clear()
  asked.length = 0
  vi.mocked(showToast).mockClear()
})

describe('feed panel', () => {
  it('shows every entry of the feed and the first carousel picture under the base URL', async () => {
    answers.set(FEED, { code: 200, msg: '', rows })
    // The refused code comes with data on purpose: the picture is still expected, and only the
    // first of the two.
    answers.set(CAROUSEL, { code: 500, msg: '', data: [{ cover: '/c/1.png' }, { cover: '/c/2.png' }] })
    const wrapper = await mountPanel()
    expect(asked).toEqual([FEED, CAROUSEL])
    expect(titles(wrapper)).toEqual(['digital 转型指南', '智能制造名单'])
    expect(wrapper.findAll('.van-swipe-item img').map((img) => img.attributes('src'))).toEqual(['https://gw.example/api/c/1.png'])
  })

  // Columns: case name, feed answer (undefined stores none), carousel answer, text shown, toast
  // titles. The refused feed carries rows, so the empty list proves that the code decides.
  it.each([
    ['a refused feed', { code: 500, msg: '数据库异常', rows }, { code: 200, msg: '', data: [] }, '加载失败，点击重试', ['查询失败：数据库异常']],
    ['a feed without an answer', undefined, { code: 200, msg: '' }, '网络不可用，页面暂时无法加载', []],
    ['an empty feed', { code: 200, msg: '', rows: [] }, { code: 200, msg: '' }, '暂无数据', []],
  ])('%s shows its face in place of the list, and the carousel nothing without data; a retry loads the list', async (_, feed, carousel, face, said) => {
    if (feed) answers.set(FEED, feed)
    answers.set(CAROUSEL, carousel)
    const wrapper = await mountPanel()
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.text()).toContain(face)
    expect(vi.mocked(showToast).mock.calls.map(([toast]) => toast.title)).toEqual(said)
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(0)

    const retry = wrapper.findAll('button').find((button) => button.text().includes('重试'))
    // A face without a retry button ends its case here.
    if (!retry) return
    answers.set(FEED, { code: 200, msg: '', rows })
    await retry.trigger('click')
    await flushPromises()
    expect(titles(wrapper)).toEqual(['digital 转型指南', '智能制造名单'])
  })

  it('filters the loaded list as the keyword is typed, without asking the server', async () => {
    answers.set(FEED, { code: 200, msg: '', rows })
    answers.set(CAROUSEL, { code: 200, msg: '', data: [] })
    const wrapper = await mountPanel()
    const field = wrapper.find('input')
    // The steps share one panel, so order matters: "(" is not a valid pattern and keeps the list
    // "DIGITAL" left.
    for (const [text, expected] of [
      ['DIGITAL', ['digital 转型指南']],
      ['(', ['digital 转型指南']],
      [' 名单 ', ['智能制造名单']],
      ['', ['digital 转型指南', '智能制造名单']],
    ] as const) {
      await field.setValue(text)
      expect(titles(wrapper), text).toEqual(expected)
    }
    // Both requests come from mounting; typing added none.
    expect(asked).toHaveLength(2)
  })

  it('hands a tapped entry to its owner', async () => {
    answers.set(FEED, { code: 200, msg: '', rows })
    const wrapper = await mountPanel()
    await wrapper.findAll('article')[1]!.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[rows[1]]])
  })
})
