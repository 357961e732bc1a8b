// @vitest-environment jsdom
// The sanitiser needs a faithful DOM; happy-dom's lets unsafe markup through.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../tests/mountPage'

const server = vi.hoisted(() => ({
  answers: new Map<string, unknown>(),
  asked: [] as { url: string; data?: unknown }[],
  file: new ArrayBuffer(4),
}))
const phone = vi.hoisted(() => ({ ownPdfViewer: false, storage: new Map<string, unknown>(), replaced: [] as string[] }))
const word = vi.hoisted(() => ({ rendered: [] as [ArrayBuffer, HTMLElement][] }))

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  getStorage: (key: string) => phone.storage.get(key),
  needsOwnPdfViewer: () => phone.ownPdfViewer,
  showToast: vi.fn(),
}))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  replacePage: (url: string) => {
    phone.replaced.push(url)
    return Promise.resolve()
  },
}))
vi.mock('@/utils/request', () => ({
  baseUrl: 'https://gw.example/api',
  isUnreadableAnswer: () => false,
  LOGIN_EXPIRED: '登录过期',
  http: ({ url, data }: { url: string; data?: unknown }) => {
    server.asked.push({ url, data })
    return server.answers.has(url) ? Promise.resolve(server.answers.get(url)) : Promise.reject({ errMsg: 'request:fail' })
  },
  httpFile: ({ url, data }: { url: string; data?: unknown }) => {
    server.asked.push({ url, data })
    return Promise.resolve(server.file)
  },
}))
vi.mock('./wordDocument', () => ({
  renderWordDocument: (bytes: ArrayBuffer, container: HTMLElement) => {
    word.rendered.push([bytes, container])
    return Promise.resolve()
  },
}))

import propviedeo from './propviedeo.vue'

const VideoPlayStub = defineComponent({ name: 'VideoPlay', inheritAttrs: false, setup: (_, { attrs }) => () => h('div', { 'data-video': JSON.stringify(attrs) }) })
config.global.components = { VideoPlay: VideoPlayStub }

const DETAIL = '/nqNews/news/42'
const item = { id: 42, title: '数字化转型案例', author: '李明', source: '省工信厅', publishTime: '2024-05-06 10:00', coverType: 0, cover: '', fileUrl: '', content: '' }

let wrapper: VueWrapper | undefined

async function openDetail(fields: Record<string, unknown>, code = 200) {
  server.answers.set(DETAIL, { code, msg: '', data: { ...item, ...fields } })
  ;({ wrapper } = await mountPage(propviedeo, '/pages/propviedeo/propviedeo'))
  await flushPromises()
  return wrapper!
}

beforeEach(() => {
  server.answers.clear()
  server.asked.length = 0
  phone.replaced.length = 0
  phone.ownPdfViewer = false
  phone.storage = new Map<string, unknown>([
    ['iddent', '42'],
    ['dataUserId', 9],
  ])
  word.rendered.length = 0
})
afterEach(() => wrapper?.unmount())

describe('the detail page', () => {
  it('asks the item stored under iddent and shows headline, report label, author, source and time', async () => {
    const page = await openDetail({ fileType: '4' })
    expect(server.asked).toEqual([{ url: DETAIL, data: undefined }])
    expect(page.text()).toContain('新闻详情')
    expect(page.find('h1').text()).toBe('数字化转型案例')
    expect(page.text()).toContain('举报')
    expect(page.text()).toContain('作者:李明')
    expect(page.text()).toContain('省工信厅')
    expect(page.text()).toContain('2024-05-06 10:00')
  })

  it('an item without author shows no "作者:"', async () => {
    const page = await openDetail({ fileType: '5', author: '', content: '<p>正文</p>' })
    expect(page.text()).not.toContain('作者:')
    expect(page.text()).toContain('正文')
  })

  it.each([
    ['a refusal', 500, '加载失败，点击重试'],
    ['no answer', 0, '网络不可用，页面暂时无法加载'],
  ])('%s shows its face instead of the item, and its retry shows the item', async (_, code, face) => {
    if (code === 0) {
      ;({ wrapper } = await mountPage(propviedeo, '/pages/propviedeo/propviedeo'))
      await flushPromises()
    } else await openDetail({ fileType: '5', content: '<p>正文</p>' }, code)
    expect(wrapper!.text()).toContain(face)
    expect(wrapper!.find('h1').exists()).toBe(false)
    server.answers.set(DETAIL, { code: 200, msg: '', data: { ...item, fileType: '5', content: '<p>正文</p>' } })
    await wrapper!.findAll('button').find((button) => button.text().includes('重试'))!.trigger('click')
    await flushPromises()
    expect(wrapper!.text()).toContain('正文')
    expect(wrapper!.text()).not.toContain(face)
  })
})

