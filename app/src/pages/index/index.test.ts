import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mountPage } from '../../../tests/mountPage'

const calls = vi.hoisted(() => [] as string[])
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  pageScrollTo: (top: number) => calls.push(`scroll ${top}`),
  showTabBar: () => calls.push('showTabBar'),
}))
vi.mock('@/plugins/initTabBar', () => ({ initTabBar: () => calls.push('initTabBar') }))

function panel(name: string) {
  return {
    __esModule: true,
    default: defineComponent({
      setup() {
        calls.push(`create ${name}`)
        return () => h('div', { class: 'panel' }, name)
      },
    }),
  }
}
vi.mock('@/components/home/News.vue', () => panel('News'))
vi.mock('@/components/home/Policy.vue', () => panel('Policy'))
vi.mock('@/components/home/distribution/Distribution.vue', () => panel('Distribution'))

import index from './index.vue'

async function openHome() {
  const mounted = await mountPage(index, '/pages/index/index')
  const tab = (title: string) => mounted.wrapper.findAll('[role="tab"]').find((t) => t.text() === title)!
  const select = async (title: string) => {
    await tab(title).trigger('click')
    await flushPromises()
  }
  const tapTabItem = async () => {
    mounted.page.fire('tabItemTap', { index: 0, pagePath: 'pages/index/index', text: '首页' })
    await flushPromises()
  }
  const panels = () => mounted.wrapper.findAll('.panel').map((p) => p.text())
  const selected = () => mounted.wrapper.find('[role="tab"][aria-selected="true"]').text()
  return { ...mounted, select, tapTabItem, panels, selected }
}

beforeEach(() => {
  calls.length = 0
})

describe('the home page', () => {
  it('shows the tab bar and sets it up on load, with the latest news selected', async () => {
    const home = await openHome()
    expect(calls).toEqual(['create News', 'showTabBar', 'initTabBar'])
    expect(home.wrapper.findAll('[role="tab"]').map((t) => t.text())).toEqual(['最新动态', '政策速递', '数据发布'])
    expect(home.selected()).toBe('最新动态')
    expect(home.panels()).toEqual(['News'])
  })

  it('keeps only the selected panel and creates it afresh on each selection', async () => {
    const home = await openHome()
    await home.select('政策速递')
    expect(home.panels()).toEqual(['Policy'])
    await home.select('数据发布')
    expect(home.panels()).toEqual(['Distribution'])
    await home.select('最新动态')
    expect(home.panels()).toEqual(['News'])
    expect(calls.filter((call) => call.startsWith('create'))).toEqual(['create News', 'create Policy', 'create Distribution', 'create News'])
  })
})

describe('tapping the home item of the tab bar', () => {
  it('while the page shows: the first inner tab and the top of the page', async () => {
    const home = await openHome()
    await home.select('数据发布')
    calls.length = 0
    await home.tapTabItem()
    expect(home.selected()).toBe('最新动态')
    expect(calls).toEqual(['scroll 0', 'create News'])
  })

  it('bringing the page back from elsewhere: the first inner tab without scrolling, once', async () => {
    const home = await openHome()
    await home.select('政策速递')
    home.page.fire('hide')
    home.page.fire('show')
    calls.length = 0
    await home.tapTabItem()
    expect(home.selected()).toBe('最新动态')
    expect(calls).not.toContain('scroll 0')
    await home.tapTabItem()
    expect(calls).toContain('scroll 0')
  })
})
