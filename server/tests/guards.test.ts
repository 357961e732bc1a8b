/*
 * Checks the limits on logins, SMS codes, public writes, captchas and home page reads, and the
 * clean-up of expired rows. Requests are injected with a chosen remote address, so one test can
 * play several clients. A test that needs an app opens its own with low limits, so counts start
 * afresh, and t.advance moves the app's clock past a wait instead of sleeping. The buckets are
 * also tested directly, with the time passed in as a number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readSettings, type Limits } from '../src/settings.ts'
import { leakyBuckets } from '../src/guards/buckets.ts'
import { createGuards, HOME_READ_LONGEST_WAIT_MS, waitText } from '../src/guards/limits.ts'
import { DEMO_PASSWORD, encryptPassword, MINUTE, openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
// Also runs after tests that open no app, such as those of waitText, so an app already closed is
// closed again and must bear it.
afterEach(() => t.close())

/**
 * Limits a test counts up to are small; those of 100 and 1000 are high enough to stay out of the
 * way unless a test lowers them.
 */
const LIMITS: Limits = {
  loginFailuresPerAccount: 3,
  loginFailuresPerAddress: 6,
  loginFailuresPerAccountPerHour: 100,
  loginWaitSeconds: 30,
  smsPerNumberPerDay: 3,
  smsPerAddressPerHour: 4,
  publicWritesPerAddressPerHour: 2,
  captchasPerAddressPerMinute: 100,
  homeReadsBurst: 1000,
  homeReadsPerAddressPerSecond: 1000,
}

/**
 * Assigns t as well as returning it, so that afterEach closes this app. Limits given here win over
 * the shared ones.
 */
const open = async (limits: Partial<Limits> = {}) => (t = await openTestApp({ captchaEnabled: false, limits: { ...LIMITS, ...limits } }))

/** A login straight from an address, without a captcha (switched off here). */
const loginFrom = (username: string, password: string, remoteAddress = '127.0.0.1') =>
  t.app
    .inject({ method: 'POST', url: '/api/gateway/login', remoteAddress, payload: { username, password: encryptPassword(password) } })
    .then((response) => response.json() as { code: number; msg: string })

