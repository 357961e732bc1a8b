/*
 * Mounts the paged rows component with a slot that records every row it draws, so the tests can
 * tell a reused page from a redrawn one. Pages arrive through `setProps`, as a list would grow or
 * restart, and each case runs with and without the boxed layout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import type { ListPage } from '@/composables/usePagedList'
import PagedRows from './PagedRows.vue'

interface Row {
  id: number
  label: string
}

/**
 * Page and row list are frozen, so a component that wrote to either would throw here.
 */
const listPage = (number: number, ids: number[], label = 'row'): ListPage<Row> =>
  Object.freeze({ number, rows: Object.freeze(ids.map((id) => ({ id, label: `${label} ${id}` }))) })

describe.each([{ boxed: false }, { boxed: true }])('the rows of a paged list (boxed: $boxed)', ({ boxed }) => {
  function mountRows(pages: ListPage<Row>[]) {
    // Counts slot calls, not rows on screen: a needless redraw leaves the text unchanged but adds
    // ids here.
    const drawn: number[] = []
    const wrapper = mount(PagedRows<Row>, {
      props: { pages, boxed },
      slots: {
        default: ({ row }: { row: Row }) => {
          drawn.push(row.id)
          return h('p', row.label)
        },
      },
    })
    const shown = () => wrapper.findAll('p').map((row) => row.text())
    return { wrapper, drawn, shown }
  }

  it('draws only the rows of a page that arrives, the pages before it as they were', async () => {
    const first = listPage(1, [1, 2])
    const { wrapper, drawn, shown } = mountRows([first])
    expect(drawn).toEqual([1, 2])

    const second = listPage(2, [3, 4])
    await wrapper.setProps({ pages: [first, second] })
    await wrapper.setProps({ pages: [first, second, listPage(3, [5])] })

    expect(drawn).toEqual([1, 2, 3, 4, 5])
    expect(shown()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5'])
    expect(wrapper.findAll('.paged-rows__page')).toHaveLength(boxed ? 3 : 0)
  })

  it('draws everything again when the list starts again at page 1 or what the rows depend on changes', async () => {
    const { wrapper, drawn, shown } = mountRows([listPage(1, [1, 2]), listPage(2, [3])])
    // Page number 1 and row id 1 both occur in the old list too, so reuse judged by either alone
    // would keep the label "row 1".
    const fresh = listPage(1, [1, 9], 'new')
    await wrapper.setProps({ pages: [fresh] })
    expect(shown()).toEqual(['new 1', 'new 9'])

    // Emptied so that the next check sees only the draws caused by `depends`; the pages stay the
    // same.
    drawn.length = 0
    await wrapper.setProps({ depends: [new Set([9])] })
    expect(drawn).toEqual([1, 9])
  })
})
