/*
 * Drives the evaluation endpoints through one shared app: starting a report with chosen
 * specialists, saving answers, submitting areas for a level and setting the final status. The
 * setup gets two users' tokens and reads the paper's questions through the API, so the helpers
 * build answers from ids and serial numbers the server gave. What a test stores stays for the
 * tests after it, which is why totals are compared with counts taken beforehand and why the choice
 * of specialists decides whether a start makes a new report.
 */
import type { ChoiceItem, LevelAnswerRecord, QuestionIndex, QuestionRecord, RegionEntry, SpecialistRow } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { PaperReportsTable } from '../src/db/schema.ts'
import { SPECIALISTS } from '../src/db/seed/specialists.ts'
import { openTestApp, type TestApp } from './helpers.ts'
import { testEngine } from './testDatabase.ts'

const API = '/api/evaluation/history'
/**
 * This answer names no option: the id is null and a fixed text takes the serial number's place.
 * The same text comes back in serialNumberList when the question is read again.
 */
const NOT_INVOLVED: ChoiceItem = { paperItemOptionsId: null, serialNumber: '涉及' }
const FORBIDDEN = { code: 403, msg: '无权访问其他用户的数据' }

let t: TestApp
let token: string
let otherToken: string
/** The paper's questions in number order (number = position + 1), read once. */
let questions: QuestionRecord[]

beforeAll(async () => {
  t = await openTestApp()
  token = (await t.session('demo_enterprise')).token
  otherToken = (await t.session('demo_newcomer')).token
  const { reportId, index } = await startReport(token)
  // Joining the areas in the order 1, 2, 3 gives the question numbers: with 6, 5 and 5 questions
  // they hold 1 to 6, 7 to 11 and 12 to 16. Promise.all keeps this order whichever title answers
  // first.
  const ids = (['1', '2', '3'] as const).flatMap((area) => index[area].map((item) => item.id))
  questions = await Promise.all(ids.map(async (id) => (await title(token, reportId, id)).data[0] as QuestionRecord))
})
afterAll(() => t.close())

/** The named columns of a report as stored. */
function storedReport<Column extends keyof PaperReportsTable & string>(id: number, columns: Column[]) {
  // Reads the table past the API, so a test can compare what was stored with what was answered.
  return t.query.selectFrom('paper_reports').select(columns).where('id', '=', id).executeTakeFirst()
}

/**
 * A start with the same specialists in the same order gives back the report in progress that has
 * no answer yet. Two starts in one test are therefore two reports only if the specialists differ
 * or the first report has been answered or closed in between.
 */
async function startReport(as: string, specialistIds = ['1']) {
  const answer = await t.post(`${API}/canton`, { evaluationSpecialist: specialistIds.map(() => '某专员'), evaluationSpecialistIds: specialistIds }, as)
  // Stops here on a refusal, before the index is read from an answer that carries none.
  expect(answer.code).toBe(200)
  const index = answer.data as QuestionIndex
  // The start's answer is the question index, so the report's id is taken from the first question
  // of area 1.
  return { reportId: index['1'][0]!.paperReportId, index }
}

/**
 * The endpoint takes a list of ids; asking for one means the question is at data[0].
 */
const title = (as: string, paperReportId: number, id: number | string) => t.post(`${API}/title`, { ids: [id], paperReportId }, as)

/**
 * Works only once beforeAll has filled the questions, so tables of cases, which are built earlier,
 * must call it inside a function.
 */
const question = (number: number): QuestionRecord => questions[number - 1]!

/** The choice items of the options at these positions of a question. */
const pick = (q: QuestionRecord, positions: number[]): ChoiceItem[] =>
  positions.map((position) => {
    const option = q.nqPaperItemOptions![position]!
    // Sent as text even where the option holds its serial number as a number.
    return { paperItemOptionsId: option.id, serialNumber: String(option.serialNumber) }
  })

/**
 * A text goes into input and a list into serialList, so a record has one of the two. An empty text
 * is still a text and is sent as an empty input.
 */
