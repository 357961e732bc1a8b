/*
 * Exercises the user endpoints through a fresh test app for each test: profile, system messages
 * and change of phone number. Tests sign in as demo accounts through `t.session` and pass the
 * token along with each call. The recurring rule is that the user id in a request must belong to
 * the token's owner; a second account's session supplies real foreign ids to try this with.
 */
import type { SystemMessage } from '@tessary/contract'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PASSWORD, encryptPassword, openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeEach(async () => {
  t = await openTestApp()
})
afterEach(() => t.close())

const FORBIDDEN = { code: 403, msg: '无权访问其他用户的数据' }

describe('profile', () => {
  it('answers the own user and enterprise', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const answer = await t.get(`/api/user/${userId}`, token)
    expect(answer.data.nqUserVo).toMatchObject({ userId, userName: 'demo_enterprise', name: '李明', phonenumber: '13807910001' })
    expect(answer.data.nqEnterpriseVo).toMatchObject({ enterpriseName: '江西洪都智能装备有限公司', enterpriseScale: '中型企业' })
    // Searches the whole serialised answer, so a password hash would be found at any depth and
    // under any field name.
    expect(JSON.stringify(answer)).not.toContain('scrypt')
  })

  it('answers no enterprise for an administrator', async () => {
    const { token, userId } = await t.session('demo_admin')
    expect((await t.get(`/api/user/${userId}`, token)).data.nqEnterpriseVo).toBeNull()
  })

  it("refuses another user's profile, unread count, messages and marking", async () => {
    const { token } = await t.session('demo_enterprise')
    const other = await t.session('demo_newcomer')
    expect(await t.get(`/api/user/${other.userId}`, token)).toEqual(FORBIDDEN)
    expect(await t.get(`/api/user/unReadCount?userId=${other.userId}`, token)).toEqual(FORBIDDEN)
    expect(await t.get(`/api/user/msgList?userId=${other.userId}&type=0`, token)).toEqual(FORBIDDEN)
    // Fetched with the owner's token, so the id is a real one. The refusal below therefore comes
    // from ownership, and it reads as if the message did not exist.
    const [message] = (await t.get(`/api/user/msgList?userId=${other.userId}`, other.token)).rows as [SystemMessage]
    expect(await t.post('/api/user/editRead', { id: message.id }, token)).toEqual({ code: 500, msg: '消息不存在' })
  })
})

describe('system messages', () => {
  it('lists the own messages and marks one read', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const list = await t.get(`/api/user/msgList?userId=${userId}&type=0`, token)
    const rows = list.rows as SystemMessage[]
    // The total matches the rows returned, so the list is complete and the unread count taken from
    // it can be compared with the server's.
    expect(list.total).toBe(rows.length)
    const unread = rows.filter((row) => row.isRead !== '1')
    expect(unread.length).toBeGreaterThan(0)
    expect(await t.get(`/api/user/unReadCount?userId=${userId}`, token)).toMatchObject({ code: 200, data: unread.length })

    expect((await t.post('/api/user/editRead', { id: unread[0]!.id, userId }, token)).code).toBe(200)
    // Exactly one less: marking one message must leave the other unread ones as they were.
    expect((await t.get(`/api/user/unReadCount?userId=${userId}`, token)).data).toBe(unread.length - 1)
  })
})

describe('phone change', () => {
  it('changes the phone under a captcha and an SMS code sent to the new number', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const sms = await t.sms('13600001111')
    // The SMS and captcha fields are spread into the form, each requested anew for this
    // submission.
    const form = { mobile: '13600001111', phonenumber: '13600001111', userId, password: encryptPassword(DEMO_PASSWORD), ...sms, ...(await t.captcha()) }
    expect((await t.post('/api/user/edit', form, token)).code).toBe(200)
    expect((await t.get(`/api/user/${userId}`, token)).data.nqUserVo.phonenumber).toBe('13600001111')
  })

  it('refuses a new number that the SMS code was not sent to', async () => {
    const { token, userId } = await t.session('demo_enterprise')
    const sms = await t.sms('13600001111')
    // The code was sent to the number in `phonenumber` while `mobile` names another, so a match
    // with `phonenumber` alone must not be enough.
    const form = { mobile: '13600002222', phonenumber: '13600001111', userId, password: encryptPassword(DEMO_PASSWORD), ...sms, ...(await t.captcha()) }
    expect(await t.post('/api/user/edit', form, token)).toEqual({ code: 500, msg: '短信验证码已失效，请重新获取' })
  })

  it("refuses to change another user's phone", async () => {
    const { token } = await t.session('demo_enterprise')
    const other = await t.session('demo_newcomer')
    // Password, SMS code and captcha are all in order here, which leaves the foreign user id as
    // the reason for the refusal.
    const form = { mobile: '13600001111', userId: other.userId, password: encryptPassword(DEMO_PASSWORD), ...(await t.sms('13600001111')), ...(await t.captcha()) }
    expect(await t.post('/api/user/edit', form, token)).toEqual(FORBIDDEN)
  })
})
