import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PagedResponse } from '@tessary/contract'
import { showToast } from '@/platform'
import type { PageQuery } from '@/composables/usePagedList'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import PagedTable from './PagedTable.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))

interface Row {
  id: number
  name: string
  city: string | null
  state: string
}

const ROWS: Row[] = Array.from({ length: 12 }, (_, index) => ({ id: index + 1, name: `企业${index + 1}`, city: index === 0 ? null : '南昌市', state: index % 2 ? '已回复' : '未回复' }))

/** Answers page n with its rows of `all`, ten a page; `undefined` stands for a request without an answer. */
function serverOf(all: Row[] | undefined) {
  const asked: number[] = []
  const fetchPage = (query: PageQuery): Promise<PagedResponse<Row>> => {
    asked.push(query.pageNum)
    if (!all) return Promise.reject({ errMsg: 'request:fail' })
    const rows = all.slice((query.pageNum - 1) * query.pageSize, query.pageNum * query.pageSize)
    return Promise.resolve({ code: 200, msg: '', rows, total: all.length })
  }
  return { asked, fetchPage }
}

let mounted: MountedPage | undefined
beforeEach(() => vi.mocked(showToast).mockClear())
afterEach(() => mounted?.wrapper.unmount())

async function mountTable(fetchPage: (query: PageQuery) => Promise<PagedResponse<Row>>, extra: { openRow?: (row: Row) => void; emptyText?: string } = {}) {
  const Page = defineComponent(() => () =>
    h(
      PagedTable<Row>,
      { titles: ['名称', '城市', '状态'], widths: '1fr 1fr 4em', cells: (row: Row) => [row.name, row.city], fetchPage, ...extra },
      { last: ({ row, title }: { row: Row; title: string }) => h('em', { 'data-title': title }, row.state) },
    ),
  )
  mounted = await mountPage(Page, '/pages/information/information')
  return mounted.wrapper
}

const footer = (wrapper: MountedPage['wrapper']) => wrapper.find('.paged-list-footer').text()

describe('the paged table', () => {
  it('draws a title per column and per row its cells in order, the last from the slot with its title', async () => {
    const wrapper = await mountTable(serverOf(ROWS.slice(0, 2)).fetchPage)
    expect(wrapper.findAll('[role="columnheader"]').map((title) => title.text())).toEqual(['名称', '城市', '状态'])
    const cards = wrapper.findAll('li')
    expect(cards.map((card) => card.findAll('span, em').map((cell) => cell.text()))).toEqual([
      ['企业1', '', '未回复'],
      ['企业2', '南昌市', '已回复'],
    ])
    expect(cards[1]!.findAll('[data-title]').map((cell) => cell.attributes('data-title'))).toEqual(['名称', '城市', '状态'])
  })

  it.each([
    ['without openRow a tap on a cell shows its whole text', false, [{ title: '企业2' }], []],
    ['with openRow a card is one button that opens its row', true, [], [2]],
  ])('%s', async (_, opens, toasts, opened) => {
    const openedIds: number[] = []
    const wrapper = await mountTable(serverOf(ROWS.slice(0, 2)).fetchPage, opens ? { openRow: (row) => openedIds.push(row.id) } : {})
    const card = wrapper.findAll('li')[1]!
    expect(card.findAll('button')).toHaveLength(opens ? 1 : 0)
    await card.find('span').trigger('click')
    expect(vi.mocked(showToast).mock.calls.map(([toast]) => ({ title: toast.title }))).toEqual(toasts)
    expect(openedIds).toEqual(opened)
  })

  it('offers the next page in its footer, appends it, then says there is no more', async () => {
    const server = serverOf(ROWS)
    const wrapper = await mountTable(server.fetchPage)
    expect(wrapper.findAll('li')).toHaveLength(10)
    expect(footer(wrapper)).toBe('加载更多')
    await wrapper.find('.paged-list-footer button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('li')).toHaveLength(12)
    expect(footer(wrapper)).toBe('没有更多了')
    expect(server.asked).toEqual([1, 2])
  })

  it('says a request without an answer in its footer, which asks again', async () => {
    const server = serverOf(undefined)
    const wrapper = await mountTable(server.fetchPage)
    expect(footer(wrapper)).toBe('网络不可用，点击重试')
    await wrapper.find('.paged-list-footer button').trigger('click')
    await flushPromises()
    expect(server.asked).toEqual([1, 1])
  })

  it.each([
    ['an empty list says its empty text instead of the footer', '暂无记录', '暂无记录', false],
    ['an empty list without an empty text says "没有更多了"', undefined, '没有更多了', true],
  ])('%s', async (_, emptyText, said, hasFooter) => {
    const wrapper = await mountTable(serverOf([]).fetchPage, { emptyText })
    expect(wrapper.text()).toContain(said)
    expect(wrapper.find('.paged-list-footer').exists()).toBe(hasFooter)
  })
})