function record(paperReportId: number, q: QuestionRecord, answer: ChoiceItem[] | string): LevelAnswerRecord {
  const base = { paperId: q.paperId, paperReportId, paperItemId: q.id, type: q.type, numType: q.numType }
  return typeof answer === 'string' ? { ...base, input: answer } : { ...base, serialList: answer }
}

const save = (as: string, paperReportId: number, q: QuestionRecord, answer: ChoiceItem[] | string) =>
  t.post(`${API}/saveAnswer`, [record(paperReportId, q, answer)], as)

/** Options are written from the fewest points to the most; texts earn their points when not empty. */
const STRATEGIES = {
  // Type 1 takes one option, type 3 a list that may be empty, and the remaining types a text. The
  // worst answer is thus the first option, no option or an empty text, and each of them still
  // counts as an answer.
  worst: (q: QuestionRecord) => (q.type === '1' ? pick(q, [0]) : q.type === '3' ? [] : ''),
  low: (q: QuestionRecord) => (q.type === '1' ? pick(q, [1]) : q.type === '3' ? pick(q, [0]) : '已填写'),
  middle: (q: QuestionRecord) => (q.type === '1' ? pick(q, [2]) : q.type === '3' ? pick(q, [0, 1]) : '已填写'),
  // With four options, a single choice gets position 3 and a multiple choice gets positions 0 to
  // 3.
  best: (q: QuestionRecord) => {
    const all = q.nqPaperItemOptions!.map((_, position) => position)
    return q.type === '1' ? pick(q, [all.length - 1]) : q.type === '3' ? pick(q, all) : '已按要求填写'
  },
}
type Strategy = keyof typeof STRATEGIES

/** Answers every question of the planned areas; `notInvolved` lists question numbers answered "not involved". */
async function answerAreas(paperReportId: number, plan: Partial<Record<'1' | '2' | '3', Strategy>>, notInvolved: number[] = []) {
  for (const [number, q] of questions.map((candidate, position) => [position + 1, candidate] as const)) {
    const strategy = plan[q.numType as '1' | '2' | '3']
    // An area without a strategy stays unanswered, which lets a test answer the areas in turn or
    // leave a gap.
    if (!strategy) continue
    // This replaces the strategy's answer whatever the question's type, so the listed numbers must
    // be questions that carry the not-involved mark; the save is refused for others.
    const answer = notInvolved.includes(number) ? [NOT_INVOLVED] : STRATEGIES[strategy](q)
    expect(await save(token, paperReportId, q, answer)).toMatchObject({ code: 200 })
  }
}

/**
 * The areas go as a comma-separated text counted from 1, such as "1,2".
 */
const submit = (as: string, paperReportId: number, numType: string) => t.post(`${API}/submit`, { paperReportId, numType }, as)
/**
 * Status "1" finishes a report and "2" terminates it; a started report is stored with "0".
 */
const setStatus = (as: string, paperReportId: number, reportStatus: string) =>
  t.post(`${API}/reportStatus`, { paperReportId, reportStatus }, as)

describe('the paper', () => {
  // A function, because the questions are not loaded yet when the describe body runs. Questions
  // answered with a text may have no options at all.
  const options = () => questions.flatMap((q) => q.nqPaperItemOptions ?? [])

  it('has questions of all four types in each of the three areas, some not-involved, no option asking for a text', () => {
    const areas = ['1', '2', '3'].map((area) => questions.filter((q) => q.numType === area))
    expect(areas.map((area) => area.length)).toEqual([6, 5, 5])
    // Comparing sets asks for each of the four types at least once in an area, in whatever number
    // and order.
    for (const area of areas) expect(new Set(area.map((q) => q.type))).toEqual(new Set(['1', '2', '3', '4']))
    expect(questions.filter((q) => q.isInvolved === '1').length).toBeGreaterThanOrEqual(3)
    // The evaluation's answer record carries serial numbers alone: a typed text would have nowhere to go.
    expect(options().filter((option) => option.type === '1' || option.title.includes('请注明'))).toEqual([])
  })

  // PostgreSQL keeps serial numbers as text, so there a number comes back as its text (docs/running.md).
  it.runIf(testEngine === 'sqlite')('answers serial numbers as they were written, numbers and texts', () => {
    expect(options().some((option) => typeof option.serialNumber === 'number')).toBe(true)
    expect(options().some((option) => typeof option.serialNumber === 'string')).toBe(true)
  })
})