describe('failed logins', () => {
  it('makes an account wait at an address after its free failures there, twice as long each time, even for the right password', async () => {
    // The address limit is raised so that the limit per account alone can cause the waits.
    await open({ loginFailuresPerAddress: 100 })
    // With a limit of 3, two failures are free and the third, below, starts the first wait of 30
    // seconds.
    for (let i = 0; i < 2; i++) expect(await loginFrom('demo_enterprise', 'wrong-1')).toEqual({ code: 500, msg: '用户名或密码错误' })
    expect(await loginFrom('demo_enterprise', 'wrong-1')).toEqual({ code: 500, msg: '用户名或密码错误，请30秒后再试' })
    // The different capitals must not make this another account with a fresh count.
    expect(await loginFrom('Demo_Enterprise', DEMO_PASSWORD)).toEqual({ code: 429, msg: '登录失败次数过多，请30秒后再试' })
    // Another account from another address is not held up, nor is this account's owner at another address.
    expect((await loginFrom('demo_admin', DEMO_PASSWORD, '10.0.0.9')).code).toBe(200)
    expect((await loginFrom('demo_enterprise', DEMO_PASSWORD, '10.0.0.9')).code).toBe(200)

    // Moves on by exactly the wait. The next password is checked again, and its failure doubles
    // the wait: 30 seconds, then 60, then 120.
    t.advance(30_000)
    expect(await loginFrom('demo_enterprise', 'wrong-2')).toEqual({ code: 500, msg: '用户名或密码错误，请1分钟后再试' })
    t.advance(60_000)
    expect(await loginFrom('demo_enterprise', 'wrong-3')).toEqual({ code: 500, msg: '用户名或密码错误，请2分钟后再试' })
    t.advance(2 * MINUTE)
    // The right password ends the run: the next wrong one costs nothing again.
    expect((await loginFrom('demo_enterprise', DEMO_PASSWORD)).code).toBe(200)
    expect(await loginFrom('demo_enterprise', 'wrong-4')).toEqual({ code: 500, msg: '用户名或密码错误' })
  }, 20_000) // ten password checks, each a scrypt hash

  it('makes an address wait that tries many accounts, whatever account it tries next', async () => {
    await open()
    const names = ['demo_ent01', 'demo_ent02', 'demo_ent03', 'demo_ent04', 'demo_ent05']
    // Each account fails once, far from its own limit of 3, so only the address's count of 6 can
    // bring the wait: five are free and the sixth starts it.
    for (const name of names) expect((await loginFrom(name, 'guess', '10.0.0.7')).msg).toBe('用户名或密码错误')
    expect((await loginFrom('demo_ent06', 'guess', '10.0.0.7')).msg).toBe('用户名或密码错误，请30秒后再试')
    expect(await loginFrom('demo_admin', DEMO_PASSWORD, '10.0.0.7')).toEqual({ code: 429, msg: '登录失败次数过多，请30秒后再试' })
    expect((await loginFrom('demo_admin', DEMO_PASSWORD, '10.0.0.8')).code).toBe(200)
  })

  it('lets the owner in with the right password and captcha while a guesser at another address waits', async () => {
    // Captchas stay switched on here, so each guess below has to bring one of its own.
    t = await openTestApp({ limits: { ...LIMITS, loginFailuresPerAddress: 100 } })
    const guess = async () =>
      (await t.app.inject({ method: 'POST', url: '/api/gateway/login', remoteAddress: '10.6.6.6', payload: { username: 'demo_enterprise', password: encryptPassword('guess'), ...(await t.captcha()) } })).json()
    for (let i = 0; i < 3; i++) await guess()
    expect(await guess()).toEqual({ code: 429, msg: '登录失败次数过多，请30秒后再试' })
    // `t.login` comes from the tests' own address.
    expect((await t.login('demo_enterprise')).code).toBe(200)
    // The owner's login ends no wait but its own address's: the guesser's count stands.
    expect(await guess()).toEqual({ code: 429, msg: '登录失败次数过多，请30秒后再试' })
  })

  it('holds an account guessed from many addresses past its hourly ceiling, except at the addresses it logged in from', async () => {
    await open({ loginFailuresPerAccountPerHour: 4 })
    expect((await loginFrom('demo_enterprise', DEMO_PASSWORD, '10.1.0.1')).code).toBe(200)
    // One failure per address keeps both the count per account and address and the count per
    // address low, which leaves the hourly ceiling of 4 as the one limit reached.
    for (let i = 1; i <= 4; i++) expect((await loginFrom('demo_enterprise', 'guess', `10.2.0.${i}`)).msg).toBe('用户名或密码错误')
    const held = { code: 429, msg: '该账号登录失败次数过多，请60分钟后再试' }
    expect(await loginFrom('demo_enterprise', 'guess', '10.2.0.5')).toEqual(held)
    expect(await loginFrom('demo_enterprise', DEMO_PASSWORD, '10.2.0.6')).toEqual(held)
    // Other accounts, and this one at the address it logged in from, are not held.
    expect((await loginFrom('demo_admin', DEMO_PASSWORD, '10.2.0.6')).code).toBe(200)
    expect((await loginFrom('demo_enterprise', DEMO_PASSWORD, '10.1.0.1')).code).toBe(200)
    // An hour later the four failures no longer count, and an address the account has not used is
    // let in.
    t.advance(60 * MINUTE)
    expect((await loginFrom('demo_enterprise', DEMO_PASSWORD, '10.2.0.6')).code).toBe(200)
  }, 20_000) // nine password checks

  it('lets the owner in at the address of a password reset while the ceiling holds the account', async () => {
    await open({ loginFailuresPerAccountPerHour: 2 })
    for (let i = 1; i <= 2; i++) await loginFrom('demo_enterprise', 'guess', `10.2.0.${i}`)
    // Shows that the hold applies to this address before the reset, so the login after it can only
    // be the reset's doing.
    expect((await loginFrom('demo_enterprise', DEMO_PASSWORD, '10.5.0.1')).code).toBe(429)
    const mobile = '13807910001'
    // The code is asked for from the address that resets the password and logs in afterwards.
    const sent = await t.app.inject({ method: 'POST', url: '/api/sms/code', remoteAddress: '10.5.0.1', payload: { mobile } }).then((response) => response.json())
    const { code: smsCode } = (await t.get(`/api/dev/sms?mobile=${mobile}`)).data as { code: string }
    const password = encryptPassword('Neues#Pass2027')
    const reset = { username: 'demo_enterprise', mobile, smsUuid: sent.uuid, smsCode, newPassword: password, confirmPassword: password }
    expect((await t.app.inject({ method: 'POST', url: '/api/gateway/forgotPwd', remoteAddress: '10.5.0.1', payload: reset })).json().code).toBe(200)
    expect((await loginFrom('demo_enterprise', 'Neues#Pass2027', '10.5.0.1')).code).toBe(200)
    // The reset opens the account at its own address alone; elsewhere the ceiling still holds,
    // even for the new password.
    expect((await loginFrom('demo_enterprise', 'Neues#Pass2027', '10.5.0.2')).code).toBe(429)
  }, 20_000)

  // Waits are rounded up, to seconds and from a minute on to minutes. So 59,001 ms, which would be
  // 60 seconds, reads as 1 minute, and 90,000 ms as 2 minutes.
  it.each([
    [1, '1秒'],
    [30_000, '30秒'],
    [59_000, '59秒'],
    [59_001, '1分钟'],
    [60_000, '1分钟'],
    [90_000, '2分钟'],
  ])('says a wait of %i ms as %s', (ms, text) => {
    expect(waitText(ms)).toBe(text)
  })
})

