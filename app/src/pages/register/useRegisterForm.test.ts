import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PickerOption } from 'vant'

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return have to be created
 * by `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const platform = vi.hoisted(() => ({
  showToast: vi.fn(),
  getStorage: () => undefined,
  setStorage: vi.fn(),
  removeStorage: vi.fn(),
  requestPersistentStorage: vi.fn(),
}))
const account = vi.hoisted(() => ({ fetchCaptcha: vi.fn(), sendSmsCode: vi.fn(), register: vi.fn() }))
vi.mock('@/platform', () => platform)
vi.mock('@/api/account', () => account)
// The wrapper text makes encryption visible: a password sent as typed would lack `rsa(...)`. Order
// is kept because `submit` takes the results apart by position.
vi.mock('@/utils/encryptPasswords', () => ({ encryptPasswords: async (...passwords: string[]) => passwords.map((password) => `rsa(${password})`) }))
vi.mock('@/api/catalogue', () => {
  const answer = (data: unknown[]) => async () => ({ code: 200, msg: '', data })
  const city = (regionCode: number, parentCode: number) => ({ regionId: regionCode, regionCode, regionName: `${regionCode}`, parentCode, level: 2 })
  // Park 7 lies in city 3601 and park 8 in 3602, so a change of city can be seen to drop one and
  // keep the other.
  const park = (id: number, city: number) => ({ id, name: `园区${id}`, province: 36, city, cityName: '', region: null, regionName: null, address: null })
  return {
    fetchIndustryTree: answer([]),
    fetchRegions: answer([city(3601, 36), city(3602, 36), city(360111, 3601)]),
    fetchEnterpriseTypes: answer([]),
    fetchEnterpriseScales: answer([]),
    fetchAnnualIncomes: answer([]),
    fetchParks: answer([park(7, 3601), park(8, 3602)]),
  }
})

import { useRegisterForm, type PickerName } from './useRegisterForm'

/** A form whose lists have arrived. */
async function registerForm() {
  const registration = useRegisterForm()
  // Both loads must finish before a city is picked: `pick` looks the chosen park up in the loaded
  // list, and an empty list would clear it.
  await Promise.all([registration.lists.loadFirst(), registration.lists.loadRest()])
  return registration
}

function fillValid({ form, enterprise }: ReturnType<typeof useRegisterForm>): void {
  // Assigning into the existing reactive objects keeps the references the composable holds. City,
  // district and park stay unset, and the zeros for scale and income count as real choices.
  Object.assign(form, { username: 'lanxin_tech', password: 'Lanxin#2026', confirmPassword: 'Lanxin#2026', email: 'a@lanxin.cn', mobile: '13912345678', code: 'ab12', smsCode: '123456' })
  Object.assign(enterprise, {
    enterpriseName: '江西蓝芯科技有限公司',
    creditCode: '91360100MA35F8XQ2R',
    type: '2',
    industryIds: [2, 201],
    enterpriseScale: 0,
    incomeType: 0,
    address: '南昌市青山湖区高新大道1号',
  })
}

beforeEach(() => {
  vi.useRealTimers()
  for (const mock of [platform.showToast, account.fetchCaptcha, account.sendSmsCode, account.register]) mock.mockReset()
  // Has to follow the loop, since `mockReset` would wipe this answer too.
  account.fetchCaptcha.mockResolvedValue({ code: 200, msg: '', captchaEnabled: false })
})

describe('the registration form', () => {
  it.each<[PickerName, PickerOption[], object]>([
    ['type', [{ value: '2' }], { type: '2' }],
    ['industry', [{ id: 2 }, { id: 201 }], { industryIds: [2, 201] }],
    // An industry without its sub-industry is not a choice.
    ['industry', [{ id: 2 }], { industryIds: [] }],
    ['scale', [{ value: 0 }], { enterpriseScale: 0 }],
    ['income', [{ value: 3 }], { incomeType: 3 }],
    ['district', [{ value: 360111 }], { region: 360111 }],
    ['park', [{ value: 7 }], { parkId: 7 }],
  ])('takes the %s %j', async (name, options, expected) => {
    const { enterprise, pick } = await registerForm()
    pick(name, options)
    expect(enterprise).toMatchObject(expected)
  })

  it.each([
    ['another city empties the district and a park of the old city', 3602, { city: 3602, region: null, parkId: null }],
    ['the same city keeps both', 3601, { city: 3601, region: 360111, parkId: 7 }],
  ])('%s', async (_, city, expected) => {
    const { enterprise, pick } = await registerForm()
    // The city goes first, because picking a new one clears the district.
    pick('city', [{ value: 3601 }])
    pick('district', [{ value: 360111 }])
    pick('park', [{ value: 7 }])
    // With 3602 the district is cleared and park 7 is no longer among the city's parks, so both
    // become null. With 3601 the handler returns before touching either.
    pick('city', [{ value: city }])
    expect(enterprise).toMatchObject(expected)
  })

  it('keeps a park chosen before the city when it lies in that city', async () => {
    const { enterprise, pick, parks } = await registerForm()
    // While no city is chosen, the parks of both cities are on offer, which is what lets a park be
    // picked first.
    expect(parks.value.map((park) => park.value)).toEqual([7, 8])
    pick('park', [{ value: 8 }])
    pick('city', [{ value: 3602 }])
    expect(enterprise.parkId).toBe(8)
  })

  it('sets the state-owned type by the answer', async () => {
    const { enterprise, chooseStateOwned } = await registerForm()
    chooseStateOwned('yes')
    expect(enterprise.type).toBe('1')
    // "no" empties the type instead of choosing another, so the user still has to pick one.
    chooseStateOwned('no')
    expect(enterprise.type).toBe('')
  })

  it('says the first problem and sends nothing', async () => {
    const registration = await registerForm()
    // The form is untouched, so the check stops `submit` before anything is encrypted or sent.
    expect(await registration.submit()).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '请输入用户名', icon: 'warning' })
    expect(account.register).not.toHaveBeenCalled()
  })

  it('sends the encrypted passwords and forgets the draft once registered', async () => {
    const registration = await registerForm()
    fillValid(registration)
    account.register.mockResolvedValueOnce({ code: 200, msg: '操作成功' })
    expect(await registration.submit()).toBe(true)
    expect(account.register).toHaveBeenCalledWith(
      expect.objectContaining({ username: 'lanxin_tech', password: 'rsa(Lanxin#2026)', confirmPassword: 'rsa(Lanxin#2026)', roleId: 100 }),
    )
    expect(platform.removeStorage).toHaveBeenCalled()
  })

  it('says a refusal and shows a new captcha', async () => {
    const registration = await registerForm()
    fillValid(registration)
    account.register.mockResolvedValueOnce({ code: 500, msg: '用户名已存在' })
    expect(await registration.submit()).toBe(false)
    expect(platform.showToast).toHaveBeenCalledWith({ title: '注册失败：用户名已存在', icon: 'error' })
    // Nothing earlier in this test asks for a captcha, so the one request comes from the refusal.
    // `submit` starts it without waiting for the new image.
    expect(account.fetchCaptcha).toHaveBeenCalledTimes(1)
  })

  it('sends the SMS code to the number typed and keeps its key', async () => {
    // The clock is faked before the form exists, so that the countdown started by `send` runs on
    // it.
    vi.useFakeTimers()
    const { form, sms, smsButtonText } = await registerForm()
    expect(smsButtonText.value).toBe('获取验证码')
    form.mobile = '13912345678'
    account.sendSmsCode.mockResolvedValueOnce({ code: 200, msg: '', uuid: 's-1' })
    await sms.send()
    expect(account.sendSmsCode).toHaveBeenCalledWith('13912345678')
    expect(form.smsUuid).toBe('s-1')
    expect(smsButtonText.value).toBe('60秒后重新获取')
    // One second beyond the 60 lets the countdown run out; the label then offers a resend, not the
    // first-time text, because a code has been sent.
    vi.advanceTimersByTime(61_000)
    expect(smsButtonText.value).toBe('重新获取')
  })
})
