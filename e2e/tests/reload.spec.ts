/*
 * Checks what survives a page reload, once for a logged-in user and once for a half-filled
 * registration. The first test notes the address before the reload and compares page, token and
 * tab bar after it, then opens the same address in a second tab. The second test fills part of the
 * form, reloads and reads the fields back.
 */
import { expect, test } from '../fixtures.ts'
import { field, login, storedToken } from '../support/app.ts'
import { pick } from '../support/picker.ts'

test('a reload keeps the logged-in user on their page; a new tab starts at the login page without a token', async ({ page, context }) => {
  await login(page, 'demo_enterprise')
  await page.getByRole('tab', { name: '评价' }).click()
  await expect(page.getByRole('tab', { name: '评价', selected: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '开始评测' })).toBeVisible()
  const address = page.url()
  expect(address).toMatch(/#\/pages\/evaluate\/evaluate$/)

  await page.reload()
  await expect(page.getByRole('tab', { name: '评价', selected: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '开始评测' })).toBeVisible()
  expect(page.url()).toBe(address)
  expect(await storedToken(page)).not.toBe('')
  // The places of the tab bar are the user's role's, as after the login.
  await expect(page.getByRole('tab', { name: '在线服务' })).toBeVisible()

  // A page of the same context shares cookies and local storage with the first one. The missing
  // token is therefore a matter of the tab, not of a fresh browser profile.
  const fresh = await context.newPage()
  await fresh.goto(address)
  await expect(fresh.getByRole('button', { name: '登录' })).toBeVisible()
  await expect(fresh).toHaveURL(/#\/pages\/login\/login$/)
  expect(await storedToken(fresh)).toBe('')
})

test('a reload of the registration brings back what was typed and chosen, but not the password', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('link', { name: '创建账号' }).click()
  await expect(page.getByText('填写企业信息')).toBeVisible()
  await field(page, '请输入用户名').fill('lanxin_tech')
  await field(page, '请输入密码').fill('Lanxin#2026')
  await field(page, '请输入邮箱').fill('contact@lanxin.example.com')
  await page.getByRole('radio', { name: '否' }).click()
  await field(page, '请输入企业名称').fill('江西蓝芯科技有限公司')
  await pick(page, '请选择所在行业', ['电子信息', '软件和信息技术服务业'])
  await pick(page, '请选择市', ['南昌市'])
  await field(page, '请输入手机号').fill('13912345678')

  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/register\/register$/)
  await expect(field(page, '请输入用户名')).toHaveValue('lanxin_tech')
  await expect(field(page, '请输入邮箱')).toHaveValue('contact@lanxin.example.com')
  await expect(field(page, '请输入企业名称')).toHaveValue('江西蓝芯科技有限公司')
  await expect(field(page, '请输入手机号')).toHaveValue('13912345678')
  // Of the two levels chosen, the picker shows the last one again, as it did before the reload.
  await expect(page.getByRole('button', { name: '软件和信息技术服务业' })).toBeVisible()
  await expect(page.getByRole('button', { name: '南昌市' })).toBeVisible()
  // The password is the one typed field that must come back empty, so the user has to enter it
  // again.
  await expect(field(page, '请输入密码')).toHaveValue('')
  // Back leads to the login page under it.
  await page.goBack()
  await expect(page.getByRole('button', { name: '登录' })).toBeVisible()
})