const smsFrom = (mobile: string, remoteAddress = '127.0.0.1') =>
  t.app
    .inject({ method: 'POST', url: '/api/sms/code', remoteAddress, payload: { mobile } })
    .then((response) => response.json() as { code: number; msg: string })

describe('SMS codes', () => {
  it('sends a number at most its codes a day, counted over the last 24 hours', async () => {
    await open({ smsPerAddressPerHour: 100 })
    for (let i = 0; i < 3; i++) {
      expect((await smsFrom('13900000001')).code).toBe(200)
      t.advance(MINUTE)
    }
    expect(await smsFrom('13900000001')).toEqual({ code: 429, msg: '该手机号今日获取验证码次数已达上限，请明天再试' })
    // The codes went out at minutes 0, 1 and 2, and it is now minute 3. This moves on to minute
    // 1441, when the first code is more than 24 hours old and has left the window.
    t.advance(24 * 60 * MINUTE - 2 * MINUTE)
    expect((await smsFrom('13900000001')).code).toBe(200)
  })

  it('sends one address at most its codes an hour, to any numbers', async () => {
    await open()
    // Four different numbers, so the limit per number plays no part.
    for (let i = 0; i < 4; i++) expect((await smsFrom(`1390000010${i}`, '10.0.0.5')).code).toBe(200)
    expect(await smsFrom('13900000199', '10.0.0.5')).toEqual({ code: 429, msg: '验证码获取次数过多，请60分钟后再试' })
    expect((await smsFrom('13900000199', '10.0.0.6')).code).toBe(200)
    t.advance(60 * MINUTE)
    expect((await smsFrom('13900000198', '10.0.0.5')).code).toBe(200)
  })
})

describe('unauthenticated writes', () => {
  // The same body suits both endpoints; the captcha fields are empty because captchas are switched
  // off.
  const message = (content: string) => ({ contactPerson: '李明', contactPhone: '13807910001', email: 'li@example.cn', content, code: '', uuid: '' })

  // The pair is run both ways round, so each endpoint is once the one used up and once the one
  // that must still answer.
  it.each([
    ['/api/online/guestbook', '/api/nqSystem/complaints/add'],
    ['/api/nqSystem/complaints/add', '/api/online/guestbook'],
  ])('takes a few %s from one address an hour, and counts %s apart', async (url, other) => {
    await open()
    for (const content of ['一', '二']) expect((await t.post(url, message(content))).code).toBe(200)
    expect(await t.post(url, message('三'))).toEqual({ code: 429, msg: '提交过于频繁，请60分钟后再试' })
    expect((await t.post(other, message('四'))).code).toBe(200)
    t.advance(60 * MINUTE)
    expect((await t.post(url, message('五'))).code).toBe(200)
  })

  it('takes a few registration attempts from one address an hour', async () => {
    await open()
    const enterpriseBody = { enterpriseName: '某公司', creditCode: '1', type: '2', industryIds: [2, 201], enterpriseScale: 0, incomeType: 0, address: '某地' }
    const form = { username: 'x', password: 'p', confirmPassword: 'p', email: 'a@b.cn', mobile: '1', smsCode: '', smsUuid: '', enterpriseBody }
    // Anything but 429 will do: an attempt counts towards the limit of 2 whatever becomes of the
    // registration.
    for (let i = 0; i < 2; i++) expect((await t.post('/api/gateway/register', form)).code).not.toBe(429)
    expect(await t.post('/api/gateway/register', form)).toEqual({ code: 429, msg: '提交过于频繁，请60分钟后再试' })
  })
})