describe('starting and continuing a report', () => {
  it('starts a report in progress with the specialists in the order chosen', async () => {
    const { reportId, index } = await startReport(token, ['7', '2', '30'])
    const stored = await t.query.selectFrom('paper_report_specialists').select('specialist_id').where('paper_report_id', '=', reportId).orderBy('position').execute()
    // The order 7, 2, 30 is neither rising nor falling, so a list sorted by id would fail here.
    expect(stored.map((row) => row.specialist_id)).toEqual([7, 2, 30])
    // No level exists until areas are submitted.
    expect(await storedReport(reportId, ['report_status', 'level'])).toEqual({ report_status: '0', level: null })
    expect(index['1'].every((item) => item.paperReportId === reportId && item.paperId === questions[0]!.paperId && item.flag === false)).toBe(true)
  })

  it('flags the questions that have a saved answer when the report is continued', async () => {
    const { reportId } = await startReport(token)
    await save(token, reportId, question(1), pick(question(1), [0]))
    // Ticking nothing on a multiple choice is an answer too, so question 3 must be flagged below.
    await save(token, reportId, question(3), [])
    await save(token, reportId, question(8), [NOT_INVOLVED])
    // Continuing needs the report's id alone, and takes it as text as well as a number.
    const index = (await t.post(`${API}/canton`, { paperReportId: String(reportId) }, token)).data as QuestionIndex
    const flagged = (['1', '2', '3'] as const).flatMap((area) => index[area]).filter((item) => item.flag)
    // Number 8 lies in area 2, so the flags are checked beyond the first area.
    expect(flagged.map((item) => item.id)).toEqual([1, 3, 8].map((number) => question(number).id))
  })

  it.each([
    ['an unknown specialist', { evaluationSpecialist: ['无名'], evaluationSpecialistIds: ['999'] }, { code: 500, msg: '评测专员不存在' }],
    ['a specialist twice', { evaluationSpecialistIds: ['3', '3'] }, { code: 500, msg: '评测专员不能重复选择' }],
    ['no specialist', { evaluationSpecialistIds: [] }, { code: 400, msg: '参数 evaluationSpecialistIds 至少需要1项' }],
    ['neither report nor specialists', {}, { code: 400, msg: '参数 evaluationSpecialistIds 不能为空' }],
    ['an unknown report', { paperReportId: 99999 }, { code: 500, msg: '评测报告不存在' }],
  ])('refuses %s', async (_case, body, expected) => {
    // Comparing the whole answer also shows that nothing is sent beside the code and the message.
    expect(await t.post(`${API}/canton`, body, token)).toEqual(expected)
  })

  it("refuses another enterprise's report for the index, a question and a submission", async () => {
    const { reportId } = await startReport(token)
    expect(await t.post(`${API}/canton`, { paperReportId: reportId }, otherToken)).toEqual(FORBIDDEN)
    expect(await title(otherToken, reportId, question(1).id)).toEqual(FORBIDDEN)
    expect(await submit(otherToken, reportId, '1')).toEqual(FORBIDDEN)
    expect(await setStatus(otherToken, reportId, '2')).toEqual(FORBIDDEN)
  })
})

