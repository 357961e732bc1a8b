/*
 * Mounts one news entry with a base item whose fields each test overrides, and checks which
 * pictures and texts it draws for each `coverType`. `logoCover` switches to the policy feed's
 * look. The last group checks that a tap on the entry emits `open`, while a tap on the report
 * label inside it only shows a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { NewsItem } from '@tessary/contract'

/**
 * Hoisted because the mock factory below runs before the module's ordinary constants exist; the
 * tests read the calls from this same object.
 */
const platform = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/utils/request', () => ({ baseUrl: 'https://files.example', http: vi.fn() }))

import NewsEntry from './NewsEntry.vue'

const base: NewsItem = { id: 7, title: '工业互联网新政', source: '省工信厅', publishTime: '2024-05-06', coverType: 0, cover: '/upload/a.png' }

function mountEntry(item: Partial<NewsItem>, logoCover = false) {
  return mount(NewsEntry, { props: { item: { ...base, ...item }, logoCover } })
}

/**
 * Pictures with "bell" in their path are left out, so the lists hold only covers or the logo.
 */
const pictures = (wrapper: ReturnType<typeof mountEntry>) => wrapper.findAll('img').map((img) => img.attributes('src')).filter((src) => !src?.includes('bell'))

describe('entry layout by coverType', () => {
  it.each([
    ['0: text only', 0, '/upload/a.png', []],
    ['1: the cover beside the text', 1, '/upload/a.png', ['https://files.example/upload/a.png']],
    ['"1" as text is the same layout', '1', '/upload/a.png', ['https://files.example/upload/a.png']],
    ['3: one picture per comma-separated path', 3, '/upload/a.png,/upload/b.png', ['https://files.example/upload/a.png', 'https://files.example/upload/b.png']],
    ['"3" as text is the same layout', '3', '/upload/a.png,/upload/b.png', ['https://files.example/upload/a.png', 'https://files.example/upload/b.png']],
  ])('%s, with headline, source, time and report label', (_, coverType, cover, expected) => {
    const wrapper = mountEntry({ coverType, cover })
    expect(wrapper.text()).toContain('工业互联网新政')
    expect(wrapper.text()).toContain('省工信厅')
    expect(wrapper.text()).toContain('2024-05-06')
    expect(wrapper.text()).toContain('举报')
    expect(pictures(wrapper)).toEqual(expected)
  })

  // Converted with `Number`, "" and null would both become 0, the text-only layout; they have to
  // count as unknown instead. The root element must still exist for an unknown type, or there
  // would be nothing to tap.
  it.each([2, '', 'x', null])('an unknown coverType %j gives an empty entry that still opens on a tap', async (coverType) => {
    const wrapper = mountEntry({ coverType: coverType as NewsItem['coverType'] })
    expect(wrapper.text()).toBe('')
    expect(wrapper.findAll('img')).toHaveLength(0)
    await wrapper.trigger('click')
    expect(wrapper.emitted('open')).toEqual([[{ ...base, coverType }]])
  })

  // The logo takes the place of the item's own cover: the one path expected is the logo's, without
  // the base URL.
  it('the policy feed shows the app logo and no report label beside a one-picture entry', () => {
    const wrapper = mountEntry({ coverType: 1 }, true)
    expect(pictures(wrapper)).toEqual(['/static/logo.png'])
    expect(wrapper.text()).not.toContain('举报')
  })

  it('the policy feed keeps the cover row of a picture-row entry', () => {
    const wrapper = mountEntry({ coverType: 3, cover: '/upload/a.png,/upload/b.png' }, true)
    expect(pictures(wrapper)).toHaveLength(2)
    expect(wrapper.text()).toContain('举报')
  })
})

describe('tapping', () => {
  it('the entry opens it', async () => {
    const wrapper = mountEntry({ coverType: 1 })
    // The click is made on the headline and reaches the entry by bubbling.
    await wrapper.find('h3').trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })

  it('the report label shows the toast each time and does not open the entry', async () => {
    const wrapper = mountEntry({ coverType: 0 })
    const label = wrapper.find('[role="button"]')
    await label.trigger('click')
    await label.trigger('click')
    // Nothing here clears the mock between tests, so the count of two relies on no other test
    // tapping the label.
    expect(platform.showToast).toHaveBeenCalledTimes(2)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '举报成功，等待管理员审核！', icon: 'success' })
    expect(wrapper.emitted('open')).toBeUndefined()
  })
})
