/*
 * Checks that toolkit widgets added to the document receive the roles and names they lack. Each
 * case inserts markup, waits for the mutation observer and reads the attributes back. Installing
 * takes effect only once, so the observer from the first call serves the later tests too; emptying
 * the body instead of replacing it keeps that observer attached.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installToolkitAria } from './toolkitAria'

/**
 * Mutation observers report in a microtask, so a zero timeout resolves after they have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the toolkit widgets mended', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['a toast is a status message', '<div class="van-toast" role="dialog">已保存</div>', '.van-toast', { role: 'status', 'aria-live': 'polite' }],
    ['a dialog is named by its title', '<div class="van-dialog" role="dialog"><div class="van-dialog__header">温馨提示</div></div>', '.van-dialog', { role: 'dialog', 'aria-label': '温馨提示' }],
    ['a picker popup is named by its title', '<div class="van-popup" role="dialog"><div class="van-picker__title">地区</div></div>', '.van-popup', { 'aria-label': '地区' }],
    ['the overlay closes', '<div class="van-overlay" role="button"></div>', '.van-overlay', { 'aria-label': '关闭' }],
    ['a picker column is no list', '<ul class="van-picker-column__wrapper"><li role="button">南昌市</li></ul>', 'ul', { role: 'presentation' }],
    ['a tab points at no missing panel', '<div role="tab" aria-controls="nowhere">评价</div>', '[role="tab"]', { 'aria-controls': null }],
  ])('%s, also when it appears later', async (_, html, selector, expected) => {
    installToolkitAria()
    document.body.insertAdjacentHTML('beforeend', html)
    await settle()
    const element = document.querySelector(selector)!
    // An expected null means that the attribute must be gone.
    for (const [name, value] of Object.entries(expected)) expect(element.getAttribute(name)).toBe(value)
  })

  it('settles: mending a widget does not start mending it again', async () => {
    installToolkitAria()
    document.body.insertAdjacentHTML('beforeend', '<ul class="van-picker-column__wrapper"><li role="button">a</li></ul>')
    const records: MutationRecord[] = []
    // Starts after the insertion, so it records only what mending changes: one `role` on the list.
    // A mend that set the role again on every pass would wake itself and add more records each
    // round.
    new MutationObserver((found) => records.push(...found)).observe(document.body, { attributes: true, subtree: true })
    for (let round = 0; round < 5; round++) await settle()
    expect(records.length).toBeLessThanOrEqual(1)
  })
})
