/*
 * Plays two browser journeys through the password reset page. The first goes from the form's
 * validation messages through an SMS code to a changed password, then logs in with the old and the
 * new one. The second requests a code twice for one phone number and checks that the refusal
 * leaves the send button usable.
 */
import { expect, test, DEMO_PASSWORD } from '../fixtures.ts'
import { field, fillLogin } from '../support/app.ts'

const PHONE = '13807910001'
const NEW_PASSWORD = 'Fresh#2026'

test('a user resets the password with an SMS code and logs in with the new one only', async ({ page, demo }) => {
  await page.goto('/')
  await page.getByRole('link', { name: '忘记密码?' }).click()
  await expect(page).toHaveURL(/#\/pages\/resetPassword\/resetPassword$/)

  // A submit says the first problem of the form.
  const submit = page.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('请填写姓名')).toBeVisible()
  await page.getByLabel('姓名：').fill('demo_enterprise')
  await page.getByLabel('新密码：').fill(NEW_PASSWORD)
  await page.getByLabel('确认密码：').fill('Other#2026')
  // The form now has two faults, unequal passwords and a seven-digit phone number. The password
  // message has to come first, and the phone message only once the passwords agree.
  await page.getByLabel('手机号：').fill('1380791')
  await submit.click()
  await expect(page.getByText('密码需保持一致')).toBeVisible()
  await page.getByLabel('确认密码：').fill(NEW_PASSWORD)
  await submit.click()
  await expect(page.getByText('请填写正确的手机号')).toBeVisible()
  await page.getByLabel('手机号：').fill(PHONE)

  // Only the start of the name is fixed, because the label gains a countdown after the click and
  // this locator must find both forms.
  const send = page.getByRole('button', { name: /^发送验证码/ })
  await send.click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  await expect(send).toBeDisabled()
  // Matches 50 to 59 seconds left, so it has to be checked early in the countdown.
  await expect(send).toHaveText(/^发送验证码\(5\ds\)$/)
  await page.getByLabel('验证码：').fill((await demo.smsCode(PHONE)).code)
  await page.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // The login page took the reset page's place: back leaves the app's first page alone.
  await expect(field(page, '输入用户名')).toBeVisible()

  // The old password is tried first, because a successful login leaves this page.
  await fillLogin(page, 'demo_enterprise', DEMO_PASSWORD)
  await expect(page.getByText(/^登录失败：/)).toBeVisible()
  await fillLogin(page, 'demo_enterprise', NEW_PASSWORD)
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)
})

test('a refused code request enables the send button again', async ({ page }) => {
  await page.goto('/')
  await page.getByRole('link', { name: '忘记密码?' }).click()
  await page.getByLabel('手机号：').fill(PHONE)
  const send = page.getByRole('button', { name: '发送验证码' })
  await send.click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // A second page asks again within the minute: the server refuses.
  await page.goBack()
  await page.getByRole('link', { name: '忘记密码?' }).click()
  await page.getByLabel('手机号：').fill(PHONE)
  await page.getByRole('button', { name: '发送验证码' }).click()
  await expect(page.getByText('接口异常：验证码发送过于频繁，请一分钟后再试')).toBeVisible()
  await expect(page.getByRole('button', { name: '发送验证码' })).toBeEnabled()
})