describe('behind a reverse proxy', () => {
  const guestbook = (forwardedFor: string, content: string) =>
    t.app
      .inject({ method: 'POST', url: '/api/online/guestbook', remoteAddress: '10.1.0.2', headers: { 'x-forwarded-for': forwardedFor }, payload: { contactPerson: '李明', contactPhone: '13807910001', email: 'li@example.cn', content, code: '', uuid: '' } })
      .then((response) => response.json() as { code: number; msg: string })

  it('counts the client named by a trusted proxy, and the connection when the proxy is not trusted', async () => {
    t = await openTestApp({ captchaEnabled: false, limits: { ...LIMITS, publicWritesPerAddressPerHour: 1 }, trustedProxies: ['10.1.0.0/16'] })
    expect((await guestbook('203.0.113.5', '一')).code).toBe(200)
    expect((await guestbook('203.0.113.5', '二')).code).toBe(429)
    expect((await guestbook('203.0.113.6', '三')).code).toBe(200)
    // The next open replaces t, and afterEach would then close the second app alone.
    await t.close()

    await open({ publicWritesPerAddressPerHour: 1 })
    expect((await guestbook('203.0.113.5', '一')).code).toBe(200)
    // Untrusted, the header is the sender's own word: a new name each time must not buy a new count.
    expect((await guestbook('203.0.113.6', '二')).code).toBe(429)
  })

  it.each([
    ['', []],
    ['10.0.0.1, 10.2.0.0/16,::1', ['10.0.0.1', '10.2.0.0/16', '::1']],
  ])('reads TRUSTED_PROXIES "%s"', (text, list) => {
    expect(readSettings({ TRUSTED_PROXIES: text }).trustedProxies).toEqual(list)
  })

  it('refuses a TRUSTED_PROXIES entry that is not an address', () => {
    // One bad entry refuses the whole list, and the message names it.
    expect(() => readSettings({ TRUSTED_PROXIES: '10.0.0.1,proxy.example' })).toThrow('TRUSTED_PROXIES must list IP addresses or CIDR ranges separated by commas, got "proxy.example"')
  })
})