describe('saving answers', () => {
  it('gives each question its saved answer back, and a new save replaces the old', async () => {
    const { reportId } = await startReport(token)
    // The names follow the question types, not the numbers: 1 is a single choice, 3 a multiple
    // choice, 4 a fill-in, 6 a short answer, and 5 a question that can be answered "not involved".
    const [single, multiple, fillIn, shortAnswer, involved] = [question(1), question(3), question(4), question(6), question(5)]
    await save(token, reportId, single, pick(single, [2]))
    // Picked against the options' order, so that the answer must come back in the order it was
    // sent.
    await save(token, reportId, multiple, pick(multiple, [3, 0]))
    await save(token, reportId, fillIn, '3.5')
    await save(token, reportId, shortAnswer, '缺少数字化人才')
    await save(token, reportId, involved, [NOT_INVOLVED])
    const detail = async (q: QuestionRecord) => (await title(token, reportId, q.id)).data[0] as QuestionRecord
    const serials = (q: QuestionRecord, positions: number[]) => positions.map((position) => q.nqPaperItemOptions![position]!.serialNumber)

    expect(await detail(single)).toMatchObject({ flag: true, serialNumberList: serials(single, [2]), isInvolved: '0', numType: '1' })
    expect(await detail(multiple)).toMatchObject({ flag: true, serialNumberList: serials(multiple, [3, 0]) })
    // Both texts were sent as input, but a fill-in's comes back as the one entry of
    // serialNumberList and a short answer's as input.
    expect(await detail(fillIn)).toMatchObject({ flag: true, serialNumberList: ['3.5'] })
    expect(await detail(shortAnswer)).toMatchObject({ flag: true, input: '缺少数字化人才' })
    expect(await detail(involved)).toMatchObject({ flag: true, serialNumberList: ['涉及'], isInvolved: '1' })
    // A question without a saved answer has null here, which is not the same as the empty list of
    // a saved answer with nothing ticked.
    expect(await detail(question(2))).toMatchObject({ flag: false, serialNumberList: null, input: null })

    // Position 1 was not among the first picks, 3 and 0, so an added or merged answer would show
    // up as extra serial numbers.
    await save(token, reportId, multiple, pick(multiple, [1]))
    await save(token, reportId, involved, pick(involved, [0]))
    await save(token, reportId, shortAnswer, '资金不足')
    expect(await detail(multiple)).toMatchObject({ serialNumberList: serials(multiple, [1]) })
    expect(await detail(involved)).toMatchObject({ serialNumberList: serials(involved, [0]) })
    expect(await detail(shortAnswer)).toMatchObject({ input: '资金不足' })
    await save(token, reportId, multiple, [])
    // The empty save removes the ticks but not the answer: the flag stays true.
    expect(await detail(multiple)).toMatchObject({ flag: true, serialNumberList: [] })
  })

  // The answers are functions because this table is built before beforeAll has loaded the
  // questions. "Not involved" must stand alone: beside an option, even on question 5 which allows
  // it, it is refused as an option that is not the question's.
  it.each([
    ['not involved on a question without the mark', 1, () => [NOT_INVOLVED], '该题不能选择“企业不涉及此项”'],
    ['not involved beside an option', 5, () => [NOT_INVOLVED, ...pick(question(5), [0])], '选项不属于该题目'],
    ['an option of another question', 1, () => pick(question(2), [0]), '选项不属于该题目'],
    ['two options on a single choice', 1, () => pick(question(1), [0, 1]), '单选题只能选择一个选项'],
    ['an option twice', 3, () => [...pick(question(3), [0]), ...pick(question(3), [0])], '同一选项不能重复选择'],
    ['a serial number of another option', 3, () => [{ ...pick(question(3), [0])[0]!, serialNumber: '5' }], '选项序号与选项不符'],
  ])('refuses %s', async (_case, number, answer, msg) => {
    const { reportId } = await startReport(token)
    expect(await save(token, reportId, question(number), answer())).toEqual({ code: 500, msg })
    // A refused save must leave the question unanswered, not half saved.
    expect((await title(token, reportId, question(number).id)).data[0].flag).toBe(false)
  })

  it('refuses a record that does not fit its question or report', async () => {
    const { reportId } = await startReport(token)
    const base = record(reportId, question(1), pick(question(1), [0]))
    const cases: Array<[Partial<LevelAnswerRecord>, string]> = [
      [{ type: '3' }, '题目类型与题目不符'],
      [{ paperId: 999 }, '试卷与评测报告不符'],
      [{ paperItemId: 99999 }, '题目不存在'],
      [{ serialList: undefined }, '参数 serialList 不能为空'],
    ]
    // Each change is laid over a record that would be accepted, so one field alone causes the
    // refusal. The undefined serialList drops out when the body is written as JSON, which makes it
    // a missing field.
    for (const [change, msg] of cases) expect(await t.post(`${API}/saveAnswer`, [{ ...base, ...change }], token)).toEqual({ code: 500, msg })
    // The field is taken out altogether because an empty input is a valid answer, as the worst
    // strategy shows.
    const { input: _input, ...text } = record(reportId, question(4), '')
    expect(await t.post(`${API}/saveAnswer`, [text], token)).toEqual({ code: 500, msg: '参数 input 不能为空' })
  })

  it("refuses to save into another enterprise's report or a terminated one, and accepts it into a finished one", async () => {
    const { reportId } = await startReport(token)
    const answer = pick(question(1), [0])
    expect(await save(otherToken, reportId, question(1), answer)).toEqual(FORBIDDEN)

    expect(await setStatus(token, reportId, '1')).toMatchObject({ code: 200 })
    // Finishing fixes the level but not the answers, so this save goes through while a submission
    // would be refused.
    expect(await save(token, reportId, question(1), answer)).toMatchObject({ code: 200 })

    // The first report is finished and answered by now, so the same specialists give a new one.
    const terminated = (await startReport(token)).reportId
    expect(await setStatus(token, terminated, '2')).toMatchObject({ code: 200 })
    expect(await save(token, terminated, question(1), answer)).toEqual({ code: 500, msg: '该评测已终止，不能再保存答案' })
  })
})

