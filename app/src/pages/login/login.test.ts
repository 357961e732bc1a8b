import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { UserData } from '@tessary/contract'
import PageHost from '@/platform/components/PageHost.vue'
import { usePage } from '@/platform/lifecycle'
import { currentPage, pageStack, resetPages, restartAt } from '@/platform/navigation'
import { usePageResolver } from '@/platform/pageRegistry'
import { getStorage, setStorage } from '@/platform/storage'
import { resetTabBar, tabBarState } from '@/platform/tabBar'
import { settings } from '@/config/settings'
import { useAppStore } from '@/stores/app'
import { keepAnswer, keptAnswers } from '@/pages/questionnaire/answerOutbox'
import Login from './login.vue'

const request = vi.hoisted(() => ({ http: vi.fn(), isUnreadableAnswer: () => false, isToSendAgain: () => false }))
vi.mock('@/utils/request', () => request)

const encryption = vi.hoisted(() => ({ encrypt: vi.fn(async (text: string) => `rsa(${text})`) }))
vi.mock('@/utils/encrypt', async (actual) => ({ ...(await actual<typeof import('@/utils/encrypt')>()), ...encryption }))

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<object>()), ...ui }))

const { EncryptError } = await vi.importActual<typeof import('@/utils/encrypt')>('@/utils/encrypt')

/** What the pages opened from the login page received from it. */
const received: unknown[] = []
const otherPage = (name: string) =>
  defineComponent({
    setup() {
      usePage().channel.on('acceptData', (payload) => received.push(payload))
      return () => h('div', name)
    },
  })
const PAGES = new Map([
  ['pages/login/login', Login],
  ...['index', 'enterpriseQuestionnaire', 'register', 'resetPassword', 'webView'].map((name) => [`pages/${name}/${name}`, otherPage(name)] as const),
])

/** Answers of the server by path; a function answers each call anew. */
let answers: Record<string, unknown>
const CAPTCHA = { code: 200, msg: '操作成功', captchaEnabled: true, img: 'R0lGOD', uuid: 'captcha-1' }

let host: VueWrapper
const names = () => pageStack.value.map((page) => page.path.split('/')[1])
const calls = (url: string) => request.http.mock.calls.filter(([options]) => (options as { url: string }).url === url)
const link = (page: VueWrapper, text: string) => page.findAll('a').find((a) => a.text() === text)!
const toasts = () => ui.showToast.mock.calls.map(([options]) => options as { title: string; icon: string })

async function openLoginPage(): Promise<VueWrapper> {
  await restartAt('/pages/login/login')
  await flushPromises()
  return host.findComponent(Login)
}

async function fill(page: VueWrapper, fields: { username?: string; password?: string; code?: string; consent?: boolean }) {
  if (fields.username !== undefined) await page.get('input[placeholder="输入用户名"]').setValue(fields.username)
  if (fields.password !== undefined) await page.get('input[placeholder="请输入密码"]').setValue(fields.password)
  if (fields.code !== undefined) await page.get('input[placeholder="请输入验证码"]').setValue(fields.code)
  if (fields.consent) await page.get('[role="checkbox"]').trigger('click')
}

async function tapLogin(page: VueWrapper) {
  await page.get('form').trigger('submit')
  await flushPromises()
}

const FILLED = { username: 'demo_enterprise', password: 'Secret@1', code: 'ab12', consent: true }

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  setActivePinia(createPinia())
  resetTabBar()
  resetPages()
  received.length = 0
  answers = { '/captchaImage': CAPTCHA }
  request.http.mockReset()
  request.http.mockImplementation(async ({ url }: { url: string }) => {
    const answer = answers[url]
    if (answer === undefined) throw { errMsg: 'request:fail' }
    return typeof answer === 'function' ? (answer as () => unknown)() : answer
  })
  usePageResolver((path) => PAGES.get(path))
  host = mount(PageHost, { attachTo: document.body })
})

afterEach(() => host.unmount())

