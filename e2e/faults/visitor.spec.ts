/*
 * Covers what a person can do before logging in: register, read the consent pages and reset a
 * password. Each step starts from the root page with the login form on show, and the journey names
 * no account. Both forms need an SMS code, which the walks read from the demo server once the page
 * reports on the sending.
 */
import type { Page } from '@playwright/test'
import { field } from '../support/app.ts'
import { faultJourney } from '../support/faultJourney.ts'
import { pick } from '../support/picker.ts'

const atLogin = async (page: Page) => {
  await page.goto('/')
  await field(page, '输入用户名').waitFor()
}

/**
 * Feeds both the phone number and the user name, so that repeated walks in one worker process do
 * not register the same account twice.
 */
let walks = 0
faultJourney('registration and password reset, before a login', {
  name: 'registration and password reset',
  parts: 4,
  steps: [
    {
      name: 'registration',
      start: atLogin,
      walk: async ({ page, type, demo }) => {
        // Raises the counter before the user name below reads it: the first walk uses 13912340001
        // and lanxin_1.
        const mobile = `1391234${String(++walks).padStart(4, '0')}`
        await page.getByRole('link', { name: '创建账号' }).click()
        await page.getByText('填写企业信息').waitFor()
        await type(field(page, '请输入用户名'), `lanxin_${walks}`)
        await type(field(page, '请输入密码'), 'Lanxin#2026')
        await type(field(page, '请再次输入密码'), 'Lanxin#2026')
        await type(field(page, '请输入邮箱'), 'contact@lanxin.example.com')
        await page.getByRole('radio', { name: '否' }).click()
        await type(field(page, '请输入企业名称'), '江西蓝芯科技有限公司')
        await type(field(page, '请输入统一社会信用代码'), '91360111MA39R5T2XM')
        await pick(page, '请选择企业类型', ['民营企业'])
        await pick(page, '请选择所在行业', ['电子信息', '软件和信息技术服务业'])
        await pick(page, '请选择企业规模', ['大型企业'])
        await pick(page, '请选择全年销售收入(万)', ['500以下'])
        await pick(page, '请选择市', ['南昌市'])
        await pick(page, '请选择区', ['青山湖区'])
        await pick(page, '请选择园区', ['南昌高新技术产业开发区'])
        await type(field(page, '请输入公司地址'), '南昌市青山湖区高新大道1号')
        await type(field(page, '请输入手机号'), mobile)
        await page.getByRole('button', { name: '获取验证码' }).click()
        // The code is read only after this message, when the server has been asked to send one.
        await page.getByText('验证码已发送').waitFor()
        await type(field(page, '请输入验证码'), (await demo.smsCode(mobile)).code)
        await page.getByRole('button', { name: '下一步' }).click()
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      },
    },
    {
      name: 'consent pages',
      start: atLogin,
      walk: async ({ page }) => {
        for (const title of ['隐私政策', '用户协议']) {
          // The link's name has the title in brackets, 《隐私政策》, while the heading inside the iframe
          // has it bare.
          await page.getByRole('link', { name: `《${title}》` }).click()
          await page.frameLocator('iframe').getByRole('heading', { name: title }).waitFor()
          await page.goBack()
        }
        // Going back from the last page must lead to the login form again.
        await field(page, '输入用户名').waitFor()
      },
    },
    {
      name: 'password reset',
      start: atLogin,
      walk: async ({ page, type, demo }) => {
        await page.getByRole('link', { name: '忘记密码?' }).click()
        await type(page.getByLabel('姓名：'), 'demo_enterprise')
        await type(page.getByLabel('新密码：'), 'Fresh#2026')
        await type(page.getByLabel('确认密码：'), 'Fresh#2026')
        await type(page.getByLabel('手机号：'), '13807910001')
        await page.getByRole('button', { name: /^发送验证码/ }).click()
        // The phone number is the same in every walk, so a repeat soon after the last may be told
        // that it asks too often. Either message lets the walk go on to read the code.
        await page.getByText(/验证码发送成功|验证码发送过于频繁/).first().waitFor()
        await type(page.getByLabel('验证码：'), (await demo.smsCode('13807910001')).code)
        await page.getByRole('button', { name: '提交' }).click()
        await page.getByText('修改成功').waitFor()
      },
    },
  ],
})
