import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { ApiResponse, PaperReport, QuestionRecord, SatisfactionQuestionnaire } from '@tessary/contract'
import { emitEvent, goBack, showToast } from '@/platform'
import { fetchSatisfactionQuestionnaire, saveSatisfactionQuestionnaire } from '@/api/surveys'
import { mountPage } from '../../../tests/mountPage'
import SatisfactionQuestionnairePage from './satisfactionQuestionnaire.vue'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  showToast: vi.fn(),
  goBack: vi.fn(),
  emitEvent: vi.fn(),
}))
vi.mock('@/api/surveys', () => ({
  fetchSatisfactionQuestionnaire: vi.fn(),
  saveSatisfactionQuestionnaire: vi.fn(),
}))

const REPORT: PaperReport = {
  id: 31,
  reportStatus: '1',
  appraiseStatus: '0',
  level: 3,
  levelDesc: 'L3 集成级',
  num: 40,
  total: 40,
  name: '张一,李二',
  createTime: '2024-05-06 09:30:00',
  enterpriseName: '洪都数码科技有限公司',
}

const rating: QuestionRecord = {
  id: 1,
  paperId: 8,
  type: '1',
  title: '您对评价专员的服务态度是否满意',
  nqPaperItemOptions: [
    { id: 11, serialNumber: 1, title: '非常满意' },
    { id: 12, serialNumber: 2, title: '满意' },
    { id: 13, serialNumber: 3, title: '不满意', type: '1' },
  ],
}
const remark: QuestionRecord = { id: 2, paperId: 8, type: '4', title: '您的意见与建议' }
const fillIn: QuestionRecord = { id: 3, paperId: 8, type: '2', title: '评价时长' }
const multiple: QuestionRecord = { id: 4, paperId: 8, type: '3', title: '服务内容', nqPaperItemOptions: [{ id: 41, serialNumber: 1, title: '现场' }] }

const questionnaire = (itemList: QuestionRecord[]): ApiResponse<SatisfactionQuestionnaire> => ({ code: 200, msg: '操作成功', data: { itemList } })

