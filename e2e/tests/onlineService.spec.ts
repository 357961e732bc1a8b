/*
 * Drives the online service page in a browser through its forms: the message board, the service
 * booking and the complaint form. The visitor test runs with the captcha on, takes the captcha's
 * uuid from the network response and looks up the answer in the demo database; the booking test
 * logs in and takes its SMS code from the demo server. After a successful submit, each of these
 * two tests checks the toast, the emptied form and the stored row. The last test covers what
 * survives a change of tab.
 */
import type { Page } from '@playwright/test'
import { expect, test } from '../fixtures.ts'
import { login, openRoute } from '../support/app.ts'
import { queryDatabase } from '../support/database.ts'
import { pick } from '../support/picker.ts'

/**
 * Scoped to the bottom navigation's tablist, because the form tabs inside the page have the role
 * `tab` as well.
 */
const tabItem = (page: Page, name: string) => page.getByRole('tablist', { name: '底部导航' }).getByRole('tab', { name })
const formTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })

test.describe('a visitor', () => {
  // Applies to this describe block only; the tests below it run with the fixture's default.
  test.use({ captcha: 'on' })

  test('leaves a message under a captcha and needs a new one for the next', async ({ page, demo }) => {
    await page.goto('/')
    // The login page's own captcha first, so that the next one is the form's.
    await expect(page.getByRole('img', { name: '验证码' })).toBeVisible()
    // The wait is set up before the route opens, because a response that arrives earlier than the
    // call would be missed and the test would hang until its timeout.
    const firstCaptcha = page.waitForResponse((response) => response.url().endsWith('/api/captchaImage'))
    // No login: the page opens as the tab bar would open it.
    await openRoute(page, '/pages/onlineService/onlineService', 'switchTab')
    // The uuid is the key that ties the picture on screen to its row in `captchas`, which holds
    // the answer looked up further down.
    const captchaUuid = ((await (await firstCaptcha).json()) as { uuid: string }).uuid
    await expect(formTab(page, '留言板')).toHaveAttribute('aria-selected', 'true')

    // Submitting the untouched form shows the required rule for the contact person.
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '联系人不能为空')).toBeVisible()

    await page.getByLabel('联系人').fill('王芳')
    await page.getByLabel('联系电话').fill('13907915678')
    await page.getByLabel('电子邮箱').fill('wangfang@example.cn')
    await page.getByPlaceholder('请填写您的问题或建议').fill('请问数字化评测的流程是怎样的？')
    // The counter takes each Chinese character and the full-width question mark as one: the
    // message above has 14 characters and the mark, so 15.
    await expect(page.getByText('15/200')).toBeVisible()
    const [captcha] = queryDatabase<{ answer: string }>(demo, 'SELECT answer FROM captchas WHERE uuid = ?', captchaUuid)
    // `exact` keeps the label from matching longer ones that merely contain the word, since label
    // matching is by substring otherwise.
    await page.getByLabel('验证码', { exact: true }).fill(captcha!.answer)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect(page.getByLabel('联系人')).toHaveValue('')
    await expect(page.getByPlaceholder('请填写您的问题或建议')).toHaveValue('')
    // A visitor has no account, so the row carries a null `user_id`. Comparing the whole result
    // array also proves that the message was stored once.
    expect(queryDatabase(demo, "SELECT user_id AS userId, contact_person AS contactPerson FROM guestbook_messages WHERE contact_person = '王芳'")).toEqual([
      { userId: null, contactPerson: '王芳' },
    ])

    // The picture is not renewed: the next message goes out without a captcha key and is refused.
    await page.getByLabel('联系人').fill('王芳')
    await page.getByLabel('联系电话').fill('13907915678')
    await page.getByLabel('电子邮箱').fill('wangfang@example.cn')
    await page.getByPlaceholder('请填写您的问题或建议').fill('还有一个问题')
    // The same answer is typed again, so the refusal that follows comes from the used-up captcha
    // and not from an empty field.
    await page.getByLabel('验证码', { exact: true }).fill(captcha!.answer)
    await page.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '验证码已失效，请刷新验证码')).toBeVisible()
    // A refused message leaves the text in place, whereas the accepted one above emptied the form.
    await expect(page.getByPlaceholder('请填写您的问题或建议')).toHaveValue('还有一个问题')
  })
})

