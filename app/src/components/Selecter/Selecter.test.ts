/*
 * Mounts the selection widget with its popup and drives it by clicks, as a user would. The tests
 * separate two moments: a tap on a tag writes the tick into the owner's item at once, while the
 * face text and the `confirm` event wait for the 确定 button. `mountSelecter` plays the owner,
 * feeding `update:show` back into the `show` prop, and returns helpers that read the current DOM
 * and the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import Selecter from './Selecter.vue'

interface Level {
  value: string
  label: string
  checked: boolean
}

/**
 * Reactive, so that a tick written into an item redraws the widget. The labels run from L1 to L8,
 * the values from "1" to "8", and each call makes a fresh list, so no ticks carry over between
 * tests.
 */
const levels = (): Level[] => reactive(Array.from({ length: 8 }, (_, i) => ({ value: String(i + 1), label: `L${i + 1}`, checked: false })))

/** The widget as an owner uses it: `show` bound two ways, the items in the owner's hands. */
function mountSelecter<Item extends object>(selectList: Item[], extra: Record<string, unknown> = {}) {
  // The `update:show` handler uses `wrapper`, which is assigned only once `mount` returns, so it
  // must not run while mounting.
  const wrapper = mount(Selecter, {
    props: {
      show: true,
      selectList,
      placeholder: '测评等级',
      'onUpdate:show': (show: boolean) => wrapper.setProps({ show }),
      ...extra,
    },
    // The popup is drawn in place, where the wrapper can reach it.
    global: { stubs: { teleport: true } },
  })
  const face = () => wrapper.get('.dropdown-face__label').text()
  const tags = () => wrapper.findAll('[role="checkbox"]')
  // Looks the tag up anew on each call, by its exact text, and throws with the label when it is
  // absent, so a failing test names the missing tag.
  const tag = (label: string) => {
    const found = tags().find((button) => button.text() === label)
    if (!found) throw new Error(`no tag "${label}"`)
    return found
  }
  const tapButton = async (text: string) => {
    const button = wrapper.findAll('button').find((b) => b.text() === text)
    if (!button) throw new Error(`no button "${text}"`)
    await button.trigger('click')
  }
  // One entry per `confirm` event, holding the items it carried; an empty list means the event
  // never came, while `[[]]` means it came once with no items.
  const confirmed = () => (wrapper.emitted('confirm') ?? []).map(([items]) => items as Item[])
  return { wrapper, face, tags, tag, tapButton, confirmed }
}

describe('Selecter', () => {
  it('shows the placeholder until a choice is confirmed, and a tap on its face asks to open', async () => {
    const { wrapper, face } = mountSelecter(levels(), { show: false })
    expect(face()).toBe('测评等级')
    await wrapper.get('.dropdown-face').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[true]])
  })

  it('ticks and unticks the owner\'s items, and shows them on its face only once confirmed', async () => {
    const list = levels()
    const { face, tag, tapButton, confirmed, wrapper } = mountSelecter(list)

    await tag('L1').trigger('click')
    await tag('L3').trigger('click')
    // L5 is tapped twice and so ends unticked, leaving L1 and L3.
    await tag('L5').trigger('click')
    await tag('L5').trigger('click')
    // Reads the test's own list, not the widget, to show that the ticks land in the owner's
    // objects.
    expect(list.filter((item) => item.checked).map((item) => item.label)).toEqual(['L1', 'L3'])
    expect(tag('L1').attributes('aria-checked')).toBe('true')
    // The plain tag style marks an unticked item, so it must be gone from L1 and present on L2.
    expect(tag('L1').find('.van-tag--plain').exists()).toBe(false)
    expect(tag('L2').find('.van-tag--plain').exists()).toBe(true)
    expect(face()).toBe('测评等级')
    expect(confirmed()).toEqual([])

    await tapButton('确定')
    expect(face()).toBe('L1,L3')
    expect(confirmed()).toEqual([[list[0], list[2]]])
    // Confirming leaves closing to the owner.
    expect(wrapper.emitted('update:show')).toBeUndefined()
  })

  it('"勾选全部" ticks all eight without applying them until confirmed', async () => {
    const list = levels()
    const { face, tags, tapButton, confirmed } = mountSelecter(list)

    await tapButton('勾选全部')
    expect(list.every((item) => item.checked)).toBe(true)
    expect(tags().map((button) => button.attributes('aria-checked'))).toEqual(Array(8).fill('true'))
    // Ticking everything changes the items but not the face, which still shows what was last
    // confirmed: nothing.
    expect(face()).toBe('测评等级')
    expect(confirmed()).toEqual([])

    await tapButton('确定')
    expect(face()).toBe('L1,L2,L3,L4,L5,L6,L7,L8')
    expect(confirmed()[0]).toHaveLength(8)
  })

  it('confirming with nothing ticked sends no items and shows the placeholder again', async () => {
    const { face, tag, tapButton, confirmed } = mountSelecter(levels())
    // L2 is confirmed first, so the placeholder seen later is a return to it and not just the
    // initial state.
    await tag('L2').trigger('click')
    await tapButton('确定')
    expect(face()).toBe('L2')

    await tag('L2').trigger('click')
    await tapButton('确定')
    expect(face()).toBe('测评等级')
    // The last of two confirmations; the first one carried L2.
    expect(confirmed().at(-1)).toEqual([])
  })

  it('keeps the ticks between openings, and a tap outside asks to close', async () => {
    const list = levels()
    const { wrapper, tag } = mountSelecter(list)
    await tag('L4').trigger('click')
    await wrapper.get('.van-overlay').trigger('click')
    expect(wrapper.emitted('update:show')).toEqual([[false]])

    // The tap outside made the owner's handler set `show` to false, so the popup has to be opened
    // again before its tags are read.
    await wrapper.setProps({ show: true })
    expect(tag('L4').attributes('aria-checked')).toBe('true')
  })

  it('reads the fields that configKeys names', async () => {
    const list = reactive([
      { id: 'a', name: '甲', on: true },
      { id: 'b', name: '乙', on: false },
    ])
    // The items have none of the default field names, so the tick, the face text and the written
    // change can only work through this mapping. 甲 starts ticked by its `on` field, which is why
    // both names appear after one tap.
    const { tag, tapButton, face, confirmed } = mountSelecter(list, { configKeys: { value: 'id', label: 'name', checked: 'on' } })
    expect(tag('甲').attributes('aria-checked')).toBe('true')
    await tag('乙').trigger('click')
    await tapButton('确定')
    expect(list[1]!.on).toBe(true)
    expect(face()).toBe('甲,乙')
    expect(confirmed()).toEqual([[list[0], list[1]]])
  })
})
