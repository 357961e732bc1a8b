// The dead ends a user met: each journey walks into one and finds a way on.
import { expect, test } from '../fixtures.ts'
import { login, openRoute } from '../support/app.ts'
import { pick } from '../support/picker.ts'

test('the specialist choice lists a whole city with counties through its "全部"', async ({ page }) => {
  await login(page, 'demo_enterprise')
  await expect(page.getByRole('tab', { name: '最新动态', selected: true })).toBeVisible()
  await openRoute(page, '/pages/choiceCommissioner/choiceCommissioner')
  await pick(page, '地区', ['南昌市', '全部'])
  await expect(page.getByRole('button', { name: '南昌市', exact: true })).toBeVisible()
  await expect(page.getByRole('checkbox')).toHaveCount(15)
  await expect(page.getByRole('checkbox').and(page.getByLabel('苏红'))).toBeVisible()
  await expect(page.getByRole('checkbox').and(page.getByLabel('胡晓东'))).toHaveCount(0)
})