describe("the home page's reads", () => {
  it('answers a burst at once, waits the reads over the rate their turn, refuses beyond the longest wait', () => {
    const guards = createGuards({ ...LIMITS, homeReadsBurst: 5, homeReadsPerAddressPerSecond: 10 })
    // Gives back a refusal as a value instead of throwing it, so waits and refusals can be
    // compared alike.
    const take = (address: string, now: number) => {
      try {
        return guards.takeHomeRead(address, now)
      } catch (error) {
        return error as { code: number; message: string; retryAfterSeconds?: number }
      }
    }
    const waits = (address: string, count: number, now: number) => Array.from({ length: count }, () => take(address, now))
    // 5 at once, then one every 100 ms: the 105th waits exactly the longest wait.
    expect(waits('10.0.0.1', 5, 0)).toEqual([0, 0, 0, 0, 0])
    // Ten reads a second make a step of 100 ms, and each read beyond the burst queues one step
    // behind the last.
    expect(waits('10.0.0.1', 3, 0)).toEqual([100, 200, 300])
    // These bring the count to 105, which is 100 beyond the burst, so the last one waits 100 times
    // 100 ms, or 10 seconds.
    expect(waits('10.0.0.1', 97, 0).at(-1)).toBe(HOME_READ_LONGEST_WAIT_MS)
    // Beyond it refused, without taking room: the next is refused the same.
    const refused = { code: 429, message: '访问过于频繁，请11秒后再试', retryAfterSeconds: 11 }
    // The next read would wait 10,100 ms, which is over the longest wait and is told as 11 seconds
    // because seconds are rounded up.
    expect(take('10.0.0.1', 0)).toMatchObject(refused)
    expect(take('10.0.0.1', 0)).toMatchObject(refused)
    // Another address has its own burst; time drains the bucket.
    expect(take('10.0.0.2', 0)).toBe(0)
    // After 100 ms one step has drained, which makes room for exactly one more read at the longest
    // wait.
    expect(take('10.0.0.1', 100)).toBe(HOME_READ_LONGEST_WAIT_MS)
    // The 106 reads taken so far drain in 10,600 ms, so the bucket has long been empty. Idle time
    // saves up no more than the burst: five pass at once and the sixth waits again.
    expect(waits('10.0.0.1', 5, 10_000 + 10_600)).toEqual([0, 0, 0, 0, 0])
    expect(take('10.0.0.1', 20_600)).toBe(100)
  })

  it('refuses over the rate with 429 and Retry-After before the body is read; other addresses, the news item and other reads go on', async () => {
    // One read every 20 s after a burst of two: the third's turn is 20 s away, beyond the longest wait.
    await open({ homeReadsBurst: 2, homeReadsPerAddressPerSecond: 0.05 })
    const ask = (method: 'GET' | 'POST', url: string, remoteAddress: string, payload?: object) => t.app.inject({ method, url, remoteAddress, ...(payload && { payload }) })
    const dataRelease = (remoteAddress: string, payload: object = { evaluationPhase: 0, phase: '' }) => ask('POST', '/api/homePage/dataRelease', remoteAddress, payload)
    expect((await ask('GET', '/api/homePage/enterpriseCount', '10.0.0.1')).json().code).toBe(200)
    expect((await ask('GET', '/api/nqNews/news/recommendList?newsTypeId=57', '10.0.0.1')).json().code).toBe(200)
    // The second body is not valid, yet it gets the same 429, which shows that the limit acts
    // before the body is checked.
    for (const payload of [{ evaluationPhase: 0, phase: '' }, { evaluationPhase: 'not a number' }]) {
      const refused = await dataRelease('10.0.0.1', payload)
      expect(refused.json()).toEqual({ code: 429, msg: '访问过于频繁，请20秒后再试' })
      expect(refused.headers['retry-after']).toBe('20')
    }
    expect((await dataRelease('10.0.0.2')).json().code).toBe(200)
    const [news] = (await t.get('/api/nqNews/news/recommendList?newsTypeId=57')).rows as { id: number }[]
    // The same address is over its rate, but these reads are not counted with the home page's. The
    // url is passed along so that a failure names it.
    for (const url of [`/api/nqNews/news/${news!.id}`, '/api/system/region/list', '/api/captchaImage']) expect((await ask('GET', url, '10.0.0.1')).json().code, url).toBe(200)
    // One step of 20 seconds frees one place; the two refused reads must not have taken it.
    t.advance(20_000)
    expect((await dataRelease('10.0.0.1')).json().code).toBe(200)
  })

  it('answers the reads over the rate once their turn comes', async () => {
    // A read every 5 ms after a burst of one.
    await open({ homeReadsBurst: 1, homeReadsPerAddressPerSecond: 200 })
    // Sent together, the three have turns at about 0, 5 and 10 ms, so the later two are held back
    // and then answered.
    const reads = await Promise.all(Array.from({ length: 3 }, () => t.app.inject({ method: 'GET', url: '/api/homePage/industryCount', remoteAddress: '10.0.0.3' })))
    expect(reads.map((read) => read.json().code)).toEqual([200, 200, 200])
  })

  it('keeps the buckets of at most its bound of addresses, and forgets the drained ones', () => {
    const buckets = leakyBuckets(2)
    const rule = { intervalMs: 100, burst: 1, longestWaitMs: 1000 }
    // The second read of "a" makes "b" the one used least lately, so "c" pushes out "b" when the
    // bound of 2 is reached.
    for (const address of ['a', 'b', 'a', 'c']) buckets.take(address, 0, rule)
    // 'b' was used least lately: dropped, it starts again with its burst; 'a' is still held.
    expect(buckets.size).toBe(2)
    // This is the third read of "a" at time 0: with a burst of 1 they wait 0, 100 and 200 ms. A
    // dropped bucket would give 0.
    expect(buckets.take('a', 0, rule).waitMs).toBe(200)
    expect(buckets.take('b', 0, rule).waitMs).toBe(0)
    expect(buckets.size).toBe(2)
    // The three reads of "a" have drained by 300 ms and the one of "b" by 100 ms, so at 1000 both
    // can go.
    buckets.prune(1000)
    expect(buckets.size).toBe(0)
  })
})

