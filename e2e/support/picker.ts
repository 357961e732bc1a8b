import { expect, type Locator, type Page } from '@playwright/test'

/**
 * The toolkit's pickers: a bottom popup with a "取消"/"确认" toolbar over one or more wheel columns.
 * The columns and their selection frame carry no roles or names of their own, so this file alone
 * knows their classes; the journeys speak of options by their texts.
 */

/** The picker shown now; `name` when its popup carries one (the region picker of the admin list: "地区"). */
export function shownPicker(page: Page, name?: string): Locator {
  const dialogs = name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name })
  return dialogs.filter({ has: page.getByRole('button', { name: '确认' }) })
}

/** The picker's columns, left to right. */
export function pickerColumns(picker: Locator): Locator {
  return picker.locator('.van-picker-column')
}

/** The option of the column with exactly this text. */
export function pickerOption(picker: Locator, column: number, text: string): Locator {
  return pickerColumns(picker).nth(column).getByRole('button', { name: text, exact: true })
}

/** How far the option's middle is from the middle of the picker's selection frame, in px. */
function distanceFromFrame(option: Locator): Promise<number> {
  return option.evaluate((item) => {
    const frame = item.closest('.van-picker')?.querySelector('.van-picker__frame')
    if (!frame) return Number.POSITIVE_INFINITY
    const middle = (box: DOMRect) => box.top + box.height / 2
    return Math.abs(middle(item.getBoundingClientRect()) - middle(frame.getBoundingClientRect()))
  })
}

/**
 * Which option of the column to tap next on the way to the one with this text: that one when it is
 * in sight, otherwise the last one in sight on its side (a tap reaches only what the column shows).
 */
function nextTap(column: Locator, text: string): Promise<number> {
  return column.evaluate((wheel, wanted) => {
    const items = Array.from(wheel.querySelectorAll('li'))
    const target = items.findIndex((item) => item.textContent?.trim() === wanted)
    if (target < 0) return -1
    const shown = wheel.getBoundingClientRect()
    const inSight = items.flatMap((item, index) => {
      const box = item.getBoundingClientRect()
      return box.top >= shown.top - 0.5 && box.bottom <= shown.bottom + 0.5 ? [index] : []
    })
    if (inSight.includes(target)) return target
    return target > Math.max(...inSight) ? Math.max(...inSight) : Math.min(...inSight)
  }, text)
}

/**
 * Turns the column to the option with this text by tapping options in sight, as a thumb would, and
 * waits until the column has come to rest with it in the selection frame.
 */
export async function turnColumn(picker: Locator, column: number, text: string): Promise<void> {
  const wheel = pickerColumns(picker).nth(column)
  // Within the page's own time-out: a walk under a fault gives up soon on a column that stays empty.
  await pickerOption(picker, column, text).waitFor({ state: 'attached' })
  for (let taps = 0; taps < 20; taps++) {
    const index = await nextTap(wheel, text)
    const option = wheel.getByRole('button').nth(index)
    await option.click()
    const name = (await option.innerText()).trim()
    await expect.poll(() => distanceFromFrame(option), { message: `"${name}" in the selection frame` }).toBeLessThan(1)
    if (name === text) return
  }
  throw new Error(`the picker's column ${column} never showed "${text}"`)
}

/**
 * Taps the selector showing `selector`, turns the picker's columns to the options, one per column
 * (each at rest before the next, whose options may follow it), and confirms.
 */
export async function pick(page: Page, selector: string, options: string[], picker: Locator = shownPicker(page)): Promise<void> {
  await page.getByRole('button', { name: selector, exact: true }).click()
  // Wholly on screen once it has slid up: a tap while it moves would scroll the columns.
  await expect(picker).toBeInViewport({ ratio: 1 })
  for (const [column, text] of options.entries()) await turnColumn(picker, column, text)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}
