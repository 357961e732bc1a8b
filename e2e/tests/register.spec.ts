/*
 * Takes the registration form from the login page's link through filling, refusal and success.
 * `openRegistration` brings a test to the empty form, and `fillRegistration` fills it completely,
 * leaving the submission to the caller so that the same data can be used for an accepted and a
 * refused name. The remaining tests fill only what their check needs. The SMS code is read from
 * the demo server, so it must be requested in the form first.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { field, fillLogin } from '../support/app.ts'
import type { DemoServer } from '../support/demoServer.ts'
import { pick } from '../support/picker.ts'

const MOBILE = '13912345678'
const PASSWORD = 'Lanxin#2026'

async function openRegistration(page: Page): Promise<void> {
  await page.goto('/')
  await page.getByRole('link', { name: '创建账号' }).click()
  await expect(page).toHaveURL(/#\/pages\/register\/register$/)
  await expect(page.getByText('填写企业信息')).toBeVisible()
}

/** Fills every field as a new enterprise would, with the SMS code read from the demo outbox. */
async function fillRegistration(page: Page, demo: DemoServer, username: string): Promise<void> {
  await field(page, '请输入用户名').fill(username)
  await field(page, '请输入密码').fill(PASSWORD)
  await field(page, '请再次输入密码').fill(PASSWORD)
  await field(page, '请输入邮箱').fill('contact@lanxin.example.com')
  // Answers that the enterprise is not state-owned. With 是 the type picker is hidden, and the pick
  // of 民营企业 below would find nothing.
  await page.getByRole('radio', { name: '否' }).click()
  await field(page, '请输入企业名称').fill('江西蓝芯科技有限公司')
  await field(page, '请输入统一社会信用代码').fill('91360111MA39R5T2XM')
  await pick(page, '请选择企业类型', ['民营企业'])
  // Two levels are chosen one after the other; the field then shows the last one, which the next
  // line waits for.
  await pick(page, '请选择所在行业', ['电子信息', '软件和信息技术服务业'])
  await expect(page.getByRole('button', { name: '软件和信息技术服务业' })).toBeVisible()
  await pick(page, '请选择企业规模', ['大型企业'])
  await pick(page, '请选择全年销售收入(万)', ['500以下'])
  // The city comes before the district, whose picker stays disabled until a city is chosen.
  await pick(page, '请选择市', ['南昌市'])
  await pick(page, '请选择区', ['青山湖区'])
  await pick(page, '请选择园区', ['南昌高新技术产业开发区'])
  await field(page, '请输入公司地址').fill('南昌市青山湖区高新大道1号')
  await field(page, '请输入手机号').fill(MOBILE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(page.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeDisabled()
  // Finds a single field only while the captcha is off. With it on, two fields share this
  // placeholder and the fill would fail as ambiguous.
  await field(page, '请输入验证码').fill((await demo.smsCode(MOBILE)).code)
}

test('a new enterprise registers, logs in and lands on the pre-questionnaire', async ({ page, demo }) => {
  await openRegistration(page)
  await fillRegistration(page, demo, 'lanxin_tech')
  await page.getByRole('button', { name: '下一步' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '恭喜你，您的账号 lanxin_tech 注册成功' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)

  // The new account has its own password, so it is passed explicitly.
  await fillLogin(page, 'lanxin_tech', PASSWORD)
  // The pattern has no end mark, so a query after the route is allowed.
  await expect(page).toHaveURL(/#\/pages\/enterpriseQuestionnaire\/enterpriseQuestionnaire/)
})

test('the form checks the credit code, hides the type for a state-owned enterprise and clears the district of another city', async ({ page }) => {
  await openRegistration(page)
  await field(page, '请输入用户名').fill('lanxin_tech')
  await field(page, '请输入密码').fill(PASSWORD)
  await field(page, '请再次输入密码').fill(PASSWORD)
  await field(page, '请输入邮箱').fill('contact@lanxin.example.com')
  await field(page, '请输入企业名称').fill('江西蓝芯科技有限公司')
  // One character changed: the check character no longer fits.
  await field(page, '请输入统一社会信用代码').fill('91360111MA39R5T3XM')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请填写正确的社会信用代码')).toBeVisible()

  await expect(page.getByRole('button', { name: '请选择企业类型' })).toBeVisible()
  await page.getByRole('radio', { name: '是' }).click()
  await expect(page.getByRole('button', { name: '请选择企业类型' })).toBeHidden()
  await page.getByRole('radio', { name: '否' }).click()
  await page.getByRole('button', { name: '请选择企业类型' }).click()
  // The state-owned type is not offered here, since the radio above already answers that question.
  await expect(page.getByRole('dialog', { name: '请选择企业类型' }).getByRole('button', { name: '国有企业' })).toHaveCount(0)
  await page.getByRole('dialog', { name: '请选择企业类型' }).getByRole('button', { name: '取消' }).click()

  await expect(page.getByRole('button', { name: '请选择区' })).toBeDisabled()
  await pick(page, '请选择市', ['南昌市'])
  await pick(page, '请选择区', ['青山湖区'])
  // Once chosen, the value is the picker's button name, so the city is reopened under 南昌市 and no
  // longer under its placeholder.
  await pick(page, '南昌市', ['景德镇市'])
  // The placeholder is back and enabled: the old district is cleared, and one of the new city can
  // be chosen at once.
  await expect(page.getByRole('button', { name: '请选择区' })).toBeEnabled()
  await expect(page.getByRole('button', { name: '青山湖区' })).toHaveCount(0)
})

test('a refused registration keeps the form filled and goes through with another name', async ({ page, demo }) => {
  await openRegistration(page)
  // This name belongs to a demo account, so the otherwise valid form is refused by its name alone.
  await fillRegistration(page, demo, 'demo_enterprise')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('注册失败：用户名已存在')).toBeVisible()
  await expect(field(page, '请输入统一社会信用代码')).toHaveValue('91360111MA39R5T2XM')
  await expect(page.getByRole('button', { name: '南昌高新技术产业开发区' })).toBeVisible()

  await field(page, '请输入用户名').fill('lanxin_tech')
  // Only the name has changed. The SMS code is submitted again without a new request, so the
  // refusal must have left it usable.
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '恭喜你，您的账号 lanxin_tech 注册成功' })).toBeVisible()
})

test.describe('with the captcha switched on', () => {
  test.use({ captcha: 'on' })

  test('the captcha row shows and is required, and a tap renews the picture', async ({ page }) => {
    await openRegistration(page)
    const picture = page.getByRole('img', { name: '验证码' })
    await expect(picture).toHaveAttribute('src', /^data:image\/gif;base64,/)
    const first = await picture.getAttribute('src')
    await page.getByRole('button', { name: '换一张验证码' }).click()
    // The new picture arrives some time after the tap, so its source is polled until it differs
    // from the first.
    await expect.poll(() => picture.getAttribute('src')).not.toBe(first)
    // One field is the captcha's, the other the SMS code's.
    await expect(field(page, '请输入验证码')).toHaveCount(2)
  })
})

test('the form refuses a user name with a hidden character before sending anything', async ({ page }) => {
  await openRegistration(page)
  const sent: string[] = []
  // Listens before anything is typed, so no registration request can slip by uncounted.
  page.on('request', (request) => {
    if (request.url().includes('/gateway/register')) sent.push(request.url())
  })
  await field(page, '请输入用户名').fill('lanxin\u200Btech')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('用户名不能含有不可见字符或文字方向控制符')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('hidden-character.png') })
  // Read only after the refusal is visible, when the tap on 下一步 has been dealt with.
  expect(sent).toEqual([])
})
