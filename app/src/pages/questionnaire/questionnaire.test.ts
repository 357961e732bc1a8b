/*
 * Mounts the questionnaire page with its API module, toasts and back navigation mocked, and drives
 * it through what a user sees: button texts, text areas and the sheet's cells. `flagged` is the
 * pretended server state. The index and question mocks read it when they are called, so a test
 * sets it before open(). Timeouts are fake, so the page's delays pass only through wait(), while
 * tap() and tapMain() just let pending promises settle. Toasts, request bodies and the local
 * outbox are then read back and compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import type { ApiResponse, LevelAnswerRecord, QuestionIndexItem, QuestionRecord } from '@tessary/contract'
import { getStorage, setStorage } from '@/platform/storage'
import { onEvent } from '@/platform/eventBus'
import { mountPage, type MountedPage } from '../../../tests/mountPage'
import { OUTBOX_STORAGE_KEY } from './answerOutbox'
import Questionnaire from './questionnaire.vue'

/**
 * Created through vi.hoisted because vitest moves vi.mock calls above the imports. A plain const
 * would not be initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({
  fetchQuestionIndex: vi.fn(),
  fetchQuestionDetail: vi.fn(),
  saveAnswer: vi.fn(),
  submitAnswers: vi.fn(),
  updateReportStatus: vi.fn(),
}))
vi.mock('@/api/questionnaire', () => api)

const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// The real module is spread first and the mock last, so showToast is replaced and the other
// exports keep working. The navigation mock below relies on the same order.
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<object>()), ...ui }))

const navigation = vi.hoisted(() => ({ goBack: vi.fn(async () => undefined) }))
vi.mock('@/platform/navigation', async (actual) => ({ ...(await actual<object>()), ...navigation }))

/** The paper: numbers 1–3 in area 1, 4–5 in area 2, 6–7 in area 3. */
const AREAS: Record<string, Array<[id: number, type: string]>> = {
  '1': [
    [101, '1'],
    [102, '3'],
    [103, '2'],
  ],
  '2': [
    [201, '4'],
    [202, '1'],
  ],
  '3': [
    [301, '1'],
    [302, '3'],
  ],
}
/**
 * flat() turns the three area lists into seven [id, type] pairs. The Map keeps them in number
 * order, so the key at index number - 1 is the id of that question: number 4 gives index 3, which
 * is 201.
 */
const TYPE_OF = new Map(Object.values(AREAS).flat())
/**
 * Question id to area key, for example 201 to '2'. The questions carry this key as `numType`, and
 * the saved records are expected to repeat it.
 */
const AREA_OF = new Map(Object.entries(AREAS).flatMap(([area, items]) => items.map(([id]) => [id, area] as const)))

const OK = { code: 200, msg: '操作成功' }

/** The HTTP client's stand-in for an answer it could not read. */
const unreadableAnswers = vi.hoisted(() => new WeakSet<object>())
// An answer is recognised by object identity and not by its content, so a refusal with the same
// code and text still counts as readable.
vi.mock('@/utils/request', async (actual) => ({
  ...(await actual<object>()),
  isUnreadableAnswer: (answer: object) => unreadableAnswers.has(answer),
  isToSendAgain: (answer: object) => unreadableAnswers.has(answer),
}))
/**
 * Builds a new object per call and registers it before returning. It carries code 500 like a plain
 * refusal, and membership in the set is all that tells the two apart.
 */
async function unreadable() {
  const answer = { code: 500, msg: '服务器异常，请稍后重试' }
  unreadableAnswers.add(answer)
  return answer
}
/** Question ids with a saved answer on the server. */
let flagged: Set<number>
/**
 * The page opened last, which afterEach unmounts. A test that opens two pages must unmount the
 * earlier one itself.
 */
let mounted: MountedPage | undefined

function indexAnswer(): ApiResponse<Record<string, QuestionIndexItem[]>> {
  const data = Object.fromEntries(
    Object.entries(AREAS).map(([area, items]) => [area, items.map(([id]) => ({ id, paperId: 7, paperReportId: 30, flag: flagged.has(id) }))]),
  )
  return { ...OK, data }
}

function questionRecord(id: number): QuestionRecord {
  const type = TYPE_OF.get(id)!
  // Option ids derive from the question id: 101 has options 1011 and 1012. A flagged question
  // comes back with serial number 2 as its saved choice, so its card shows option B checked,
  // unless it is of type '2', where the text is in `input`.
  return {
    id,
    paperId: 7,
    type,
    title: `问题${id}`,
    isInvolved: '1',
    numType: AREA_OF.get(id)!,
    nqPaperItemOptions: [
      { id: id * 10 + 1, serialNumber: 1, title: '已建立' },
      { id: id * 10 + 2, serialNumber: 2, title: '未建立' },
    ],
    flag: flagged.has(id),
    serialNumberList: flagged.has(id) ? (type === '2' ? ['已填写'] : [2]) : [],
    input: flagged.has(id) ? '已作答' : null,
  }
}