// A later area lifts the level only if the one before it went well enough. Middle answers in areas
// 1 and 2 reach L5, but low answers in area 1 stay at L2 however good area 2 is, and the worst
// answers in area 2 keep a report at L4 even with the best in area 3.
describe('submitting', () => {
  // [areas submitted, answers per area, questions answered "not involved", level reached]
  it.each<[string, Partial<Record<'1' | '2' | '3', Strategy>>, number[], number]>([
    ['1', { 1: 'worst' }, [], 1],
    ['1', { 1: 'low' }, [], 2],
    ['1', { 1: 'middle' }, [], 3],
    ['1', { 1: 'best' }, [], 4],
    ['1', { 1: 'low' }, [5], 2],
    ['1', { 1: 'middle' }, [5], 3],
    ['1,2', { 1: 'best', 2: 'worst' }, [], 4],
    ['1,2', { 1: 'middle', 2: 'middle' }, [], 5],
    ['1,2', { 1: 'best', 2: 'best' }, [8], 6],
    ['1,2', { 1: 'low', 2: 'best' }, [], 2],
    ['1,2,3', { 1: 'best', 2: 'best', 3: 'worst' }, [], 6],
    ['1,2,3', { 1: 'best', 2: 'middle', 3: 'middle' }, [], 7],
    ['1,2,3', { 1: 'best', 2: 'best', 3: 'best' }, [14], 8],
    ['1,2,3', { 1: 'best', 2: 'worst', 3: 'best' }, [], 4],
  ])('areas %s answered %j (not involved: %j) reach L%i', async (numType, plan, notInvolved, level) => {
    const { reportId } = await startReport(token)
    // Marking question 5 as not involved leaves the level where it was: low answers still reach L2
    // and middle ones L3.
    await answerAreas(reportId, plan, notInvolved)
    const answer = await submit(token, reportId, numType)
    expect(answer).toMatchObject({ code: 200, data: { level, levelDesc: expect.any(String) } })
    expect(answer.data.name).toMatch(new RegExp(`^L${level} \\S+级$`))
    // Status "0" shows that a submission does not finish the report, so it can be submitted again
    // with more areas.
    expect(await storedReport(reportId, ['level', 'level_name', 'report_status'])).toEqual({
      level,
      level_name: answer.data.name,
      report_status: '0',
    })
  })

  it('walks from area 1 to L8, then refuses a submission once the report is finished', async () => {
    const { reportId } = await startReport(token)
    const reached: string[] = []
    for (const [area, numType] of [['1', '1'], ['2', '1,2'], ['3', '1,2,3']] as const) {
      // Answers one more area per round, while the submission names the areas done so far as well.
      await answerAreas(reportId, { [area]: 'best' })
      reached.push((await submit(token, reportId, numType)).data.name)
    }
    expect(reached.map((name) => name.slice(0, 2))).toEqual(['L4', 'L6', 'L8'])
    expect(await setStatus(token, reportId, '1')).toEqual({ code: 200, msg: '评测已完成' })
    expect(await submit(token, reportId, '1,2,3')).toEqual({ code: 500, msg: '该评测已完成，评测等级不再变更' })
    // The refused submission must not have touched the stored level.
    expect(await storedReport(reportId, ['level'])).toEqual({ level: 8 })
  })

  it('refuses a submission while a question of the named areas is unanswered, or for areas that do not start at 1', async () => {
    const { reportId } = await startReport(token)
    await answerAreas(reportId, { 1: 'best' })
    // Area 1 has six questions, so the first gap is number 7, and the message names that one.
    expect(await submit(token, reportId, '1,2')).toEqual({ code: 500, msg: '第7题尚未作答，请答完所有题目后再提交' })
    // Area 2 is still unanswered, yet "2" is refused for its range: the range is checked before
    // the answers.
    for (const numType of ['2', '1,3', '', '1,4']) expect(await submit(token, reportId, numType)).toEqual({ code: 500, msg: '答题范围无效' })
    expect((await submit(token, reportId, '1')).data.level).toBe(4)
    // The first report has answers, so this start makes a new, empty one.
    const fresh = (await startReport(token)).reportId
    expect(await submit(token, fresh, '1')).toEqual({ code: 500, msg: '第1题尚未作答，请答完所有题目后再提交' })
  })
})