describe('login page: load and show', () => {
  it('removes the stored token before it fetches the captcha, and shows the picture', async () => {
    setStorage('authorization', 'old-token')
    answers['/captchaImage'] = () => {
      expect(getStorage('authorization')).toBeUndefined()
      return CAPTCHA
    }
    const page = await openLoginPage()
    expect(calls('/captchaImage')).toHaveLength(1)
    expect(page.get('img[alt="验证码"]').attributes('src')).toBe('data:image/gif;base64,R0lGOD')
  })

  it.each([
    [[true], true],
    [[], false],
    [undefined, false],
  ])('ticks the consent box from the stored consent %j', async (stored, ticked) => {
    if (stored) setStorage('isReadPrivacy', stored)
    const page = await openLoginPage()
    expect(page.get('[role="checkbox"]').attributes('aria-checked')).toBe(String(ticked))
  })

  it('writes every change of the consent box at once', async () => {
    const page = await openLoginPage()
    const box = page.get('[role="checkbox"]')
    await box.trigger('click')
    expect(getStorage('isReadPrivacy')).toEqual([true])
    await box.trigger('click')
    expect(getStorage('isReadPrivacy')).toEqual([])
  })

  it('hides the tab bar while it is shown', async () => {
    await openLoginPage()
    expect(tabBarState.hidden).toBe(true)
    await link(host, '《隐私政策》').trigger('click')
    await flushPromises()
    expect(names()).toEqual(['login', 'webView'])
    expect(tabBarState.hidden).toBe(false)
  })

  it('renews the captcha when its picture is tapped', async () => {
    const page = await openLoginPage()
    answers['/captchaImage'] = { ...CAPTCHA, img: 'TkVX', uuid: 'captcha-2' }
    await page.get('button[aria-label="换一张验证码"]').trigger('click')
    await flushPromises()
    expect(page.get('img[alt="验证码"]').attributes('src')).toBe('data:image/gif;base64,TkVX')
  })

  it('shows the password plainly and masks it again with the eye', async () => {
    const page = await openLoginPage()
    const password = () => page.get('input[placeholder="请输入密码"]')
    const eye = () => page.get('.van-field__right-icon svg')
    expect([password().attributes('type'), eye().attributes('data-icon')]).toEqual(['password', 'eye'])
    await eye().trigger('click')
    expect([password().attributes('type'), eye().attributes('data-icon')]).toEqual(['text', 'eye-off'])
    await eye().trigger('click')
    expect(password().attributes('type')).toBe('password')
  })

  it('draws the first screen without the icon font', async () => {
    const page = await openLoginPage()
    await fill(page, { consent: true })
    expect(page.findAll('.van-icon')).toHaveLength(0)
    expect(page.findAll('svg[data-icon]').map((icon) => icon.attributes('data-icon'))).toEqual(['user', 'lock', 'eye', 'shield', 'check'])
  })

  it.each([
    ['忘记密码?', ['login', 'resetPassword'], {}],
    ['创建账号', ['login', 'register'], {}],
    ['《隐私政策》', ['login', 'webView'], { url: settings.privacyPolicyUrl }],
    ['《用户协议》', ['login', 'webView'], { url: settings.userAgreementUrl }],
  ])('"%s" opens its page', async (text, stack, query) => {
    const page = await openLoginPage()
    await link(page, text).trigger('click')
    await flushPromises()
    expect(names()).toEqual(stack)
    expect(currentPage.value?.query).toEqual(query)
  })
})