beforeEach(() => {
  // Only these two functions are faked, so awaited promises still run by themselves. A test can
  // therefore look at the page after a request has settled but before a delay has passed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  localStorage.clear()
  // The user id becomes part of the keys of what the page keeps: kept() reads the outbox under
  // `:5`, and one case below removes the question cache ending in `:30:5`.
  setStorage('dataUserId', 5)
  flagged = new Set()
  // Reset and not just clear, because a test may leave a permanent or a one-time answer behind. It
  // has to come before the defaults below, which it would otherwise wipe.
  for (const fn of Object.values(api)) fn.mockReset()
  ui.showToast.mockReset()
  // mockClear forgets the calls but keeps the resolved implementation given at creation, which is
  // not set again here.
  navigation.goBack.mockClear()
  // A function and not a fixed value, so that `flagged` is read at the time of the request. Tests
  // fill it after this hook has run.
  api.fetchQuestionIndex.mockImplementation(async () => indexAnswer())
  // Answers whatever ids are asked for, so it serves both the request for one card and the one for
  // all the questions.
  api.fetchQuestionDetail.mockImplementation(async ({ ids }: { ids: number[] }) => ({ ...OK, data: ids.map(questionRecord) }))
  api.saveAnswer.mockResolvedValue(OK)
  // By default a submission passes: level 3 opens area 2. Cases that need another result give only
  // a `name`.
  api.submitAnswers.mockResolvedValue({ ...OK, data: { name: 'L3 集成级', level: 3, levelDesc: '' } })
  api.updateReportStatus.mockResolvedValue(OK)
})