describe('report status', () => {
  it('makes one report of ten parallel starts with the same specialists, until it has an answer', async () => {
    const starts = await Promise.all(Array.from({ length: 10 }, () => startReport(token, ['4', '5'])))
    const ids = new Set(starts.map((start) => start.reportId))
    expect(ids.size).toBe(1)
    const [reportId] = [...ids] as [number]
    // There is one work order per specialist; ten starts that each added their own would make
    // twenty.
    const orders = await t.query.selectFrom('work_orders').select((eb) => eb.fn.countAll<number>().as('count')).where('paper_report_id', '=', reportId).executeTakeFirstOrThrow()
    expect(orders.count).toBe(2)
    // Another choice of specialists is another start; an answered start is no longer open.
    expect((await startReport(token, ['5', '4'])).reportId).not.toBe(reportId)
    expect((await save(token, reportId, question(1), pick(question(1), [0]))).code).toBe(200)
    expect((await startReport(token, ['4', '5'])).reportId).not.toBe(reportId)
  })

  it('moves a report in progress to finished or terminated, and no further; a second finish is answered as done', async () => {
    const finished = (await startReport(token)).reportId
    // Another specialist is needed here: with the same one, this start would give back the report
    // above, which has no answer.
    const terminated = (await startReport(token, ['2'])).reportId
    expect(await setStatus(token, finished, '1')).toEqual({ code: 200, msg: '评测已完成' })
    expect(await setStatus(token, terminated, '2')).toEqual({ code: 200, msg: '评测已终止' })
    // A finish sent twice succeeds both times, but finishing a terminated report is refused below.
    expect(await setStatus(token, finished, '1')).toEqual({ code: 200, msg: '评测已完成' })
    expect(await setStatus(token, finished, '2')).toEqual({ code: 500, msg: '该评测已完成，不能再变更评测状态' })
    expect(await setStatus(token, terminated, '1')).toEqual({ code: 500, msg: '该评测已终止，不能再变更评测状态' })
    expect(await submit(token, terminated, '1')).toEqual({ code: 500, msg: '该评测已终止，评测等级不再变更' })
    // "0" is a stored status but not one to ask for, so a report cannot be put back in progress.
    for (const status of ['0', '3', '']) expect(await setStatus(token, finished, status)).toEqual({ code: 400, msg: '参数 reportStatus 的取值无效' })
    expect([await storedReport(finished, ['report_status']), await storedReport(terminated, ['report_status'])]).toEqual([{ report_status: '1' }, { report_status: '2' }])
  })

  it("counts a report in the administrators' totals as soon as it is started, finished or terminated", async () => {
    const admin = (await t.session('demo_admin')).token
    const totals = async () => {
      // One row per page is enough, since just the total is read; an empty state counts reports of
      // any status.
      const totalOf = async (state: string) => (await t.get(`/api/evaluation/paperReport/adminList?pageNum=1&pageSize=1&state=${state}`, admin)).total as number
      return { all: await totalOf(''), finished: await totalOf('1'), terminated: await totalOf('2') }
    }
    const before = await totals()
    // Specialists 6 and 7 are not chosen alone elsewhere, so both starts add a report instead of
    // giving back an open one.
    const finished = (await startReport(token, ['6'])).reportId
    const terminated = (await startReport(token, ['7'])).reportId
    // A report in progress raises the overall total and leaves the other two as they were.
    expect(await totals()).toEqual({ ...before, all: before.all + 2 })
    await setStatus(token, finished, '1')
    await setStatus(token, terminated, '2')
    expect(await totals()).toEqual({ all: before.all + 2, finished: before.finished + 1, terminated: before.terminated + 1 })
  })
})

