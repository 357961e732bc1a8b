/*
 * Tests signing in from end to end over the app's HTTP routes: password login, captcha, session
 * tokens and the RSA key pair that passwords are encrypted with. A fresh app is opened before each
 * test and kept in t, where the tests reach its requests and its clock. Tests that need other
 * settings close that app and put a new one in t, or open a second one beside it and close it
 * themselves. Expiry is tested by advancing the clock, not by waiting.
 */
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CAPTCHA_ALPHABET } from '../src/captcha/font.ts'
import { renderCaptchaGif } from '../src/captcha/image.ts'
import { ensureKeyPair } from '../src/keys.ts'
import { DEMO_PASSWORD, encryptBlock, encryptPassword, MINUTE, openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
// A new app for each test keeps used captchas, failed logins and sessions from leaking into the
// next one.
beforeEach(async () => {
  t = await openTestApp()
})
// Reads t when the test has ended, so it closes the app a test may have put in place of the first.
afterEach(() => t.close())

describe('login', () => {
  // One account for each kind of user. Just the listed fields are compared, so a null stands for a
  // field that must be present and empty, while a field left out is not checked.
  it.each([
    ['demo_enterprise', { registrationType: '1', isQuestionnaire: '1', parkId: null }],
    ['demo_newcomer', { registrationType: '1', isQuestionnaire: '0' }],
    ['demo_admin', { registrationType: '3', deptId: 36, deptName: '江西省', parkId: null }],
    ['demo_city', { registrationType: '3', deptId: 3601, deptParentId: 36, parkId: null }],
    ['demo_county', { registrationType: '3', deptId: 360102, deptParentId: 3601, parkId: null }],
    ['demo_park', { registrationType: '3', parkId: 1 }],
    ['demo_specialist', { registrationType: '4', specialistId: 1 }],
    ['demo_visitor', { registrationType: '' }],
  ])('logs %s in with a token and the user record', async (username, expected) => {
    const answer = await t.login(username)
    expect(answer).toMatchObject({ code: 200, nqUser: { userName: username, ...expected } })
    // 32 bytes in URL-safe base64 without padding make 43 characters.
    expect(answer.token).toMatch(/^[\w-]{43}$/)
    // Searches the whole answer, so a password hash that names its scheme would be found in
    // whatever field it slipped into.
    expect(JSON.stringify(answer)).not.toContain('scrypt')
  })

  it.each([
    ['a wrong password', 'demo_enterprise', 'wrong-password'],
    ['an unknown user', 'nobody', DEMO_PASSWORD],
  ])('refuses %s with the same message', async (_case, username, password) => {
    // The exact comparison matters: any extra field or other code would tell a caller whether the
    // user name exists.
    expect(await t.login(username, password)).toEqual({ code: 500, msg: '用户名或密码错误' })
  })

  it('answers a block whose padding is wrong as a wrong password (no padding oracle)', async () => {
    // Two fixed bytes and 254 random ones fill a 256-byte block. PKCS #1 v1.5 encryption padding
    // starts with 0, 2, so the 0, 1 here makes it invalid, while the leading 0 keeps the number
    // below the key's modulus.
    const password = encryptBlock(Buffer.concat([Buffer.from([0, 1]), crypto.randomBytes(254)]))
    const answer = await t.post('/api/gateway/login', { username: 'demo_enterprise', password, ...(await t.captcha()) })
    expect(answer).toEqual({ code: 500, msg: '用户名或密码错误' })
  })

  it('refuses a password that does not decrypt', async () => {
    const answer = await t.post('/api/gateway/login', { username: 'demo_admin', password: 'bm90IGVuY3J5cHRlZA==', ...(await t.captcha()) })
    expect(answer).toEqual({ code: 500, msg: '密码解密失败，请刷新页面后重试' })
  })

  // None of these bodies carries a captcha answer, and still the reply names the field: the body's
  // shape is checked before the captcha. The last one sends an object where text belongs and must
  // be refused by its type.
  it.each([
    [{}, '参数 username 不能为空'],
    [{ username: '', password: 'x' }, '参数 username 不能为空'],
    [{ username: 'demo_admin' }, '参数 password 不能为空'],
    [{ username: { $ne: '' }, password: 'x' }, '参数 username 的类型应为文本'],
  ])('refuses the malformed body %j naming the field', async (body, msg) => {
    expect(await t.post('/api/gateway/login', body)).toEqual({ code: 400, msg })
  })
})

describe('captcha', () => {
  it('answers a GIF picture with its id', async () => {
    const answer = await t.get('/api/captchaImage')
    expect(answer).toMatchObject({ code: 200, captchaEnabled: true, uuid: expect.any(String) })
    // The first six bytes of a GIF hold its signature and version.
    expect(Buffer.from(answer.img, 'base64').subarray(0, 6).toString('latin1')).toBe('GIF89a')
  })

  it('draws every character whatever the noise', () => {
    // Text and noise differ from round to round, so a hundred rounds of four different characters,
    // 400 in all, are drawn to spread over the alphabet.
    for (let round = 0; round < 100; round++) {
      const text = [...CAPTCHA_ALPHABET].sort(() => Math.random() - 0.5).slice(0, 4).join('')
      expect(renderCaptchaGif(text).subarray(0, 6).toString('latin1')).toBe('GIF89a')
    }
  })

  it('accepts the answer in any case but only once', async () => {
    const captcha = await t.captcha()
    const form = { username: 'demo_admin', password: encryptPassword(DEMO_PASSWORD), uuid: captcha.uuid }
    expect(await t.post('/api/gateway/login', { ...form, code: captcha.code.toLowerCase() })).toMatchObject({ code: 200 })
    // The same correct answer again: the successful login has used the captcha up, so the refusal
    // speaks of an expired captcha and not of a wrong one.
    expect(await t.post('/api/gateway/login', { ...form, code: captcha.code })).toEqual({ code: 500, msg: '验证码已失效，请刷新验证码' })
  })

  it('is used up by a wrong answer too', async () => {
    const captcha = await t.captcha()
    const form = { username: 'demo_admin', password: encryptPassword(DEMO_PASSWORD), uuid: captcha.uuid }
    expect(await t.post('/api/gateway/login', { ...form, code: 'nope' })).toEqual({ code: 500, msg: '验证码错误' })
    // The right answer comes too late here, because the wrong one before it already spent the
    // captcha. Otherwise the four characters could be tried one guess after another on the same
    // picture.
    expect((await t.post('/api/gateway/login', { ...form, code: captcha.code })).code).toBe(500)
  })

  it('expires after two minutes', async () => {
    const captcha = await t.captcha()
    // Advances by exactly the lifetime, so the two-minute mark itself already counts as expired.
    t.advance(2 * MINUTE)
    const answer = await t.post('/api/gateway/login', { username: 'demo_admin', password: encryptPassword(DEMO_PASSWORD), ...captcha })
    expect(answer.msg).toBe('验证码已失效，请刷新验证码')
  })

  it('is neither issued nor checked when switched off', async () => {
    // The app from beforeEach has to be closed by hand, since afterEach closes just the one that t
    // refers to at the end.
    await t.close()
    t = await openTestApp({ captchaEnabled: false })
    expect(await t.get('/api/captchaImage')).toEqual({ code: 200, msg: '操作成功', captchaEnabled: false })
    // Empty captcha fields are sent and must be ignored, where with the captcha switched on they
    // would have to match an issued one.
    const answer = await t.post('/api/gateway/login', { username: 'demo_admin', password: encryptPassword(DEMO_PASSWORD), code: '', uuid: '' })
    expect(answer.code).toBe(200)
  })
})

describe('sessions', () => {
  it('accepts the token as stored or with a Bearer prefix until it expires', async () => {
    const { token } = await t.session('demo_enterprise')
    expect((await t.get('/api/user/unReadCount', token)).code).toBe(200)
    expect((await t.get('/api/user/unReadCount', `Bearer ${token}`)).code).toBe(200)
    // 12 × 60 minutes, so a session ends after twelve hours, even though it was used just before.
    t.advance(12 * 60 * MINUTE)
    expect(await t.get('/api/user/unReadCount', token)).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' })
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 for %s', async (_case, token) => {
    expect((await t.get('/api/user/msgList', token)).code).toBe(401)
  })

  it('ends the session of the token sent at log-out, and only that one', async () => {
    // Two logins of one user give two sessions, which shows that log-out goes by the token and not
    // by the user.
    const phone = await t.session('demo_enterprise')
    const tablet = await t.session('demo_enterprise')
    expect(await t.post('/api/gateway/logout', {}, phone.token)).toEqual({ code: 200, msg: '退出成功' })
    expect((await t.get('/api/user/unReadCount', phone.token)).code).toBe(401)
    expect((await t.get('/api/user/unReadCount', tablet.token)).code).toBe(200)
    // Again, with an ended or no token: nothing to end, still done.
    expect((await t.post('/api/gateway/logout', {}, phone.token)).code).toBe(200)
    expect((await t.post('/api/gateway/logout', {})).code).toBe(200)
  })

  it("keeps a user's newest sessions up to the limit: a login beyond it ends the oldest", async () => {
    await t.close()
    t = await openTestApp({ sessionsPerUser: 2 })
    const tokens: string[] = []
    for (let i = 0; i < 3; i++) {
      tokens.push((await t.session('demo_enterprise')).token)
      // A second between the logins gives each session its own time, so it is certain which one is
      // the oldest.
      t.advance(1000)
    }
    const codes = await Promise.all(tokens.map(async (token) => (await t.get('/api/user/unReadCount', token)).code))
    // With a limit of 2, the third login ends the first session and leaves the second and third.
    expect(codes).toEqual([401, 200, 200])
    // Another user's sessions are not counted.
    expect((await t.get('/api/user/unReadCount', (await t.session('demo_admin')).token)).code).not.toBe(401)
  })
})

describe('key pair', () => {
  it('is served to the app: a password encrypted with the served key logs in on that server alone', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-keypair-'))
    // Runs beside t on a key folder of its own, so the two servers hold different key pairs.
    const own = await openTestApp({ keysDir: dir })
    try {
      const { publicKey } = await own.get('/api/gateway/publicKey')
      // Calling ensureKeyPair on the same folder gives back the pair the server uses, so the
      // served key can be compared with it.
      expect(publicKey).toBe(ensureKeyPair(dir).publicKeyBase64)
      // The key is served as base64 of its DER form (SPKI), without PEM header lines, so format
      // and type have to be named.
      const key = crypto.createPublicKey({ key: Buffer.from(publicKey, 'base64'), format: 'der', type: 'spki' })
      const password = crypto.publicEncrypt({ key, padding: crypto.constants.RSA_PKCS1_PADDING }, Buffer.from(DEMO_PASSWORD)).toString('base64')
      const form = { username: 'demo_enterprise', password }
      expect(await own.post('/api/gateway/login', { ...form, ...(await own.captcha()) })).toMatchObject({ code: 200 })
      // Under another key the block decrypts to noise, or (when it is not below that key's modulus) not at all.
      expect(await t.post('/api/gateway/login', { ...form, ...(await t.captcha()) })).toEqual({
        code: 500,
        msg: expect.stringMatching(/^(用户名或密码错误|密码解密失败，请刷新页面后重试)$/),
      })
    } finally {
      await own.close()
      fs.rmSync(dir, { recursive: true, force: true })
    }
  }, 20_000) // a second app and two scrypt hashes

  it('is generated once, with a private file only the owner can read', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-keypair-'))
    try {
      const first = ensureKeyPair(dir)
      // 392 base64 characters are 294 bytes, the size of a 2048-bit RSA public key in SPKI form.
      expect(first.publicKeyBase64).toHaveLength(392)
      // The second call must find the stored pair; a newly generated one would differ, and
      // passwords encrypted with the earlier key could no longer be read.
      expect(ensureKeyPair(dir)).toEqual(first)
      const [file] = fs.readdirSync(dir) as [string]
      // The mask drops the file type bits from mode and leaves the permissions: read and write for
      // the owner, nothing for others.
      expect(fs.statSync(path.join(dir, file)).mode & 0o777).toBe(0o600)
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