afterEach(() => {
  // Comes before the return to real timers, so that timeouts the page clears while unmounting are
  // the fake ones it started.
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * The default address leaves areas 1 and 2 open, and level -1 leaves area 1 alone. Values from the
 * address reach the page as strings, which is why requests are expected with '30' and not 30.
 */
async function open(query = '?paperReportId=30&level=4'): Promise<VueWrapper> {
  mounted = await mountPage(Questionnaire, `/pages/questionnaire/questionnaire${query}`)
  await flushPromises()
  return mounted.wrapper
}

const buttonNamed = (wrapper: VueWrapper, name: string) => wrapper.findAll('button').find((button) => button.text() === name)
/**
 * The main button changes its label between the two texts. buttonNamed compares the whole text, so
 * the dialog title "提交结果" cannot be taken for it.
 */
const mainButton = (wrapper: VueWrapper) => buttonNamed(wrapper, '提交') ?? buttonNamed(wrapper, '下一题')!
const cells = (wrapper: VueWrapper) => wrapper.findAll('[aria-label="答题卡"] button')
const greyCells = (wrapper: VueWrapper) => cellsMarked(cells(wrapper), '未解锁')
const answeredCells = (wrapper: VueWrapper) => cellsMarked(cells(wrapper), '已答')
/**
 * Returns the printed numbers of the cells whose description contains the mark, so closed areas 2
 * and 3 read as [4, 5, 6, 7].
 */
const cellsMarked = (list: DOMWrapper<Element>[], mark: string) =>
  list.filter((cell) => (cell.attributes('aria-description') ?? '').includes(mark)).map((cell) => Number(cell.text()))
const toasts = () => ui.showToast.mock.calls.map(([options]) => options as { title: string; icon: string })
/**
 * A save sends a list, and only its first record is looked at here. Several kept answers show up
 * as several entries because each travels in a call of its own.
 */
const saved = (): LevelAnswerRecord[] => api.saveAnswer.mock.calls.map(([body]) => (body as LevelAnswerRecord[])[0]!)
/** The questions fetched one by one to be put on the card (the page also fetches all of them once, to keep them). */
const detailIds = () =>
  api.fetchQuestionDetail.mock.calls.map(([body]) => (body as { ids: number[] }).ids).flatMap((ids) => (ids.length === 1 ? ids : []))

async function tap(wrapper: VueWrapper, name: string) {
  await buttonNamed(wrapper, name)!.trigger('click')
  await flushPromises()
}

async function tapMain(wrapper: VueWrapper) {
  await mainButton(wrapper).trigger('click')
  await flushPromises()
}

/**
 * The async variant lets promise callbacks run between timers. The flush afterwards settles
 * requests which the last timer started.
 */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Opens the answer sheet, taps the cell numbered `number` and waits for the question to arrive. */
async function goTo(wrapper: VueWrapper, number: number) {
  // The button toggles the sheet, so goTo must be called while the sheet is closed. Otherwise this
  // tap would close it and there would be no cell to tap.
  await tap(wrapper, '答题卡')
  await cells(wrapper)[number - 1]!.trigger('click')
  await wait(400)
}

async function chooseOption(wrapper: VueWrapper, letter: string) {
  // Matches the letter prefix, as the option title follows it. Tapping a chosen option of a type
  // '3' question again takes the choice back.
  await wrapper.findAll('button').find((button) => button.text().startsWith(`${letter}. `))!.trigger('click')
}

/** Opens a report whose start level leaves only area 1 open, at its last question (103, a fill-in). */
async function openAtLastOfArea1(alsoAnswered: number[] = []): Promise<VueWrapper> {
  // With 101 and 102 answered, the first question without an answer is 103, the last one of area
  // 1. `alsoAnswered` must not contain 103, or the page would start elsewhere and find no text
  // area.
  flagged = new Set([101, 102, ...alsoAnswered])
  const wrapper = await open('?paperReportId=30&level=-1')
  await wrapper.find('textarea').setValue('已上云')
  return wrapper
}

describe('opening', () => {
  it('with a report and level 4: areas 1 and 2 open, area 3 grey and refused', async () => {
    const wrapper = await open()
    expect(api.fetchQuestionIndex).toHaveBeenCalledWith({ paperReportId: '30' })
    expect(wrapper.text()).toContain('企业评价')
    expect(wrapper.text()).toContain('1. 问题101')
    expect(wrapper.text()).toMatch(/答题进度\s*0\/7/)
    await tap(wrapper, '答题卡')
    expect(wrapper.text()).toContain('答题卡')
    expect(greyCells(wrapper)).toEqual([6, 7])
    // Index 5 is the cell numbered 6, the first of area 3. After the full move delay the sheet is
    // still open and no question but 101 has been asked for, so the refusal also stops the
    // request.
    await cells(wrapper)[5]!.trigger('click')
    await wait(400)
    expect(toasts()).toEqual([{ title: '评估等级不足，请先回答前面的问题', icon: 'warning' }])
    expect(cells(wrapper)).toHaveLength(7)
    expect(detailIds()).toEqual([101])
  })

  it('from the specialist choice: a new report for the specialists in the order chosen, only area 1 open', async () => {
    const wrapper = await open('')
    expect(api.fetchQuestionIndex).not.toHaveBeenCalled()
    // The ids go in as numbers and are expected as strings, in step with the names: position 0 is
    // 王敏 and '9', position 1 is 李强 and '3'.
    mounted!.page.channel.emit('acceptSelectedUsers', { selectedUsers: [{ id: 9, name: '王敏' }, { id: 3, name: '李强' }] })
    await flushPromises()
    expect(api.fetchQuestionIndex).toHaveBeenCalledWith({ evaluationSpecialist: ['王敏', '李强'], evaluationSpecialistIds: ['9', '3'] })
    // Without a report in the address, the id comes from the index items, so it is the number 30
    // here and not the string '30'.
    expect(api.fetchQuestionDetail).toHaveBeenCalledWith({ ids: [101], paperReportId: 30 })
    await tap(wrapper, '答题卡')
    expect(greyCells(wrapper)).toEqual([4, 5, 6, 7])
  })

  it('takes no specialists when it was opened with a report', async () => {
    await open()
    mounted!.page.channel.emit('acceptSelectedUsers', { selectedUsers: [{ id: 9, name: '王敏' }] })
    await flushPromises()
    expect(api.fetchQuestionIndex).toHaveBeenCalledTimes(1)
  })

  // Row two: five answers leave 301 as the first open gap, but its area is closed at level 4, so
  // the search goes back to number 5. As the last open question it offers "提交". Row four: with all
  // seven answered the page starts at number 7, even though it is closed. Since the last open
  // number is still 5, its button reads "下一题".
  it.each([
    ['the first unanswered question', [101], '4', 2, '下一题'],
    ['the last open question when the first unanswered one is closed', [101, 102, 103, 201, 202], '4', 5, '提交'],
    ['the last open question of area 1', [101, 102, 103], '-1', 3, '提交'],
    ['the last question of the list when all are answered', [101, 102, 103, 201, 202, 301, 302], '4', 7, '下一题'],
    ['the first question of a new report', [], '-1', 1, '下一题'],
  ])('starts at %s', async (_, answered, level, number, label) => {
    flagged = new Set(answered)
    const wrapper = await open(`?paperReportId=30&level=${level}`)
    const id = [...TYPE_OF.keys()][number - 1]
    // Exactly one question is fetched for the card, so the page does not pass through number 1 on
    // its way to the starting one.
    expect(detailIds()).toEqual([id])
    expect(wrapper.text()).toContain(`${number}. 问题${id}`)
    expect(mainButton(wrapper).text()).toBe(label)
    expect(wrapper.text()).toContain(`${answered.length}/7`)
  })

  it('shows the saved answer of the starting question again', async () => {
    flagged = new Set([101, 102, 103, 201, 202, 301, 302])
    const wrapper = await open('?paperReportId=30&level=5')
    // The page starts at 302, whose record has the saved serial number 2, and this selects the
    // second option.
    expect(wrapper.findAll('button[aria-checked="true"]').map((card) => card.text())).toEqual(['B. 未建立'])
  })
})

describe('a reload', () => {
  it('puts the answer typed but not saved back on its card, and it is saved from there', async () => {
    const before = await openAtLastOfArea1()
    // Lets everything the typing set off finish before the second page is mounted over the same
    // storage.
    await flushPromises()
    // A reload ends the page without unmounting it: nothing is saved on the way out.
    const reloaded = await open('?paperReportId=30&level=-1')
    expect(reloaded.find('textarea').element.value).toBe('已上云')
    // Checked before the tap, to prove that the text came back from local storage and not through
    // a save.
    expect(api.saveAnswer).not.toHaveBeenCalled()
    await tapMain(reloaded)
    expect(saved().map((record) => [record.paperItemId, record.input])).toEqual([[103, '已上云']])
    // `mounted` now holds the reloaded page, so afterEach would miss this one. It is unmounted
    // last, because leaving earlier would no longer resemble a reload.
    before.unmount()
  })
})

describe('leaving', () => {
  it('tells the history list to reload, since progress, level or state may have changed', async () => {
    const refreshes: unknown[] = []
    // Subscribed before opening, so the exact list below also proves that opening sends no event.
    // off() keeps the listener from hearing later tests.
    const off = onEvent('refresh', (payload) => refreshes.push(payload))
    const wrapper = await open('?paperReportId=30&level=-1')
    wrapper.unmount()
    off()
    expect(refreshes).toEqual([{ key: 'questionnaire' }])
  })
})

describe('until the questions are listed', () => {
  // In the second row area 2 has a question, but level -1 keeps it closed, so there is nothing to
  // start at and the page looks as empty as with no questions. A refusal brings a toast with the
  // server's reason, while a request without an answer changes only the face.
  it.each([
    ['an empty index', () => api.fetchQuestionIndex.mockResolvedValue({ ...OK, data: {} }), '暂无题目', []],
    [
      'area 1 without questions',
      () => api.fetchQuestionIndex.mockResolvedValue({ ...OK, data: { '1': [], '2': [{ id: 201, paperId: 7, paperReportId: 30, flag: false }] } }),
      '暂无题目',
      [],
    ],
    ['a refused index', () => api.fetchQuestionIndex.mockResolvedValue({ code: 500, msg: '报告不存在' }), '加载失败，点击重试', [{ title: '获取题目列表失败：报告不存在', icon: 'error' }]],
    ['an index without an answer', () => api.fetchQuestionIndex.mockRejectedValue({ errMsg: 'request:fail' }), '网络不可用，页面暂时无法加载', []],
  ])('%s shows its face where the card goes', async (_, answerIndex, face, shown) => {
    answerIndex()
    const wrapper = await open('?paperReportId=30&level=-1')
    expect(wrapper.text()).toContain(face)
    expect(buttonNamed(wrapper, '答题卡')).toBeUndefined()
    expect(toasts()).toEqual(shown)
    // Covers the request that keeps all the questions as well, since this looks at every call and
    // not just those for one id.
    expect(api.fetchQuestionDetail).not.toHaveBeenCalled()
  })

  // The one-time answers are used up by the opening, so the retry gets the default index from
  // beforeEach.
  it.each([
    ['a refusal', () => api.fetchQuestionIndex.mockResolvedValueOnce({ code: 500, msg: '数据库异常' }), '加载失败，点击重试'],
    ['no answer', () => api.fetchQuestionIndex.mockRejectedValueOnce({ errMsg: 'request:fail' }), '重试'],
  ])('the retry after %s lists the questions and starts the card', async (_, answerFirst, retry) => {
    answerFirst()
    const wrapper = await open()
    await tap(wrapper, retry)
    expect(api.fetchQuestionIndex).toHaveBeenLastCalledWith({ paperReportId: '30' })
    expect(wrapper.text()).toContain('1. 问题101')
    expect(detailIds()).toEqual([101])
    expect(buttonNamed(wrapper, '答题卡')).toBeDefined()
  })
})

describe('moving between questions', () => {
  it('hides the card, fetches the next question 400 ms later and shows it when it arrives', async () => {
    const wrapper = await open()
    await tapMain(wrapper)
    expect(wrapper.text()).not.toContain('问题101')
    // 399 ms and then 1 ms pin the delay to exactly 400: a shorter one would already have asked
    // for 102 at the first check.
    await wait(399)
    expect(detailIds()).toEqual([101])
    await wait(1)
    expect(detailIds()).toEqual([101, 102])
    expect(wrapper.text()).toContain('2. 问题102')
  })

  it('the answer sheet hides the card for 300 ms and toggles', async () => {
    const wrapper = await open()
    await tap(wrapper, '答题卡')
    expect(cells(wrapper)).toHaveLength(7)
    // The open sheet turns the button into "提交" whichever question is current. Once the sheet is
    // closed, question 1 gets its "下一题" back.
    expect(mainButton(wrapper).text()).toBe('提交')
    await wait(300)
    await tap(wrapper, '答题卡')
    expect(cells(wrapper)).toHaveLength(0)
    await wait(299)
    expect(wrapper.text()).not.toContain('1. 问题101')
    await wait(1)
    expect(wrapper.text()).toContain('1. 问题101')
    expect(mainButton(wrapper).text()).toBe('下一题')
  })

  it('a cell closes the sheet and moves there, saving the current answer', async () => {
    const wrapper = await open()
    await chooseOption(wrapper, 'B')
    await goTo(wrapper, 4)
    // Option B of question 101 has the id 101 * 10 + 2 = 1012. Its serial number is sent as a
    // string, although the question delivered it as a number.
    expect(saved()).toEqual([{ paperId: 7, paperReportId: '30', paperItemId: 101, type: '1', numType: '1', serialList: [{ paperItemOptionsId: 1012, serialNumber: '2' }] }])
    expect(cells(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('4. 问题201')
  })

  it('marks answered the question that was saved, even when the save returns after moving on', async () => {
    // Replaced as soon as the page calls saveAnswer, so the test decides when that save returns.
    // By then question 102 is on the card, and the mark must still go to cell 1.
    let answerSave: (answer: ApiResponse) => void = () => undefined
    api.saveAnswer.mockImplementationOnce(() => new Promise((resolve) => (answerSave = resolve)))
    const wrapper = await open()
    await chooseOption(wrapper, 'A')
    await tapMain(wrapper)
    await wait(400)
    expect(wrapper.text()).toContain('2. 问题102')
    answerSave(OK)
    await flushPromises()
    expect(wrapper.text()).toContain('1/7')
    await tap(wrapper, '答题卡')
    expect(answeredCells(wrapper)).toEqual([1])
  })

  // An untouched card and a cleared choice differ: tapping A twice leaves an empty list, which is
  // a real answer, while an emptied text is treated like none. `saves` also serves as the expected
  // progress, 1/7 or 0/7.
  it.each([
    ['an empty text is not saved', 3, async (wrapper: VueWrapper) => wrapper.find('textarea').setValue(''), 0],
    ['an untouched question is not saved', 3, async () => undefined, 0],
    [
      'an empty choice list is saved and counts as answered',
      2,
      async (wrapper: VueWrapper) => {
        await chooseOption(wrapper, 'A')
        await chooseOption(wrapper, 'A')
      },
      1,
    ],
  ])('%s', async (_, number, answer, saves) => {
    const wrapper = await open()
    // Question 1 is left untouched, so this move saves nothing and the count below belongs to the
    // question under test.
    await goTo(wrapper, number)
    await answer(wrapper)
    await tapMain(wrapper)
    await wait(400)
    expect(api.saveAnswer).toHaveBeenCalledTimes(saves)
    if (saves) expect(saved()[0]).toMatchObject({ paperItemId: 102, serialList: [] })
    expect(wrapper.text()).toContain(`${saves}/7`)
  })

  it('a refused question keeps the card hidden and the number; the sheet still works', async () => {
    const wrapper = await open()
    // Set after opening, so the requests made there do not use it up. The next one, for question
    // 102, is refused.
    api.fetchQuestionDetail.mockResolvedValueOnce({ code: 500, msg: '题目不存在' })
    await tapMain(wrapper)
    await wait(400)
    expect(toasts()).toEqual([{ title: '获取题目失败：题目不存在', icon: 'error' }])
    // "问题10" is the common beginning of the titles of 101 to 103, so neither the old card nor the
    // new one may be visible.
    expect(wrapper.text()).not.toContain('问题10')
    expect(mainButton(wrapper).text()).toBe('下一题')
    await goTo(wrapper, 3)
    expect(wrapper.text()).toContain('3. 问题103')
  })

  it('a question that gets no answer and was not kept on the phone is not shown and shows no message', async () => {
    const wrapper = await open()
    // Opening stores all the questions on the phone for report 30 and user 5. Without this removal
    // the page could show question 102 from that copy instead of staying without a card.
    localStorage.removeItem('tessary:questionnaireCache:30:5')
    api.fetchQuestionDetail.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await tapMain(wrapper)
    await wait(400)
    expect(toasts()).toEqual([])
    expect(wrapper.text()).not.toContain('问题10')
  })

  it('"下一题" on the last question of the list saves and stays', async () => {
    // All seven answered puts the page on number 7, while level 4 keeps 5 as the last open number.
    // That is how the final question gets "下一题" instead of "提交".
    flagged = new Set(TYPE_OF.keys())
    const wrapper = await open()
    expect(wrapper.text()).toContain('7. 问题302')
    await chooseOption(wrapper, 'A')
    await tapMain(wrapper)
    await wait(400)
    expect(api.saveAnswer).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([{ title: '已经是最后一题', icon: 'none' }])
    expect(wrapper.text()).toContain('7. 问题302')
  })
})

const PASSED = '评测通过：当前评测等级为 L3 集成级 ，新的题目已解锁，可以继续答题或点退出下次再答题'
const notPassed = (name: string) => `评测不通过：当前评测等级为 ${name} ，点退出返回。可继续答题，但答题结果不计入评测结果`

describe('submitting', () => {
  it('without an answer says every question must be answered and sends nothing', async () => {
    // The page starts at 103, the last open question, with nothing typed. The missing answer is
    // noticed before any request is made.
    flagged = new Set([101, 102])
    const wrapper = await open('?paperReportId=30&level=-1')
    await tapMain(wrapper)
    expect(toasts()).toEqual([{ title: '需要回答完所有问题才可以提交', icon: 'warning' }])
    expect(api.saveAnswer).not.toHaveBeenCalled()
  })

  it('with open questions still unanswered saves the answer and does not submit', async () => {
    const wrapper = await open('?paperReportId=30&level=-1')
    await chooseOption(wrapper, 'A')
    // Question 1 offers "下一题", so the sheet is opened to reach "提交". The answer is saved first,
    // and then 102 and 103 are still missing.
    await tap(wrapper, '答题卡')
    await tapMain(wrapper)
    expect(api.saveAnswer).toHaveBeenCalledTimes(1)
    expect(api.submitAnswers).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '需要回答完所有问题才可以提交', icon: 'warning' }])
  })

  it('does not submit when the save is refused', async () => {
    api.saveAnswer.mockResolvedValue({ code: 500, msg: '报告已结束' })
    const wrapper = await openAtLastOfArea1()
    await tapMain(wrapper)
    expect(api.submitAnswers).not.toHaveBeenCalled()
  })

  // The report starts with area 1 open. Level 3 adds area 2 and counts as a pass, whereas level 2
  // adds nothing. A name with no usable level also fails, with an extra toast. Each failure ends
  // the report by setting its status to '1', and a pass must leave the status alone.
  it.each([
    ['a higher level that opens area 2 passes', 'L3 集成级', PASSED, [], false],
    ['a level that opens nothing more does not pass and finishes the report', 'L2 规范级', notPassed('L2 规范级'), [], true],
    ['a name without a digit is no valid level', '合格', notPassed('合格'), [{ title: '获取新的答题范围失败：无效的等级', icon: 'error' }], true],
    ['level 0 is no valid level', 'L0 未评级', notPassed('L0 未评级'), [{ title: '获取新的答题范围失败：无效的等级', icon: 'error' }], true],
  ])('%s', async (_, name, text, shown, finished) => {
    api.submitAnswers.mockResolvedValue({ ...OK, data: { name } })
    const wrapper = await openAtLastOfArea1()
    await tapMain(wrapper)
    expect(saved()).toEqual([{ paperId: 7, paperReportId: '30', paperItemId: 103, type: '2', numType: '1', input: '已上云' }])
    // `numType` is '1', the area of question 103 and the only one open at this point.
    expect(api.submitAnswers).toHaveBeenCalledWith({ paperReportId: '30', numType: '1' })
    expect(wrapper.text()).toContain('提交结果')
    expect(wrapper.text()).toContain(text)
    expect(toasts()).toEqual(shown)
    expect(api.updateReportStatus.mock.calls).toEqual(finished ? [[{ paperReportId: '30', reportStatus: '1' }]] : [])
  })

  it('a refused submission shows why and opens no dialog', async () => {
    api.submitAnswers.mockResolvedValue({ code: 500, msg: '尚有题目未作答' })
    const wrapper = await openAtLastOfArea1()
    await tapMain(wrapper)
    expect(toasts()).toEqual([{ title: '提交失败：尚有题目未作答', icon: 'error' }])
    expect(wrapper.text()).not.toContain('提交结果')
  })

  it('a refused report status is told', async () => {
    // Level 1 opens nothing more, so the page goes on to update the status. The toast has a fixed
    // text and does not repeat the server's message.
    api.submitAnswers.mockResolvedValue({ ...OK, data: { name: 'L1 规划级' } })
    api.updateReportStatus.mockResolvedValue({ code: 500, msg: '失败' })
    const wrapper = await openAtLastOfArea1()
    await tapMain(wrapper)
    expect(toasts()).toEqual([{ title: '更新报告状态失败', icon: 'error' }])
  })

  it('"继续答题" after a pass opens area 2 and moves to its first question', async () => {
    const wrapper = await openAtLastOfArea1()
    await tapMain(wrapper)
    await tap(wrapper, '继续答题')
    await wait(400)
    expect(wrapper.text()).toContain('4. 问题201')
    expect(mainButton(wrapper).text()).toBe('下一题')
    await tap(wrapper, '答题卡')
    expect(greyCells(wrapper)).toEqual([6, 7])
    // Number 3 was not answered on the server at the start. Its mark comes from the save that went
    // ahead of the submission.
    expect(answeredCells(wrapper)).toEqual([1, 2, 3])
  })

  it('"继续答题" after a fail opens every area, and "提交" on the last question only saves', async () => {
    api.submitAnswers.mockResolvedValue({ ...OK, data: { name: 'L1 规划级' } })
    // Leaves 302 as the last gap. The page then continues with number 4 although 201 is answered,
    // so it goes to the next number and does not search for the gap.
    const wrapper = await openAtLastOfArea1([201, 202, 301])
    await tapMain(wrapper)
    await tap(wrapper, '继续答题')
    await wait(400)
    expect(wrapper.text()).toContain('4. 问题201')
    await tap(wrapper, '答题卡')
    expect(greyCells(wrapper)).toEqual([])
    await cells(wrapper)[6]!.trigger('click')
    await wait(400)
    expect(mainButton(wrapper).text()).toBe('提交')
    await chooseOption(wrapper, 'A')
    ui.showToast.mockClear()
    await tapMain(wrapper)
    expect(saved().at(-1)).toMatchObject({ paperItemId: 302, numType: '3' })
    // Saving 302 completes all seven answers, which would otherwise allow a submission. The count
    // stays at the one from area 1 because the failed report is finished.
    expect(api.submitAnswers).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('"退出" closes the dialog and goes back one page', async () => {
    const wrapper = await openAtLastOfArea1()
    await tapMain(wrapper)
    await tap(wrapper, '退出')
    expect(navigation.goBack).toHaveBeenCalledWith(1)
  })
})

describe('answers saved without network', () => {
  // The `errMsg` property is what isUnanswered looks for in a rejection, so this counts as no
  // answer from the server.
  const OFFLINE = { errMsg: 'request:fail Failed to fetch' }
  // Reads the outbox of user 5 straight from storage, independent of what the page displays.
  // Entries are returned without their keys, and an absent outbox gives an empty list.
  const kept = () => Object.values(getStorage<Record<string, { record: LevelAnswerRecord }>>(`${OUTBOX_STORAGE_KEY}:5`) ?? {}).map((entry) => entry.record)

  it('are kept, shown again, sent again when the network returns, then count as answered', async () => {
    api.saveAnswer.mockRejectedValue(OFFLINE)
    const wrapper = await open()
    await chooseOption(wrapper, 'B')
    await tapMain(wrapper)
    await wait(400)
    const first = saved()[0]
    expect(kept()).toEqual([first])
    expect(toasts()).toEqual([{ title: '网络不可用，答案将在联网后自动提交', icon: 'none' }])
    // A kept answer counts as progress before it has been uploaded. The number must therefore stay
    // at 1/7 after the upload too, and not grow to 2/7.
    expect(wrapper.text()).toContain('1/7')
    expect(wrapper.text()).toContain('1条答案待上传')

    // Back at question 1 the kept answer wins over the server's (none).
    await goTo(wrapper, 1)
    expect(wrapper.findAll('button[aria-checked="true"]').map((card) => card.text())).toEqual(['B. 未建立'])

    api.saveAnswer.mockResolvedValue(OK)
    // The page listens for the browser's own event. The record sent now must equal the first
    // attempt, so waiting in the outbox changes nothing in it.
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    expect(saved().at(-1)).toEqual(first)
    expect(kept()).toEqual([])
    expect(wrapper.text()).toContain('1/7')
    expect(wrapper.text()).not.toContain('待上传')
  })

  it('are sent again with the next save, and the message is shown once', async () => {
    api.saveAnswer.mockRejectedValue(OFFLINE)
    const wrapper = await open()
    await chooseOption(wrapper, 'A')
    await tapMain(wrapper)
    await wait(400)
    await chooseOption(wrapper, 'A')
    await tapMain(wrapper)
    await wait(400)
    // Two saves failed, yet the message appeared once.
    expect(toasts()).toHaveLength(1)
    expect(kept().map((record) => record.paperItemId)).toEqual([101, 102])

    // Forgets the two failed calls, so the list below holds just what is sent from here on.
    api.saveAnswer.mockClear().mockResolvedValue(OK)
    await wrapper.find('textarea').setValue('已上云')
    await tapMain(wrapper)
    // Sorted because the test does not fix whether the new answer or the kept ones go first.
    expect(saved().map((record) => record.paperItemId).sort()).toEqual([101, 102, 103])
    expect(kept()).toEqual([])
    expect(wrapper.text()).toContain('3/7')
  })

  it('are kept when the retry gets no answer either', async () => {
    api.saveAnswer.mockRejectedValue(OFFLINE)
    const wrapper = await open()
    await chooseOption(wrapper, 'A')
    await tapMain(wrapper)
    window.dispatchEvent(new Event('online'))
    await flushPromises()
    // One call for the first attempt and one for the retry. Getting no answer again neither
    // removes the entry nor starts a further attempt.
    expect(api.saveAnswer).toHaveBeenCalledTimes(2)
    expect(kept()).toHaveLength(1)
  })

  it('a later answer of the same question replaces the kept one', async () => {
    api.saveAnswer.mockRejectedValue(OFFLINE)
    const wrapper = await open()
    await chooseOption(wrapper, 'A')
    await tapMain(wrapper)
    await goTo(wrapper, 1)
    await chooseOption(wrapper, 'B')
    await tapMain(wrapper)
    // The outbox holds one entry per question, so B replaces A. Were both kept, the older answer
    // could reach the server last and win.
    expect(kept()).toEqual([expect.objectContaining({ paperItemId: 101, serialList: [{ paperItemOptionsId: 1012, serialNumber: '2' }] })])
  })

  // Neither case looks like a lost connection: the login failure is a bare string without
  // `errMsg`, and the mangled answer resolves with code 500 like a refusal. Both must still keep
  // the answer.
  it.each<[string, () => void]>([
    ['an expired login', () => api.saveAnswer.mockRejectedValue('登录过期')],
    ['a mangled answer', () => api.saveAnswer.mockImplementation(() => unreadable())],
  ])('are kept after %s', async (_, answerSaves) => {
    answerSaves()
    const wrapper = await open()
    await chooseOption(wrapper, 'A')
    await tapMain(wrapper)
    expect(kept()).toEqual([expect.objectContaining({ paperItemId: 101 })])
    // A bare string has no `msg`, so a message built from that property would read "undefined".
    expect(toasts().map((toast) => toast.title).join()).not.toContain('undefined')
  })

  it('a refused save is not kept: its message shows and the answer goes back on its card', async () => {
    api.saveAnswer.mockResolvedValue({ code: 500, msg: '报告已结束' })
    const wrapper = await open()
    await chooseOption(wrapper, 'B')
    await tapMain(wrapper)
    // The move to question 2 is given its full delay, yet the card ends up on question 1 with the
    // refused choice on it for correcting.
    await wait(400)
    expect(kept()).toEqual([])
    expect(toasts()).toEqual([{ title: '回答保存失败：报告已结束', icon: 'error' }])
    expect(wrapper.text()).toContain('1. 问题101')
    expect(wrapper.findAll('button[aria-checked="true"]').map((card) => card.text())).toEqual(['B. 未建立'])
  })

  it('reopen offline from what the phone kept, with the kept answers, and submit only once all have arrived', async () => {
    const first = await open('?paperReportId=30&level=-1')
    await chooseOption(first, 'A')
    await tapMain(first)
    await wait(400)
    first.unmount()
    // The page is already gone, so afterEach must not unmount it a second time if the next open
    // fails.
    mounted = undefined

    api.fetchQuestionIndex.mockRejectedValue(OFFLINE)
    api.fetchQuestionDetail.mockRejectedValue(OFFLINE)
    api.saveAnswer.mockRejectedValue(OFFLINE)
    const wrapper = await open('?paperReportId=30&level=-1')
    // `flagged` stays empty, so the index as it was fetched had no answer for 101. Starting at 102
    // shows that the phone's copy took over the saved answer.
    expect(wrapper.text()).toContain('2. 问题102')
    await chooseOption(wrapper, 'B')
    await tapMain(wrapper)
    await wait(400)
    expect(wrapper.text()).toContain('3. 问题103')
    await wrapper.find('textarea').setValue('已上云')
    await tapMain(wrapper)
    // Answers 102 and 103 are both waiting, which makes two. Every question has an answer by now,
    // but the server lacks these and the submission is held back.
    expect(toasts().at(-1)).toEqual({ title: '还有2条答案未上传，请联网后再提交', icon: 'warning' })
    expect(api.submitAnswers).not.toHaveBeenCalled()

    api.saveAnswer.mockClear().mockResolvedValue(OK)
    await tapMain(wrapper)
    // The tap uploads the waiting answers in the order they were given, and the submission follows
    // once both have been accepted.
    expect(saved().map((record) => record.paperItemId)).toEqual([102, 103])
    expect(api.submitAnswers).toHaveBeenCalledTimes(1)
  })

  it('a double tap on "提交" submits once', async () => {
    const wrapper = await openAtLastOfArea1()
    const button = mainButton(wrapper)
    await button.trigger('click')
    // There is no flush between the taps, so the second one arrives before the test has let the
    // first one's requests settle.
    await button.trigger('click')
    await flushPromises()
    expect(api.saveAnswer).toHaveBeenCalledTimes(1)
    expect(api.submitAnswers).toHaveBeenCalledTimes(1)
  })
})
