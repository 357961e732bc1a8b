/*
 * Checks the two display widgets by mounting them: the tag's animated number, and the indicator
 * overlay with its closing and its effect on the tab bar. The overlay is looked up in the document
 * rather than through the wrapper, and the tab bar is observed through the platform's shared
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { tabBarState } from '@/platform/tabBar'
import { transformIndicator } from '../indicators'
import IndicatorsDetail from './IndicatorsDetail.vue'
import Tag from './Tag.vue'

// Undoes the fake clock of the counting test and removes overlays that tests left mounted in the
// body, which the next document query would otherwise find first.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('Tag', () => {
  it.each([
    [{}, '0.0%'],
    [{ needPer: false }, '0.0'],
  ])('with %j and no value shows %s', (props, shown) => {
    expect(mount(Tag, { props }).find('.tag__value').text()).toBe(shown)
  })

  it('counts up from 0 to the value, to one decimal', async () => {
    // Frames and clocks are faked together, so that advancing the time moves both the animation's
    // frames and the time they read.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'Date', 'setTimeout'] })
    const wrapper = mount(Tag, { props: { value: 45.66, label: '关键工序数控化率' } })
    await nextTick()
    // No frame has run yet, so the count still stands at its start.
    expect(wrapper.find('.tag__value').text()).toBe('0.0%')
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.find('.tag__value').text()).toBe('45.7%')
    expect(wrapper.text()).toContain('关键工序数控化率')
  })
})

describe('IndicatorsDetail', () => {
  // Strict mode keeps just the two indicators present in the row, hence two lines in the overlay.
  const items = transformIndicator({ intDevInd: 61.257, mesPenRat: 40 })

  it('shows one line per indicator with the value as received and "%" for rates', () => {
    mount(IndicatorsDetail, { props: { show: true, title: '南昌市', indicatorsList: items }, attachTo: document.body })
    // All whitespace is stripped, so the label "MES 普及率（%）" appears without its space in the
    // expected text.
    const lines = [...document.querySelectorAll('.indicators-detail__line')].map((line) => line.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['产业数字化发展水平指数61.257', 'MES普及率（%）40%'])
  })

  it.each(['.van-overlay', '.indicators-detail__close'])('closes on a tap on %s, not on a tap inside the box', (target) => {
    const wrapper = mount(IndicatorsDetail, { props: { show: true, title: '南昌市', indicatorsList: items }, attachTo: document.body })
    document.querySelector<HTMLElement>('.indicators-detail__line')!.click()
    // A click inside the box bubbles upwards, and must not be taken for one on the overlay.
    expect(wrapper.emitted('update:show')).toBeUndefined()
    document.querySelector<HTMLElement>(target)!.click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('hides the tab bar while it is open, and brings it back when closed or discarded open', async () => {
    const show = ref(true)
    const wrapper = mount(IndicatorsDetail, {
      props: { show: show.value, 'onUpdate:show': (value: boolean) => (show.value = value), title: '南昌市' },
      attachTo: document.body,
    })
    expect(tabBarState.hidden).toBe(true)
    document.querySelector<HTMLElement>('.indicators-detail__close')!.click()
    // The overlay only asks to be closed; the ref records the answer, and passing it back as a
    // prop completes the round trip.
    await wrapper.setProps({ show: show.value })
    expect(tabBarState.hidden).toBe(false)
    await wrapper.setProps({ show: true })
    expect(tabBarState.hidden).toBe(true)
    // Unmounting while open sends no closing prop, so the tab bar has to be released on unmount
    // too.
    wrapper.unmount()
    expect(tabBarState.hidden).toBe(false)
  })
})