describe('the body by fileType', () => {
  it('"5" shows the rich text sanitised, server pictures under the base URL', async () => {
    const content = '<p>正文</p><img src="/upload/p.png" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    const page = await openDetail({ fileType: '5', content })
    const body = page.find('.detail__content')
    expect(body.text()).toContain('正文')
    expect(body.html()).not.toMatch(/onerror|<script|javascript:/)
    expect(body.find('img').attributes('src')).toBe('https://gw.example/api/upload/p.png')
  })

  it('"3" plays the file from its address in the player with the detail settings', async () => {
    const page = await openDetail({ fileType: '3', fileUrl: '/upload/v.mp4' })
    const attrs = JSON.parse(page.find('[data-video]').attributes('data-video')!) as Record<string, unknown>
    expect(attrs).toMatchObject({
      'video-url': 'https://gw.example/api/upload/v.mp4',
      width: 805,
      height: 450,
      autoplay: '',
      controls: '',
      loop: false,
      muted: false,
      preload: 'auto',
      'show-play': '',
      'play-width': 96,
      zoom: 'contain',
    })
  })

  it('"1" asks the file\'s bytes and renders them into the Word container', async () => {
    const page = await openDetail({ fileType: '1', fileUrl: '/upload/a.docx' })
    expect(server.asked[1]).toEqual({ url: '/online/course/stream', data: { filePath: '/upload/a.docx' } })
    expect(word.rendered).toHaveLength(1)
    expect(word.rendered[0]![0]).toBe(server.file)
    expect(page.element.contains(word.rendered[0]![1])).toBe(true)
  })

  it('"4" offers the sheet as a download named with its size, without asking its bytes', async () => {
    const page = await openDetail({ fileType: '4', fileUrl: '/upload/%E5%90%8D%E5%8D%95.xlsx', fileSize: 4266 })
    const link = page.get('a[download]')
    expect(link.attributes()).toMatchObject({ href: 'https://gw.example/api/upload/%E5%90%8D%E5%8D%95.xlsx', download: '名单.xlsx' })
    expect(link.text()).toBe('名单.xlsx表格文件 · 4.2 KB下载表格')
    expect(server.asked).toHaveLength(1)
  })

  it.each([
    ['the file itself where the browser scrolls a PDF in a frame', false, 'https://gw.example/api/upload/a b&c%.pdf'],
    ['elsewhere the static viewer with the file in "file"', true, `/static/pdf/hybrid/pdf.html?file=${encodeURIComponent('https://gw.example/api/upload/a b&c%.pdf')}`],
  ])('"2" replaces the page by the web view showing %s', async (_, ownPdfViewer, address) => {
    phone.ownPdfViewer = ownPdfViewer
    const page = await openDetail({ fileType: '2', fileUrl: '/upload/a b&c%.pdf' })
    expect(phone.replaced).toEqual([`/pages/webView/webView?url=${encodeURIComponent(address)}`])
    expect(page.find('h1').text()).toBe('')
  })
})

describe('the bottom bar', () => {
  it('a like shows pressed while the answer says the user likes the item, and a second tap takes it back', async () => {
    const page = await openDetail({ fileType: '5', content: '<p>正文</p>' })
    const button = page.get('[aria-label="点赞"]')
    server.answers.set('/nqNews/news/collectList', { code: 200, msg: '', data: 6, liked: true })
    await button.trigger('click')
    await flushPromises()
    expect([button.text(), button.attributes('aria-pressed')]).toEqual(['6', 'true'])
    server.answers.set('/nqNews/news/collectList', { code: 200, msg: '', data: 5, liked: false })
    await button.trigger('click')
    await flushPromises()
    expect([button.text(), button.attributes('aria-pressed')]).toEqual(['5', 'false'])
  })

  it.each([
    ['点赞', '/nqNews/news/collectList'],
    ['收藏', '/nqNews/news/collect'],
  ])('%s sends the user and item and shows the answer\'s data, whatever its code; no answer leaves the count', async (label, url) => {
    const page = await openDetail({ fileType: '4' })
    const button = page.find(`[aria-label="${label}"]`)
    server.answers.set(url, { code: 500, msg: '', data: 17 })
    await button.trigger('click')
    await flushPromises()
    expect(server.asked.at(-1)).toEqual({ url, data: { userId: '9', id: '42' } })
    expect(button.text()).toBe('17')
    server.answers.delete(url)
    await button.trigger('click')
    await flushPromises()
    expect(button.text()).toBe('17')
  })
})
