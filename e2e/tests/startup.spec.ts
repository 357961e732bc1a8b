/*
 * Checks that opening the index page without logging in ends at the login route.
 */
import { expect, test } from '../fixtures.ts'

test('the app served by the demo server starts at the login route', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(page.locator('#splash')).toHaveCount(0)
})