let wrapper: VueWrapper

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.mocked(fetchSatisfactionQuestionnaire).mockResolvedValue(questionnaire([rating, remark]))
  vi.mocked(saveSatisfactionQuestionnaire).mockResolvedValue({ code: 200, msg: '评价成功' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

async function open(): Promise<void> {
  const mounted = await mountPage(SatisfactionQuestionnairePage, '/pages/satisfactionQuestionnaire/satisfactionQuestionnaire')
  wrapper = mounted.wrapper
  mounted.page.channel.emit('acceptData', { reportDetail: REPORT })
  await flushPromises()
}

const tap = async (title: string) => {
  await wrapper.findAll('[role="radio"], [role="checkbox"]').find((o) => o.text() === title)!.trigger('click')
  await flushPromises()
}
const write = async (text: string) => {
  await wrapper.get('textarea').setValue(text)
  await wrapper.get('textarea').trigger('blur')
}
const tapSubmit = async () => {
  await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options)
const sent = () => vi.mocked(saveSatisfactionQuestionnaire).mock.calls.map(([body]) => body)

describe('the letter and the questions', () => {
  it('addresses the report’s enterprise and loads the report’s questionnaire', async () => {
    await open()
    expect(fetchSatisfactionQuestionnaire).toHaveBeenCalledWith(31)
    const lines = wrapper.findAll('p, dl > div').map((line) => line.text())
    expect(lines).toEqual([
      '尊敬的',
      '洪都数码科技有限公司',
      '负责人 :',
      expect.stringMatching(/^您好！首先感谢您对江西省企业两化融合度评价工作的支持和配合！.*严格保密。$/),
      '真诚感谢您的合作！',
      '企业名称: 洪都数码科技有限公司',
      '评价专员姓名: 张一,李二',
      '入企评价时间: 2024-05-06 09:30:00',
    ])
    expect(wrapper.findAll('.survey-question__title').map((t) => t.text())).toEqual(['1、您对评价专员的服务态度是否满意', '2、您的意见与建议'])
    expect(wrapper.find('input[placeholder="请输入内容"]').exists()).toBe(false)
  })
})

describe('"提交"', () => {
  it('sends the report, the paper and one record per question; an option with text sends its serial number alone', async () => {
    await open()
    await tap('不满意')
    await write('评价过程太仓促')
    await tapSubmit()
    expect(sent()).toEqual([
      {
        paperReport: 31,
        paperId: 8,
        answer: [
          { type: '1', paperItemAnswer: '3', paperItemId: 1, paperItemOptionsId: 13 },
          { type: '4', paperItemAnswer: '评价过程太仓促', paperItemId: 2 },
        ],
      },
    ])
  })

  it.each<[string, QuestionRecord[], () => Promise<void>, string]>([
    ['nothing chosen', [rating, remark], async () => {}, '请填写第1题'],
    ['a text still being typed does not count', [rating, remark], async () => {
      await tap('满意')
      await wrapper.get('textarea').setValue('很好')
    }, '请填写第2题'],
    ['an empty text counts as unanswered', [rating, remark], async () => {
      await tap('满意')
      await write('')
    }, '请填写第2题'],
    ['a fill-in question blocks sending', [fillIn], () => write('两天'), '请填写第1题'],
    ['a multiple-choice question blocks sending', [multiple], () => tap('现场'), '请填写第1题'],
  ])('checks: %s', async (_, questions, answer, message) => {
    vi.mocked(fetchSatisfactionQuestionnaire).mockResolvedValue(questionnaire(questions))
    await open()
    await answer()
    await tapSubmit()
    expect(toasts()).toEqual([{ title: message, icon: 'warning' }])
    expect(saveSatisfactionQuestionnaire).not.toHaveBeenCalled()
  })

  it('once the success message has closed, tells the history list and goes back', async () => {
    await open()
    await tap('满意')
    await write('好')
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '评价成功', icon: 'success', duration: 2000 }])
    vi.advanceTimersByTime(1999)
    expect(emitEvent).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(emitEvent).toHaveBeenCalledExactlyOnceWith('refresh', { key: 'questionnaire' })
    expect(goBack).toHaveBeenCalledExactlyOnceWith()
  })

  it('a refused send tells why and may be sent again', async () => {
    vi.mocked(saveSatisfactionQuestionnaire).mockResolvedValueOnce({ code: 500, msg: '已评价' })
    await open()
    await tap('满意')
    await write('好')
    await tapSubmit()
    expect(toasts()).toEqual([{ title: '接口异常：已评价', icon: 'error' }])
    vi.runAllTimers()
    expect(goBack).not.toHaveBeenCalled()
    await tapSubmit()
    expect(sent()).toHaveLength(2)
  })

  it.each<[string, () => Promise<ApiResponse<SatisfactionQuestionnaire>>, unknown[], string, string | null]>([
    ['refused', () => Promise.resolve({ code: 500, msg: '报告不存在' }), [{ title: '接口异常：报告不存在', icon: 'error' }], '加载失败，点击重试', '加载失败，点击重试'],
    ['without an answer', () => Promise.reject({ errMsg: 'request:fail' }), [], '网络不可用，页面暂时无法加载', '重试'],
    ['answered without questions', () => Promise.resolve(questionnaire([])), [], '暂无题目，暂时无法提交', null],
  ])('after a load %s there is no "提交": the page says so, and a retry where it offers one loads the questions', async (_, failedLoad, shown, face, retry) => {
    vi.mocked(fetchSatisfactionQuestionnaire).mockImplementationOnce(failedLoad)
    await open()
    expect(toasts()).toEqual(shown)
    expect(wrapper.findAll('.survey-question')).toHaveLength(0)
    expect(wrapper.text()).toContain(face)
    expect(wrapper.findAll('button').map((b) => b.text())).not.toContain('提交')
    if (retry === null) {
      expect(wrapper.findAll('button').map((b) => b.text())).toEqual([])
      return
    }

    await wrapper.findAll('button').find((b) => b.text() === retry)!.trigger('click')
    await flushPromises()
    expect(fetchSatisfactionQuestionnaire).toHaveBeenLastCalledWith(31)
    expect(wrapper.findAll('.survey-question')).toHaveLength(2)
    expect(wrapper.text()).not.toContain(face)
    await tap('满意')
    await write('很好')
    await tapSubmit()
    expect(sent()).toHaveLength(1)
  })
})
