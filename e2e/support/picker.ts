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

/** Taps the option in the column and waits until the column has come to rest with it in the selection frame. */
export async function turnColumn(picker: Locator, column: number, text: string): Promise<void> {
  const option = pickerOption(picker, column, text)
  await option.click()
  await expect.poll(() => distanceFromFrame(option), { message: `"${text}" in the selection frame` }).toBeLessThan(1)
}

/**
 * Taps the selector showing `selector`, turns the picker's columns to the options, one per column
 * (each at rest before the next, whose options may follow it), and confirms.
 */
export async function pick(page: Page, selector: string, options: string[], picker: Locator = shownPicker(page)): Promise<void> {
  await page.getByRole('button', { name: selector, exact: true }).click()
  await expect(picker).toBeVisible()
  for (const [column, text] of options.entries()) await turnColumn(picker, column, text)
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}