describe('login page: checks', () => {
  it.each([
    ['only the consent box ticked', { consent: true }, '用户名不能为空'],
    ['nothing filled', {}, '用户名不能为空'],
    ['a user name', { username: 'a', consent: true }, '密码不为不能为空'],
    ['user name and password', { username: 'a', password: 'b', consent: true }, '请输入验证码'],
    ['everything but the consent', { username: 'a', password: 'b', code: 'c' }, '请先阅读并同意隐私政策'],
    ['spaces only in every field', { username: ' ', password: ' ', code: ' ' }, '请先阅读并同意隐私政策'],
  ])('with %s says "%s" and sends nothing', async (_, fields, message) => {
    const page = await openLoginPage()
    await fill(page, fields)
    await tapLogin(page)
    expect(toasts()).toEqual([{ title: message, icon: 'warning' }])
    expect(calls('/gateway/login')).toHaveLength(0)
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('requires the captcha also while the server has it switched off', async () => {
    answers['/captchaImage'] = { code: 200, msg: '', captchaEnabled: false }
    const page = await openLoginPage()
    await fill(page, { ...FILLED, code: '' })
    await tapLogin(page)
    expect(toasts()).toEqual([{ title: '请输入验证码', icon: 'warning' }])
    expect(calls('/gateway/login')).toHaveLength(0)
  })
})

describe('login page: logging in', () => {
  const answerFor = (user: UserData) => ({ code: 200, msg: '操作成功', token: 'token-9', nqUser: { userId: 9, ...user } })

  it('sends the encrypted password with the captcha and leaves the typed one in the field', async () => {
    answers['/gateway/login'] = answerFor({ registrationType: '3', parkId: null })
    const page = await openLoginPage()
    await fill(page, FILLED)
    await tapLogin(page)
    expect(calls('/gateway/login')).toEqual([
      [{ url: '/gateway/login', method: 'POST', data: { username: 'demo_enterprise', password: 'rsa(Secret@1)', code: 'ab12', uuid: 'captcha-1' } }, expect.any(Function)],
    ])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '登录中...' })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(page.get<HTMLInputElement>('input[placeholder="请输入密码"]').element.value).toBe('Secret@1')
  })

  it.each<[string, UserData, string[], unknown[]]>([
    ['an enterprise user who has not answered the pre-questionnaire', { registrationType: '1', isQuestionnaire: '0' }, ['login', 'enterpriseQuestionnaire'], [{ ifLogin: true }]],
    ['an enterprise user who has answered it', { registrationType: '1', isQuestionnaire: '1' }, ['index'], []],
    ['an enterprise user without isQuestionnaire', { registrationType: '1' }, ['index'], []],
    ['an administrator', { registrationType: '3', parkId: 2, isQuestionnaire: '0' }, ['index'], []],
    ['a specialist', { registrationType: '4', isQuestionnaire: '0' }, ['index'], []],
    ['a visitor', { registrationType: '' }, ['index'], []],
  ])('stores the login of %s and sends the user on', async (_, user, stack, sent) => {
    answers['/gateway/login'] = answerFor(user)
    const store = useAppStore()
    store.updateTabBarInitStatus(true)
    const page = await openLoginPage()
    await fill(page, FILLED)
    await tapLogin(page)
    expect(names()).toEqual(stack)
    expect(received).toEqual(sent)
    const record = { userId: 9, ...user }
    expect([getStorage('authorization'), getStorage('dataUserId'), getStorage('userData')]).toEqual(['token-9', 9, record])
    expect(store.userData).toEqual(record)
    expect(store.tabBarInitStatus).toBe(false)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it("sends the answers this user kept on the phone (offline, or when the login expired), and no other user's", async () => {
    const kept = (userId: number, input: string) => {
      setStorage('dataUserId', userId)
      keepAnswer({ paperId: 7, paperReportId: 30, paperItemId: userId, type: '2', numType: '1', input }, userId)
    }
    kept(8, 'theirs')
    kept(9, 'mine')
    answers['/gateway/login'] = answerFor({ registrationType: '1', isQuestionnaire: '1' })
    answers['/evaluation/history/saveAnswer'] = () => {
      expect(getStorage('authorization')).toBe('token-9')
      return { code: 200, msg: '操作成功' }
    }
    const page = await openLoginPage()
    await fill(page, FILLED)
    await tapLogin(page)
    expect(calls('/evaluation/history/saveAnswer').map(([options]) => (options as { data: Array<{ input: string }> }).data[0]?.input)).toEqual(['mine'])
    expect(keptAnswers(30)).toEqual([])
  })

  it('on a refusal forgets the token, empties the password and the spent captcha, and shows a new captcha', async () => {
    answers['/gateway/login'] = () => {
      setStorage('authorization', 'stale')
      answers['/captchaImage'] = { ...CAPTCHA, img: 'TkVX', uuid: 'captcha-2' }
      return { code: 500, msg: '用户名或密码错误' }
    }
    const page = await openLoginPage()
    await fill(page, FILLED)
    await tapLogin(page)
    expect(toasts()).toEqual([{ title: '登录失败：用户名或密码错误', icon: 'error' }])
    expect(getStorage('authorization')).toBeUndefined()
    expect(page.get<HTMLInputElement>('input[placeholder="请输入密码"]').element.value).toBe('')
    expect(page.get<HTMLInputElement>('input[placeholder="输入用户名"]').element.value).toBe('demo_enterprise')
    expect(page.get<HTMLInputElement>('input[placeholder="请输入验证码"]').element.value).toBe('')
    expect(page.get('img[alt="验证码"]').attributes('src')).toBe('data:image/gif;base64,TkVX')
    expect(names()).toEqual(['login'])
    expect(ui.hideLoading).toHaveBeenCalled()

    // The next try carries the new captcha's id.
    answers['/gateway/login'] = answerFor({ registrationType: '4' })
    await fill(page, { password: 'Secret@2', code: 'cd34' })
    await tapLogin(page)
    expect(calls('/gateway/login')[1]![0]).toMatchObject({ data: { password: 'rsa(Secret@2)', code: 'cd34', uuid: 'captcha-2' } })
  })

  it('without an answer only hides the loading indicator', async () => {
    const page = await openLoginPage()
    await fill(page, FILLED)
    await tapLogin(page)
    expect(calls('/gateway/login')).toHaveLength(1)
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    expect(calls('/captchaImage')).toHaveLength(1)
    expect(page.get<HTMLInputElement>('input[placeholder="请输入密码"]').element.value).toBe('Secret@1')
    expect(names()).toEqual(['login'])
  })

  it('sends nothing when the password cannot be encrypted, and says why', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    encryption.encrypt.mockRejectedValueOnce(new EncryptError('tooLong'))
    const page = await openLoginPage()
    await fill(page, FILLED)
    await tapLogin(page)
    expect(toasts()).toEqual([{ title: '密码过长', icon: 'warning' }])
    expect(calls('/gateway/login')).toHaveLength(0)
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})
