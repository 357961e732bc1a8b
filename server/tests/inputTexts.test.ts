/*
 * Posts texts holding control or invisible characters to a fresh app for each test and checks
 * which are refused, with which message, and what is stored. One-line texts and names are refused,
 * while a long text is cleaned and kept. The same rule is tried on a nested form field and on a
 * query parameter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  // Without captchas the empty `code` and `uuid` of `message` do not get in the way.
  t = await openTestApp({ captchaEnabled: false })
})
afterEach(() => t.close())

const message = { contactPerson: '李明', contactPhone: '13807910001', email: 'li@example.cn', content: '请联系我们', code: '', uuid: '' }
const LINE = { code: 400, msg: '填写的内容不能含有换行或控制字符，请删除后重新提交' }
const CONTACT = { code: 400, msg: '联系人不能含有不可见字符或文字方向控制符，请删除后重新提交' }

describe('control characters in texts', () => {
  // Each case spoils one field of a valid message. A name gets the refusal with its label even for
  // a tab, the other fields the general one.
  it.each([
    ['a line break in a one-line text', { email: 'li@example.cn\nBcc: x@example.cn' }, LINE],
    ['a NUL in a one-line text', { contactPhone: '1380791\u00000001' }, LINE],
    ['a line separator in a one-line text', { contactPhone: '1380791\u20280001' }, LINE],
    ['a right-to-left override in a name', { contactPerson: '李\u202E明' }, CONTACT],
    ['a zero-width space in a name', { contactPerson: '李\u200B明' }, CONTACT],
    ['a tab in a name', { contactPerson: '李\t明' }, CONTACT],
  ])('refuses %s and stores nothing', async (_case, change, answer) => {
    expect(await t.post('/api/online/guestbook', { ...message, ...change })).toEqual(answer)
    // No case changes `content`, so a row stored despite the refusal would be counted here.
    expect(await t.select("SELECT COUNT(*) AS count FROM guestbook_messages WHERE content = '请联系我们'")).toEqual([{ count: 0 }])
  })

  it('keeps line breaks and tabs of a long text and drops its other control characters', async () => {
    // Only the escape character itself goes, so the `[31m` after it stays as plain text.
    const form = { ...message, contactPerson: '阿卜杜·热合曼', content: '第一行\r\n\t第二行\u0000\u0007\u001B[31m\u007F\u0085完' }
    expect((await t.post('/api/online/guestbook', form)).code).toBe(200)
    const stored = await t.query.selectFrom('guestbook_messages').select(['content', 'contact_person as contactPerson']).where('contact_person', '=', form.contactPerson).execute()
    expect(stored).toEqual([{ content: '第一行\r\n\t第二行[31m完', contactPerson: '阿卜杜·热合曼' }])
  })

  it('refuses a hidden character in a name deep in a form, with its label', async () => {
    const form = { username: 'lanxin_tech', password: 'x', confirmPassword: 'x', email: 'a@b.cn', mobile: '13912345678', smsCode: '1', smsUuid: '1' }
    // The name carries a pair of direction isolates, U+2066 and U+2069, one level down in the
    // body.
    const enterpriseBody = { enterpriseName: '江西\u2066蓝芯\u2069科技有限公司', creditCode: '91360111MA39R5T2XM', type: '2', industryIds: [2, 201], enterpriseScale: 0, incomeType: 2, address: '南昌' }
    expect(await t.post('/api/gateway/register', { ...form, enterpriseBody })).toEqual({ code: 400, msg: '企业名称不能含有不可见字符或文字方向控制符，请删除后重新提交' })
  })

  it('refuses a control character in a query', async () => {
    const { token } = await t.session('demo_admin')
    // `%0D%0A` decodes to a carriage return and line feed after the search text.
    expect(await t.get('/api/evaluation/paperReport/adminList?enterpriseName=%E6%B4%AA%0D%0A', token)).toEqual(LINE)
  })
})