test('an enterprise user books a service with the SMS code from the outbox', async ({ page, demo }) => {
  await login(page, 'demo_enterprise')
  await expect(tabItem(page, '在线服务')).toBeVisible()
  await tabItem(page, '在线服务').click()
  await formTab(page, '预定服务').click()
  // `.last()` picks one match in document order, because the tab's own label has this text too and
  // a locator with several matches would fail the assertion.
  await expect(page.getByText('预定服务', { exact: true }).last()).toBeVisible()

  // Asking for a code before a phone number is filled in gives a toast; the countdown starts only
  // with the second request below.
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请填写手机号')).toBeVisible()
  await page.getByLabel('申请人').fill('刘洋')
  await page.getByLabel('联系电话').fill('13907912468')
  await page.getByRole('button', { name: '获取验证码' }).click()
  // The seconds differ from run to run, so the label is matched by pattern. Waiting for it also
  // means the request has been accepted before the code is read from the demo server.
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible()
  const { code } = await demo.smsCode('13907912468')
  await page.getByLabel('验证码', { exact: true }).fill(code)
  await page.getByLabel('电子邮箱').fill('liuyang@hongdu.example.cn')
  await page.getByPlaceholder('请填写您的服务要求').fill('希望安排一次智能制造现场诊断')

  // Everything but the service is filled in by now, so this submit isolates the rule for the
  // missing choice.
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '请选择 预订服务')).toBeVisible()
  await pick(page, '请选择预定服务', ['智能制造咨询'])
  await expect(page.getByRole('button', { name: '智能制造咨询' })).toBeVisible()
  await page.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  // The form is reset after the booking: the name is empty and the picker button shows its prompt
  // again instead of the chosen service.
  await expect(page.getByLabel('申请人')).toHaveValue('')
  await expect(page.getByRole('button', { name: '请选择预定服务' })).toBeVisible()
  // The countdown goes on after the booking.
  await expect(page.getByRole('button', { name: /^\d+s后重发$/ })).toBeVisible()

  // The id is looked up by user name, so the expectation below does not depend on how the demo
  // data numbers its users.
  const [user] = queryDatabase<{ userId: number }>(demo, "SELECT user_id AS userId FROM users WHERE user_name = 'demo_enterprise'")
  // `service_type` stores the `dict_sort` of an entry in the dictionary `nq_service_book`, and the
  // join turns it back into the label the user picked. One row is expected, owned by the logged-in
  // user, unlike the visitor's message.
  expect(
    queryDatabase(
      demo,
      `SELECT b.user_id AS userId, d.dict_label AS service, b.contact_phone AS phone FROM service_bookings b
       JOIN dict_data d ON d.dict_type = 'nq_service_book' AND d.dict_sort = b.service_type WHERE b.contact_person = '刘洋'`,
    ),
  ).toEqual([{ userId: user!.userId, service: '智能制造咨询', phone: '13907912468' }])
})

test('switching tabs discards a form, and the tab item selects the message board', async ({ page }) => {
  await login(page, 'demo_enterprise')
  await tabItem(page, '在线服务').click()
  await page.getByLabel('联系人').fill('留下的留言')

  await formTab(page, '预定服务').click()
  await page.getByLabel('申请人').fill('张三')
  await formTab(page, '投诉建议').click()
  await expect(page.getByPlaceholder('请填写您的建议和问题')).toBeVisible()
  // The page header takes over the title of the selected form tab.
  await expect(page.getByRole('banner').getByText('投诉建议')).toBeVisible()
  // Leaving for the complaint form and coming back gives an empty booking form, so the name typed
  // above must be gone.
  await formTab(page, '预定服务').click()
  await expect(page.getByLabel('申请人')).toHaveValue('')
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()

  await formTab(page, '投诉建议').click()
  // The bottom tab item is tapped while its page is already open, with the complaint form
  // selected; that alone must bring the message board back.
  await tabItem(page, '在线服务').click()
  await expect(formTab(page, '留言板')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByPlaceholder('请填写您的问题或建议')).toBeVisible()
})