describe('captchas', () => {
  const captchaFrom = (remoteAddress: string) =>
    t.app.inject({ method: 'GET', url: '/api/captchaImage', remoteAddress }).then((response) => response.json() as { code: number; msg: string; uuid?: string })
  // Number() is needed because a database driver may give a count as text, as PostgreSQL's does.
  const stored = async () => Number((await t.query.selectFrom('captchas').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n)

  it('draws one address at most its captchas a minute: of 1,000 asked, that many are stored', async () => {
    t = await openTestApp({ limits: { ...LIMITS, captchasPerAddressPerMinute: 40 } })
    const answers = []
    // Asked one after another, so that the answer at index 40 is the first one refused.
    for (let i = 0; i < 1000; i++) answers.push(await captchaFrom('10.3.0.1'))
    expect(answers.filter((answer) => answer.code === 200)).toHaveLength(40)
    expect(answers[40]).toEqual({ code: 429, msg: '验证码刷新过于频繁，请1分钟后再试' })
    expect(await stored()).toBe(40)
    expect((await captchaFrom('10.3.0.2')).code).toBe(200)
    t.advance(MINUTE)
    expect((await captchaFrom('10.3.0.1')).code).toBe(200)
  }, 20_000)

  it('keeps at most its bound in all: a new captcha drops the oldest, which is refused when typed', async () => {
    t = await openTestApp({ captchasStoredMax: 10 })
    const uuids = []
    // Each captcha goes to another address, so the limit per address cannot stop them before the
    // bound on the total does.
    for (let i = 0; i < 25; i++) {
      uuids.push((await captchaFrom(`10.4.0.${i}`)).uuid)
      // A millisecond between them gives each its own age, which makes clear which one is the
      // oldest.
      t.advance(1)
    }
    expect(await stored()).toBe(10)
    const kept = await t.query.selectFrom('captchas').select('uuid').execute()
    expect(new Set(kept.map((row) => row.uuid))).toEqual(new Set(uuids.slice(-10)))
    // The password is right, so the refusal can come only from the captcha that was dropped.
    const login = { username: 'demo_enterprise', password: encryptPassword(DEMO_PASSWORD), uuid: uuids[0], code: 'ABCD' }
    expect(await t.post('/api/gateway/login', login)).toEqual({ code: 500, msg: '验证码已失效，请刷新验证码' })
  })
})

describe('the clean-up', () => {
  const rows = async (table: string) => Number((await t.select<{ count: number }>(`SELECT COUNT(*) AS count FROM ${table}`))[0]?.count)

  it('removes expired captchas and sessions, and SMS codes a day old, on its schedule; closing stops it', async () => {
    // Set before the app is opened, so that its clean-up interval runs on the fake timer. Other
    // timers stay real, since the app and the database may need them to get on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      t = await openTestApp({ cleanupIntervalMinutes: 10, tokenTtlHours: 1, limits: LIMITS })
      await t.captcha()
      await smsFrom('13900000002')
      const { token } = await t.session('demo_enterprise')
      const before = { captchas: await rows('captchas'), sessions: await rows('sessions'), sms: await rows('sms_codes') }
      // The product is above zero only if each count is; otherwise the zeros below would prove
      // nothing.
      expect(before.captchas * before.sessions * before.sms).toBeGreaterThan(0)

      // Two clocks are moved in turn: the app's, which makes rows expire, and then the fake timer,
      // which sets off the clean-up after its 10 minutes.
      t.advance(2 * 60 * MINUTE)
      await vi.advanceTimersByTimeAsync(10 * MINUTE)
      // The clean-up is still working when the timer call returns, so the counts are asked for
      // until they fit. The SMS codes are two hours old and must stay.
      await vi.waitFor(async () => expect([await rows('captchas'), await rows('sessions'), await rows('sms_codes')]).toEqual([0, 0, before.sms]))
      expect((await t.get('/api/user/unReadCount', token)).code).toBe(401)

      // The SMS codes are now 26 hours old, and the outbox has to be emptied along with them.
      t.advance(24 * 60 * MINUTE)
      await vi.advanceTimersByTimeAsync(10 * MINUTE)
      await vi.waitFor(async () => expect([await rows('sms_codes'), await rows('sms_outbox')]).toEqual([0, 0]))

      await t.app.close()
      // An interval left running after the close would still be counted here.
      expect(vi.getTimerCount()).toBe(0)
    } finally {
      // Runs on a failure too, so that the fake timers do not reach later tests.
      vi.useRealTimers()
    }
  })
})