describe('specialist choice', () => {
  // The ids are expected to follow the seed's order from 1, so moving an entry changes the ids
  // these tests look for.
  const seeded = SPECIALISTS.map(([name, grade, county, company], index) => ({ id: index + 1, name, grade, county, company }))
  // The large page keeps a filter's rows on one page, to be compared as a whole.
  const list = (query: string) => t.get(`${API}/evaluationSpeciaList?pageNum=1&pageSize=100&${query}`, token)

  it('lists the cities of Jiangxi with their counties', async () => {
    const regions = (await t.post(`${API}/regionList`, {}, token)).data as RegionEntry[]
    expect(regions).toHaveLength(11)
    expect(regions[0]).toMatchObject({ label: '南昌市', value: 3601 })
    expect(regions[0]!.children).toContainEqual({ label: '东湖区', value: 360102 })
    expect(regions.reduce((count, city) => count + city.children.length, 0)).toBe(100)
  })

  it('has at least 45 specialists of both grades in several cities, the first being the demo specialist', () => {
    expect(seeded.length).toBeGreaterThanOrEqual(45)
    expect(new Set(seeded.map((row) => row.grade))).toEqual(new Set([1, 2]))
    // A county's code starts with its city's four digits: 360102 divided by 100 and rounded down
    // is 3601.
    expect(new Set(seeded.map((row) => Math.floor(row.county / 100))).size).toBeGreaterThanOrEqual(8)
    expect(seeded[0]!.name).toBe('赵磊')
  })

  // The name filter looks in both the name and the company. An empty value and the text "null"
  // both mean no filter. The last three cases send a percent sign, an underscore and a backslash:
  // they must be searched for as plain characters, for as LIKE wildcards the first two would match
  // rows here.
  it.each<[string, (row: (typeof seeded)[number]) => boolean]>([
    ['city=3601', (row) => Math.floor(row.county / 100) === 3601],
    ['city=3607&region=360702', (row) => row.county === 360702],
    ['grade=2', (row) => row.grade === 2],
    ['city=3601&grade=1', (row) => Math.floor(row.county / 100) === 3601 && row.grade === 1],
    [`name=${encodeURIComponent('大学')}`, (row) => row.name.includes('大学') || row.company.includes('大学')],
    [`name=${encodeURIComponent('磊')}`, (row) => row.name.includes('磊')],
    [`name=${encodeURIComponent('智能制造')}&grade=1`, (row) => row.company.includes('智能制造') && row.grade === 1],
    ['city=&region=null&grade=&name=', () => true],
    ['city=null&grade=null', () => true],
    ['name=%25', () => false],
    ['name=_', () => false],
    ['name=%5C', () => false],
  ])('filters by %s', async (query, matches) => {
    const answer = await list(query)
    // The expected ids keep the seed's order, so the comparison checks the order of the rows too.
    const expected = seeded.filter(matches).map((row) => row.id)
    expect(answer.code).toBe(200)
    expect((answer.rows as SpecialistRow[]).map((row) => row.id)).toEqual(expected)
    expect(answer.total).toBe(expected.length)
  })

  it('answers the rows page by page in a stable order', async () => {
    const page = async (pageNum: number) => t.get(`${API}/evaluationSpeciaList?pageNum=${pageNum}&pageSize=20&city=&region=&grade=&name=`, token)
    // Three pages of 20 hold at most 60 specialists; a longer seed needs another page here.
    const pages = await Promise.all([1, 2, 3].map(page))
    expect(pages.map((answer) => answer.total)).toEqual([seeded.length, seeded.length, seeded.length])
    // Joined, the pages must give each id once and in order, so a row repeated or lost at a page's
    // edge fails.
    expect(pages.flatMap((answer) => (answer.rows as SpecialistRow[]).map((row) => row.id))).toEqual(seeded.map((row) => row.id))
    expect(pages[0]!.rows[0]).toEqual({ id: 1, name: '赵磊', gradeValue: 'A', regionName: '南昌市青山湖区', company: '南昌大学信息工程学院' })
    expect(pages[0]!.rows[2]).toMatchObject({ gradeValue: 'B' })
  })

  it.each([
    ['city=abc', '参数 city 的取值无效'],
    ['grade=3', '参数 grade 的取值无效'],
  ])('refuses the filter %s as bad input', async (query, msg) => {
    expect(await list(query)).toEqual({ code: 400, msg })
  })
})

