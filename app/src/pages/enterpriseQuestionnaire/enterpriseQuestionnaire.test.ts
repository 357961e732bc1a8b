import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiResponse, EnterpriseQuestionnaire, QuestionRecord } from '@tessary/contract'
import { showToast } from '@/platform'
import { findRoute } from '@/config/routes'
import { PAGE_KEY } from '@/platform/lifecycle'
import { openPage, pageDrawn, restartAt } from '@/platform/navigation'
import { PageRecord } from '@/platform/page'
import { useAppStore } from '@/stores/app'
import { fetchEnterpriseQuestionnaire, saveEnterpriseQuestionnaire } from '@/api/surveys'
import { mountPage } from '../../../tests/mountPage'
import EnterpriseQuestionnairePage from './enterpriseQuestionnaire.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
}))
vi.mock('@/platform/navigation', async (original) => ({
  ...(await original<typeof import('@/platform/navigation')>()),
  restartAt: vi.fn(),
  openPage: vi.fn(),
}))
vi.mock('@/api/surveys', () => ({
  fetchEnterpriseQuestionnaire: vi.fn(),
  saveEnterpriseQuestionnaire: vi.fn(),
}))

const URL = '/pages/enterpriseQuestionnaire/enterpriseQuestionnaire'

const single = (id: number, title: string): QuestionRecord => ({
  id,
  paperId: 9,
  type: '1',
  title,
  nqPaperItemOptions: [
    { id: id * 10 + 1, serialNumber: 1, title: `${title}-是` },
    { id: id * 10 + 2, serialNumber: 2, title: `${title}-否` },
  ],
})
const multiple: QuestionRecord = {
  id: 4,
  paperId: 9,
  type: '3',
  title: '已应用的数字化系统',
  nqPaperItemOptions: [
    { id: 41, serialNumber: 1, title: 'ERP' },
    { id: 42, serialNumber: 2, title: 'MES' },
    { id: 43, serialNumber: 3, title: '其他', type: '1' },
  ],
}
const fillIn: QuestionRecord = { id: 5, paperId: 9, type: '2', title: '员工人数' }

const questionnaire = (itemList: QuestionRecord[]): ApiResponse<EnterpriseQuestionnaire> => ({
  code: 200,
  msg: '操作成功',
  data: { enterpriseName: '洪都数码科技有限公司', phone: '13800000000', city: '南昌市', region: '青山湖区', itemList },
})

let wrapper: VueWrapper

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  useAppStore().updateUserData({ userId: 7, registrationType: '1', isQuestionnaire: '0' })
  vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue(questionnaire([single(1, '是否制定数字化战略'), single(2, '是否设立专职部门')]))
  vi.mocked(saveEnterpriseQuestionnaire).mockResolvedValue({ code: 200, msg: '提交成功' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/** Opens the page; the opener's "acceptData" arrives before the page is drawn, after it, or not at all. */
async function open(opener?: { data: unknown; when: 'before' | 'after' }): Promise<void> {
  if (opener?.when === 'before') {
    const page = new PageRecord(findRoute(URL.slice(1))!, {}, EnterpriseQuestionnairePage)
    page.channel.emit('acceptData', opener.data)
    wrapper = mount(EnterpriseQuestionnairePage, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    pageDrawn(page)
  } else {
    const mounted = await mountPage(EnterpriseQuestionnairePage, URL)
    wrapper = mounted.wrapper
    if (opener) mounted.page.channel.emit('acceptData', opener.data)
  }
  await flushPromises()
}

const option = (title: string) => wrapper.findAll('[role="radio"], [role="checkbox"]').find((o) => o.text() === title)!
const tap = async (title: string) => {
  await option(title).trigger('click')
  await flushPromises()
}
const submitButton = () => wrapper.findAll('button').find((b) => b.text() === '提交')
const tapSubmit = async () => {
  await submitButton()!.trigger('click')
  await flushPromises()
}
const skipTag = () => wrapper.findAll('.van-tag').find((t) => t.text() === '跳过')
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
const sent = () => vi.mocked(saveEnterpriseQuestionnaire).mock.calls.map(([body]) => body)

describe('opened from the login or from the history list', () => {
  it.each<[string, Parameters<typeof open>[0], boolean]>([
    ['no event: as from the login', undefined, true],
    ['login, event before drawing', { data: { ifLogin: true }, when: 'before' }, true],
    ['login, event after drawing', { data: { ifLogin: true }, when: 'after' }, true],
    ['history list, event before drawing', { data: { ifLogin: false }, when: 'before' }, false],
    ['history list, event after drawing', { data: { ifLogin: false }, when: 'after' }, false],
  ])('%s', async (_, opener, skipShown) => {
    await open(opener)
    expect(Boolean(skipTag())).toBe(skipShown)
  })

  it('"跳过" restarts at the home page', async () => {
    await open()
    await skipTag()!.trigger('click')
    expect(restartAt).toHaveBeenCalledWith('/pages/index/index')
    expect(saveEnterpriseQuestionnaire).not.toHaveBeenCalled()
  })
})

describe('loading', () => {
  it('shows the enterprise, the numbered questions and "提交"', async () => {
    await open()
    const text = wrapper.text()
    expect(text).toContain('江西省企业数字化转型情况调查表')
    expect(text).toContain('企业名称：洪都数码科技有限公司')
    expect(text).toContain('联系人电话：13800000000')
    expect(text).toContain('企业所在地：南昌市 - 青山湖区')
    expect(text).toContain('一、企业基本信息')
    expect(wrapper.findAll('.survey-question__title').map((t) => t.text())).toEqual(['1、是否制定数字化战略', '2、是否设立专职部门'])
    expect(submitButton()).toBeDefined()
  })

  it('a refused load tells why and offers no "提交"', async () => {
    vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue({ code: 500, msg: '问卷不存在' })
    await open()
    expect(toasts()).toEqual([{ title: '接口异常：问卷不存在', icon: 'error' }])
    expect(submitButton()).toBeUndefined()
  })
})

describe('"提交" checks the answers in question order', () => {
  it.each<[string, QuestionRecord[], string[], string]>([
    ['an unanswered third question', [single(1, '甲'), single(2, '乙'), single(3, '丙')], ['甲-是', '乙-否'], '请填写第3题'],
    ['the first gap wins over later ones', [single(1, '甲'), single(2, '乙'), single(3, '丙')], ['丙-是'], '请填写第1题'],
    ['a multiple choice unticked back to empty', [single(1, '甲'), multiple], ['甲-是', 'ERP', 'ERP'], '请填写第2题'],
  ])('%s', async (_, questions, taps, message) => {
    vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue(questionnaire(questions))
    await open()
    for (const title of taps) await tap(title)
    await tapSubmit()
    expect(toasts()).toEqual([{ title: message, icon: 'warning' }])
    expect(saveEnterpriseQuestionnaire).not.toHaveBeenCalled()
  })

  it('a fill-in question cannot be answered so that it passes', async () => {
    vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue(questionnaire([fillIn]))
    await open()
    await wrapper.get('textarea').setValue('120')
    await wrapper.get('textarea').trigger('blur')
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '请填写第1题', icon: 'warning' }])
    expect(saveEnterpriseQuestionnaire).not.toHaveBeenCalled()
  })
})