describe('access', () => {
  // The bodies have the form their endpoints expect, so a refusal comes from the access check and
  // not from a bad field.
  const routes: Array<[string, 'GET' | 'POST', unknown?]> = [
    ['canton', 'POST', { evaluationSpecialistIds: ['1'] }],
    ['title', 'POST', { ids: [1], paperReportId: 1 }],
    ['saveAnswer', 'POST', [{ paperId: 1, paperReportId: 1, paperItemId: 1, type: '1', numType: '1', serialList: [] }]],
    ['submit', 'POST', { paperReportId: 1, numType: '1' }],
    ['reportStatus', 'POST', { paperReportId: 1, reportStatus: '1' }],
    ['regionList', 'POST', {}],
    ['evaluationSpeciaList?pageNum=1&pageSize=20', 'GET'],
  ]

  it.each(routes)('%s needs a login, as an enterprise user', async (route, method, body) => {
    // Without a token argument the request goes out with no login at all.
    const send = (as?: string) => (method === 'GET' ? t.get(`${API}/${route}`, as) : t.post(`${API}/${route}`, body, as))
    expect(await send()).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' })
    expect(await send('no-such-token')).toMatchObject({ code: 401 })
    // The administrator is logged in, so the answer is 403 for the wrong role and not 401.
    expect(await send((await t.session('demo_admin')).token)).toEqual({ code: 403, msg: '仅企业用户可以参加评测' })
  })
})