describe('sending', () => {
  it('sends one record per question; an option with text carries the typed text', async () => {
    vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue(questionnaire([single(1, '甲'), multiple]))
    await open()
    await tap('甲-否')
    await tap('其他')
    await tap('MES')
    await wrapper.get('input[placeholder="请输入内容"]').setValue('abc')
    await wrapper.get('input[placeholder="请输入内容"]').trigger('blur')
    await tapSubmit()
    expect(sent()).toEqual([
      [
        { type: '1', paperId: 9, paperItemId: 1, serialList: [{ paperItemOptionsId: 12, serialNumber: '2' }] },
        {
          type: '3',
          paperId: 9,
          paperItemId: 4,
          serialList: [
            { paperItemOptionsId: 43, serialNumber: '3|abc' },
            { paperItemOptionsId: 42, serialNumber: '2' },
          ],
        },
      ],
    ])
  })

  it('a questionnaire without questions is sent at once as an empty list', async () => {
    vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue(questionnaire([]))
    await open()
    await tapSubmit()
    expect(sent()).toEqual([[]])
  })

  it.each<[string, boolean, () => void]>([
    ['from the login: home page', true, () => expect(restartAt).toHaveBeenCalledWith('/pages/index/index')],
    ['from the history list: specialist choice on top', false, () => expect(openPage).toHaveBeenCalledWith('/pages/choiceCommissioner/choiceCommissioner')],
  ])('once the success message has closed, marks the user and leads on, %s', async (_, ifLogin, leadsOn) => {
    await open({ data: { ifLogin }, when: 'before' })
    await tap('是否制定数字化战略-是')
    await tap('是否设立专职部门-否')
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '提交成功', icon: 'success', duration: 2000 }])

    vi.advanceTimersByTime(1999)
    expect(useAppStore().userData.isQuestionnaire).toBe('0')
    expect(restartAt).not.toHaveBeenCalled()
    expect(openPage).not.toHaveBeenCalled()

    vi.advanceTimersByTime(1)
    expect(useAppStore().userData).toEqual({ userId: 7, registrationType: '1', isQuestionnaire: '1' })
    leadsOn()
    expect(vi.mocked(restartAt).mock.calls.length + vi.mocked(openPage).mock.calls.length).toBe(1)
  })

  it('a refused send tells why, keeps the user unmarked and may be sent again', async () => {
    vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue(questionnaire([]))
    vi.mocked(saveEnterpriseQuestionnaire).mockResolvedValueOnce({ code: 500, msg: '保存失败' })
    await open()
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '接口异常：保存失败', icon: 'error' }])
    vi.runAllTimers()
    expect(useAppStore().userData.isQuestionnaire).toBe('0')
    await tapSubmit()
    expect(sent()).toEqual([[], []])
  })

  it('a second tap after a successful send sends nothing more', async () => {
    vi.mocked(fetchEnterpriseQuestionnaire).mockResolvedValue(questionnaire([]))
    await open()
    await tapSubmit()
    await tapSubmit()
    vi.runAllTimers()
    expect(sent()).toHaveLength(1)
    expect(restartAt).toHaveBeenCalledTimes(1)
  })
})
