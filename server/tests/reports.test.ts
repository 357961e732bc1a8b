/*
 * Exercises the evaluation-history and report-download endpoints through an in-process app,
 * checking both the answers and the database rows behind them. One app with one database is opened
 * before the first test and shared, so whatever a test starts, rates or saves is still there for
 * the tests after it, and their order matters. The seeded reports are captured once up front, and
 * later tests pick reports by the state they had then. Small helpers build valid request bodies
 * from the questions the server itself returns, and the refusal tests then break one detail of
 * such a body at a time.
 */
import type { ChoiceItem, PaperReport, PreAnswerRecord, QuestionIndex, QuestionRecord, SatisfactionAnswerRecord } from '@tessary/contract'
import PDFDocument from 'pdfkit'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { SATISFACTION_LEVELS } from '../src/db/seed/surveyPapers.ts'
import { fontRuns } from '../src/reports/fonts.ts'
import { openTestApp, type TestApp } from './helpers.ts'

const API = '/api/evaluation/history'
/**
 * Compared with toEqual, so a refusal must be exactly this body: any extra field next to the
 * message fails the test.
 */
const FORBIDDEN = { code: 403, msg: '无权访问其他用户的数据' }

let t: TestApp
/** demo_enterprise: four seeded reports. */
let token: string
/** demo_newcomer: first login, no reports. */
let newcomer: string

// The order is fixed: sessions need the open app, and readSeeded needs the token. The snapshot is
// taken here because later tests start, finish and rate reports, after which a search by state
// could find a different one.
beforeAll(async () => {
  t = await openTestApp()
  token = (await t.session('demo_enterprise')).token
  newcomer = (await t.session('demo_newcomer')).token
  await readSeeded()
})
afterAll(() => t.close())

/**
 * Fails at once on any code but 200, so callers look only at the content. The default page of 100
 * keeps the reports started by the tests on one page. The rows and total sit beside the code, not
 * under data, hence the cast.
 */
const history = async (as: string, query = 'pageNum=1&pageSize=100') => {
  const answer = await t.get(`${API}/historyList?${query}`, as)
  expect(answer.code).toBe(200)
  return answer as unknown as { rows: PaperReport[]; total: number }
}

/** demo_enterprise's seeded reports by state, as they were before the tests changed anything. */
let seeded: Record<'inProgress' | 'finished' | 'rated' | 'terminated', PaperReport>

/**
 * Picks the first row for each pair of report state and rating state, so '1' with '0' is finished
 * but not yet rated. The non-null assertion hides a missing match: if the seed lost one of the
 * four, the entry would be undefined and a later test would fail on its id.
 */
async function readSeeded() {
  const { rows } = await history(token)
  const find = (status: string, rated: string) => rows.find((row) => row.reportStatus === status && row.appraiseStatus === rated)!
  seeded = { inProgress: find('0', '0'), finished: find('1', '0'), rated: find('1', '1'), terminated: find('2', '0') }
}

/**
 * Posting specialists without a paperReportId begins a new report. The answer is the question
 * index rather than the report, so the id is read from the first question of group '1'. Posting a
 * paperReportId to the same endpoint instead gives the index of that existing report.
 */
async function startReport(as: string): Promise<number> {
  const answer = await t.post(`${API}/canton`, { evaluationSpecialist: ['赵磊'], evaluationSpecialistIds: ['1'] }, as)
  expect(answer.code).toBe(200)
  return (answer.data as QuestionIndex)['1'][0]!.paperReportId
}

/**
 * The position is the zero-based place in the option list, not the serial number. A typed text
 * follows the serial number after a bar: serial 3 with 'x' becomes '3|x'. An empty text still adds
 * the bar, '3|', while leaving the argument out gives plain '3'.
 */
const choice = (q: QuestionRecord, position: number, text?: string): ChoiceItem => {
  const option = q.nqPaperItemOptions![position]!
  return { paperItemOptionsId: option.id, serialNumber: text === undefined ? String(option.serialNumber) : `${option.serialNumber}|${text}` }
}

describe('the history list', () => {
  it("lists the caller's own reports newest first, page by page, with progress, specialists and level", async () => {
    const { rows, total } = await history(token)
    expect(total).toBe(4)
    // These pairs also fix which row is which below: the report in progress is newest, then the
    // finished, the terminated and the rated one. That makes rows[2] the terminated report, which
    // has no level.
    expect(rows.map((row) => [row.reportStatus, row.appraiseStatus])).toEqual([['0', '0'], ['1', '0'], ['2', '0'], ['1', '1']])
    const times = rows.map((row) => row.createTime)
    // Sorting the times as text puts them in time order because the format, checked below, runs
    // from year to second with leading zeros. Spreading first keeps the sort from reordering times
    // itself, which would make the comparison meaningless.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows[0]).toMatchObject({ level: 4, num: 8, total: 16, name: '赵磊、吕振', enterpriseName: '江西洪都智能装备有限公司' })
    expect(rows[0]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(rows[2]).toMatchObject({ level: null, levelDesc: '' })
    expect(rows[1]!.levelDesc).not.toBe('')

    // With three rows a page, the second page starts at index 3 and so holds just the fourth
    // report, while total still counts the whole list and not the page.
    const page2 = await history(token, 'pageNum=2&pageSize=3')
    expect(page2).toMatchObject({ total: 4, rows: [rows[3]] })
    // An account without reports gets a normal success with an empty list. This has to run before
    // the next test, which starts a report for the newcomer.
    expect(await history(newcomer)).toEqual({ code: 200, msg: '查询成功', rows: [], total: 0 })
  })

  it('puts a new report first, shows it terminated afterwards, and never shows another enterprise its reports', async () => {
    const mine = await startReport(token)
    // Started after the other one, so without the filter by enterprise this report would stand
    // first in the list read on the next line.
    const theirs = await startReport(newcomer)
    expect((await history(token)).rows[0]).toMatchObject({ id: mine, reportStatus: '0', num: 0, level: null, name: '赵磊' })
    expect(await t.post(`${API}/reportStatus`, { paperReportId: mine, reportStatus: '2' }, token)).toMatchObject({ code: 200 })
    expect((await history(token)).rows[0]).toMatchObject({ id: mine, reportStatus: '2' })
    expect((await history(token)).rows.map((row) => row.id)).not.toContain(theirs)
    expect((await history(newcomer)).rows.map((row) => row.id)).toEqual([theirs])
  })
})

describe('the enterprise pre-questionnaire', () => {
  // Filled by the beforeAll below. The helpers read both variables when they are called, so they
  // can be used inside tests but not while the describe block is being set up.
  let items: QuestionRecord[]
  let paperId: number
  // Answers are matched to questions by index, so there must be one list per question. A case that
  // leaves a question out therefore cuts the finished records instead of passing fewer answers.
  const records = (answers: ChoiceItem[][]): PreAnswerRecord[] =>
    items.map((q, index) => ({ type: q.type, paperId, paperItemId: q.id, serialList: answers[index]! }))
  /** Option 1 everywhere; multiple choices also their option with text, with the text given. */
  const full = (text = '工业互联网平台') =>
    items.map((q) => {
      // An option of type '1' takes a typed text. findIndex gives -1 when a question has none, and
      // then option 1 is sent alone. The text option must not be the first one, or the same option
      // would be sent twice and be refused.
      const other = q.nqPaperItemOptions!.findIndex((option) => option.type === '1')
      return q.type === '3' && other >= 0 ? [choice(q, 0), choice(q, other, text)] : [choice(q, 0)]
    })
  const save = (body: unknown, as = newcomer) => t.post(`${API}/saveEnterpriseQuestionnaire`, body, as)
  // Reads the tables directly, so it shows what was stored and not what an endpoint reports. The
  // rows come in order of question id, then of position within the answer; an answer without
  // choices gives no row because of the inner join.
  const storedChoices = () =>
    t.query
      .selectFrom('pre_answers as a')
      .innerJoin('pre_answer_choices as c', 'c.answer_id', 'a.id')
      .innerJoin('enterprises as e', 'e.id', 'a.enterprise_id')
      .innerJoin('users as u', 'u.user_id', 'e.user_id')
      .select(['a.paper_item_id as itemId', 'c.option_id as optionId', 'c.text'])
      .where('u.user_name', '=', 'demo_newcomer')
      .orderBy('a.paper_item_id')
      .orderBy('c.position')
      .execute()

  // Runs after the file's own beforeAll, so the app and the newcomer's token are ready.
  beforeAll(async () => {
    const answer = await t.get(`${API}/questionnaire`, newcomer)
    expect(answer.code).toBe(200)
    items = answer.data.itemList
    paperId = Number(items[0]!.paperId)
  })

  it("gives the enterprise's facts and the paper's choice questions without answers", async () => {
    const { data } = await t.get(`${API}/questionnaire`, newcomer)
    expect(data).toMatchObject({ enterpriseName: '江西赣新电子科技有限公司', phone: '13907910002', city: '南昌市', region: '新建区' })
    expect(items.length).toBeGreaterThanOrEqual(5)
    expect(items.length).toBeLessThanOrEqual(6)
    // Comparing sets asserts both directions: single and multiple choice each occur, and no other
    // type does.
    expect(new Set(items.map((q) => q.type))).toEqual(new Set(['1', '3']))
    // The tests below depend on this: without an option that takes a text, full would send none,
    // and the case of the overlong text would have nothing to refuse.
    expect(items.some((q) => q.nqPaperItemOptions!.some((option) => option.type === '1'))).toBe(true)
    for (const q of items) expect(q).toMatchObject({ paperId, flag: false, serialNumberList: null, input: null })
  })

  it('refuses answers that leave a question out or do not fit it, and stores nothing then', async () => {
    // The questions are looked up by type and not by a fixed number, so the seeded paper may
    // change its order.
    const [single, multiple] = [items.findIndex((q) => q.type === '1'), items.findIndex((q) => q.type === '3')]
    const plainOf = (q: QuestionRecord) => q.nqPaperItemOptions!.findIndex((option) => option.type !== '1')
    // Each case takes a complete, valid set and spoils one thing, so the message can come from
    // that one rule. Question numbers in messages count from one: if the multiple choice stands at
    // index 2, leaving it empty must name question 3. The text of 201 characters is one over the
    // limit named in its message.
    const cases: Array<[string, unknown, string]> = [
      ['a question left out', records(full()).slice(0, -1), `第${items.length}题尚未作答，请答完所有题目后再提交`],
      ['an empty choice', records(full().map((answer, index) => (index === multiple ? [] : answer))), `第${multiple + 1}题尚未作答，请答完所有题目后再提交`],
      ['two options on a single choice', records(full().map((answer, index) => (index === single ? [choice(items[single]!, 0), choice(items[single]!, 1)] : answer))), '单选题只能选择一个选项'],
      ["another question's option", records(full().map((answer, index) => (index === single ? [choice(items[multiple]!, 0)] : answer))), '选项不属于该题目'],
      ['the not-involved item', records(full().map((answer, index) => (index === single ? [{ paperItemOptionsId: null, serialNumber: '涉及' }] : answer))), '选项不属于该题目'],
      ['a wrong serial number', records(full().map((answer, index) => (index === single ? [{ ...choice(items[single]!, 0), serialNumber: '9' }] : answer))), '选项序号与选项不符'],
      ['a text on an option without text', records(full().map((answer, index) => (index === single ? [choice(items[single]!, plainOf(items[single]!), 'x')] : answer))), '选项序号与选项不符'],
      ['a text over 200 characters', records(full('字'.repeat(201))), '填写内容不能超过200个字'],
      ['an option twice', records(full().map((answer, index) => (index === multiple ? [choice(items[multiple]!, 0), choice(items[multiple]!, 0)] : answer))), '同一选项不能重复选择'],
      ['another paper', records(full()).map((record) => ({ ...record, paperId: paperId + 1000 })), '题目不属于该问卷'],
      ['a wrong type', records(full()).map((record, index) => (index === single ? { ...record, type: '3' } : record)), '题目类型与题目不符'],
      ['a question twice', [...records(full()), records(full())[0]], '同一题目不能重复作答'],
    ]
    // Rule violations answer 500 with their own message. The case name is passed to expect so that
    // a failure says which entry of the table broke.
    for (const [name, body, msg] of cases) expect(await save(body), name).toEqual({ code: 500, msg })
    // A body that is not a list fails on its shape and answers 400, unlike the well-formed but
    // wrong answers above.
    expect(await save({ not: 'a list' })).toMatchObject({ code: 400 })
    // Most of the refused bodies also held valid answers, such as the first questions of the set
    // cut short. An empty table shows that a submission is stored as a whole or not at all.
    expect(await storedChoices()).toEqual([])
    // The mark is read through a new login because the login answer carries it.
    expect((await t.login('demo_newcomer')).nqUser.isQuestionnaire).toBe('0')
  })

  it('stores the answers with the typed texts, marks the user for the next login, and replaces them when sent again', async () => {
    expect(await save(records(full()))).toEqual({ code: 200, msg: '提交成功' })
    const stored = await storedChoices()
    // full sends one extra choice with a text for each multiple choice that has such an option, so
    // this is the number of rows expected to hold the text. The first option is sent without a
    // text for every question, which gives one null row per question. Six questions with two such
    // options would make eight rows: two with the text, six with null.
    const withText = items.filter((q) => q.type === '3' && q.nqPaperItemOptions!.some((option) => option.type === '1')).length
    expect(stored.filter((row) => row.text === '工业互联网平台')).toHaveLength(withText)
    expect(stored.filter((row) => row.text === null)).toHaveLength(items.length)
    expect((await t.login('demo_newcomer')).nqUser.isQuestionnaire).toBe('1')

    // Sent again: option 2 alone everywhere, with an empty text where the option takes one.
    const again = items.map((q) => [q.nqPaperItemOptions![1]!.type === '1' ? choice(q, 1, '') : choice(q, 1)])
    expect(await save(records(again))).toEqual({ code: 200, msg: '提交成功' })
    // Exactly one row per question may remain, so a choice left over from the first submission
    // would fail here. An option that takes a text stores the empty string it was sent, while the
    // others store null. The comparison also relies on the questions being listed in order of
    // their ids, as the query sorts them.
    expect(await storedChoices()).toEqual(items.map((q) => ({ itemId: q.id, optionId: q.nqPaperItemOptions![1]!.id, text: q.nqPaperItemOptions![1]!.type === '1' ? '' : null })))
    expect((await t.login('demo_newcomer')).nqUser.isQuestionnaire).toBe('1')
  })
})

describe('the satisfaction questionnaire', () => {
  const load = (id: number, as = token) => t.get(`${API}/questionnaire/${id}`, as)
  // Builds a complete, valid rating from the questionnaire of the given report: the first option
  // for each choice, a fixed text for type '4', which has no options. It loads with the default
  // token, so the report must belong to demo_enterprise.
  async function answersFor(id: number): Promise<{ paperId: number; answer: SatisfactionAnswerRecord[] }> {
    const items = (await load(id)).data.itemList as QuestionRecord[]
    const answer = items.map((q) => {
      if (q.type === '4') return { type: q.type, paperItemId: q.id, paperItemAnswer: '专员讲解细致，建议增加案例分享。' }
      const option = q.nqPaperItemOptions![0]!
      return { type: q.type, paperItemId: q.id, paperItemAnswer: String(option.serialNumber), paperItemOptionsId: option.id }
    })
    return { paperId: Number(items[0]!.paperId), answer }
  }
  const send = (paperReport: number, body: { paperId: number; answer: unknown[] }, as = token) =>
    t.post(`${API}/saveQuestionnaire`, { paperReport, ...body }, as)

  it("gives the rating questions for the caller's report and refuses another enterprise's", async () => {
    const { finished } = seeded
    const answer = await load(finished.id)
    expect(answer.code).toBe(200)
    const items = answer.data.itemList as QuestionRecord[]
    // The order counts as well: later cases use index 0 as a choice and index 5 as the text
    // question.
    expect(items.map((q) => q.type)).toEqual(['1', '1', '1', '1', '1', '4'])
    for (const q of items.slice(0, 5)) expect(q.nqPaperItemOptions!.map((option) => option.title)).toEqual(SATISFACTION_LEVELS)
    expect(await load(finished.id, newcomer)).toEqual(FORBIDDEN)
  })

  it('rates a finished report once, and marks it rated in the history list', async () => {
    const { finished } = seeded
    const body = await answersFor(finished.id)
    // Tried before the owner's rating because a report can be rated once. That the next call
    // succeeds shows the refused attempt did not use up that one rating.
    expect(await send(finished.id, body, newcomer)).toEqual(FORBIDDEN)
    expect(await send(finished.id, body)).toEqual({ code: 200, msg: '提交成功' })
    expect((await history(token)).rows.find((row) => row.id === finished.id)!.appraiseStatus).toBe('1')
    const rated = await t.query.selectFrom('satisfaction_answers').select((eb) => eb.fn.countAll<number>().as('count')).where('paper_report_id', '=', finished.id).executeTakeFirstOrThrow()
    // One row per question: five ratings and the text.
    expect(rated.count).toBe(6)
    expect(await send(finished.id, body)).toEqual({ code: 500, msg: '满意度只能评价一次' })
  })

  it('refuses a report that is not finished, and answers that are incomplete or do not fit', async () => {
    const { inProgress, terminated, rated } = seeded
    // The seeded finished report was rated by the previous test, so a new one is started and
    // finished here, without answering any of its questions.
    const fresh = await startReport(token)
    expect(await t.post(`${API}/reportStatus`, { paperReportId: fresh, reportStatus: '1' }, token)).toMatchObject({ code: 200 })
    const body = await answersFor(fresh)
    // Takes the records at index 0 and index 5, a choice and the text, as starting points for the
    // spoiled versions.
    const [first, , , , , text] = body.answer
    // Returns a copy with one record exchanged and leaves body untouched, since the last step
    // still has to send it unchanged.
    const replace = (index: number, record: object) => ({ ...body, answer: body.answer.map((old, position) => (position === index ? record : old)) })
    // The first three cases send a complete set of answers, so only the state of the report can be
    // the cause. In the case of the serial number, '2' is sent with the id of the first option,
    // and the two contradict each other.
    const cases: Array<[string, number, unknown, string]> = [
      ['in progress', inProgress.id, body, '评测尚未完成，完成后才能评价专员满意度'],
      ['terminated', terminated.id, body, '该评测已终止，不能评价专员满意度'],
      ['already rated', rated.id, body, '满意度只能评价一次'],
      ['an empty text', fresh, replace(5, { ...text, paperItemAnswer: '' }), '第6题尚未作答，请答完所有题目后再提交'],
      ['a question left out', fresh, { ...body, answer: body.answer.slice(1) }, '第1题尚未作答，请答完所有题目后再提交'],
      ['a serial number of another option', fresh, replace(0, { ...first, paperItemAnswer: '2' }), '选项序号与选项不符'],
      ['an option of another question', fresh, replace(0, { ...first, paperItemOptionsId: (body.answer[1] as { paperItemOptionsId: number }).paperItemOptionsId }), '选项不属于该题目'],
      ['a record with its type alone', fresh, replace(0, { type: '2' }), '题目不存在'],
      ['another paper', fresh, { ...body, paperId: body.paperId + 1000 }, '题目不属于该问卷'],
    ]
    for (const [name, id, sent, msg] of cases) expect(await send(id, sent as typeof body), name).toEqual({ code: 500, msg })
    expect(await t.post(`${API}/saveQuestionnaire`, { paperReport: '', paperId: '', answer: [] }, token)).toMatchObject({ code: 400 })
    // The untouched answers are still accepted, so none of the refusals above stored a rating for
    // this report.
    expect(await send(fresh, body)).toEqual({ code: 200, msg: '提交成功' })
  })
})

describe('the report file', () => {
  // Answers the path of the file, not its content; fetchFile then gets the file itself.
  const download = (id: number, as = token) => t.get(`/api/download_report?id=${id}`, as)
  // Uses inject directly because the tests need the status, the headers and the raw bytes.
  const fetchFile = (address: string) => t.app.inject({ method: 'GET', url: address })

  it('answers the path of a real PDF below /profile/reports/, reused while the report stays the same', async () => {
    const { finished, rated } = seeded
    const answer = await download(finished.id)
    expect(answer).toMatchObject({ code: 200 })
    // The name joins the report id with 32 hexadecimal digits. The pattern is anchored at both
    // ends, so the path can carry neither a host nor a query.
    expect(answer.data).toMatch(new RegExp(`^/profile/reports/report-${finished.id}-[0-9a-f]{32}\\.pdf$`))
    // The address the app builds: the base URL, then the path with each segment URI-encoded.
    const file = await fetchFile(`/api${(answer.data as string).split('/').map(encodeURIComponent).join('/')}`)
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    // Every PDF begins with these five bytes; latin1 turns each byte into one character, so binary
    // content cannot upset the comparison.
    expect(file.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
    expect(file.rawPayload.length).toBeLessThan(300_000)
    // Asking again must give the same path, which shows that the unchanged report did not get a
    // file under another name.
    expect(await download(finished.id)).toEqual(answer)
    expect((await download(rated.id)).data).not.toBe(answer.data)
  })

  it('keeps the report of record: answers after finishing are kept apart, the level, the count and the file stay', async () => {
    // Uses a report of its own, as the test finishes it and then goes on answering. Question index
    // 3 is answered before finishing, index 4 only afterwards, which covers both a changed and an
    // added answer.
    const reportId = await startReport(token)
    const items = (await t.post(`${API}/canton`, { paperReportId: reportId }, token)).data as QuestionIndex
    const q = (await t.post(`${API}/title`, { ids: [items['1'][3]!.id], paperReportId: reportId }, token)).data[0] as QuestionRecord
    const saveText = (input: string) =>
      t.post(`${API}/saveAnswer`, [{ paperId: q.paperId, paperReportId: reportId, paperItemId: q.id, type: q.type, numType: q.numType, input }], token)
    expect(await saveText('5')).toMatchObject({ code: 200 })
    const finish = () => t.post(`${API}/reportStatus`, { paperReportId: reportId, reportStatus: '1' }, token)
    expect(await finish()).toEqual({ code: 200, msg: '评测已完成' })
    // The file was made when the report was finished.
    const made = (await t.query.selectFrom('paper_report_files').select('file_path').where('paper_report_id', '=', reportId).executeTakeFirstOrThrow()).file_path
    const path = (await download(reportId)).data as string
    expect(path).toBe(made)
    const bytes = (await fetchFile(`/api${path}`)).rawPayload
    // A function, because the row is read twice: once before and once after the late answers.
    const row = () => history(token).then(({ rows }) => rows.find((candidate) => candidate.id === reportId)!)
    const before = await row()

    // A late answer is accepted with 200 like any other; the checks further down show that it
    // changes nothing that counts.
    expect(await saveText('8')).toMatchObject({ code: 200 })
    // Not answered before finishing, so it would raise the number of answers in the history row if
    // it were counted.
    const other = (await t.post(`${API}/title`, { ids: [items['1'][4]!.id], paperReportId: reportId }, token)).data[0] as QuestionRecord
    const worst = other.nqPaperItemOptions![0]!
    const late = { paperId: other.paperId, paperReportId: reportId, paperItemId: other.id, type: other.type, numType: other.numType }
    expect(await t.post(`${API}/saveAnswer`, [{ ...late, serialList: [{ paperItemOptionsId: worst.id, serialNumber: String(worst.serialNumber) }] }], token)).toMatchObject({ code: 200 })
    // Finishing again answers just as the first time, and must neither count the late answers nor
    // make a new file.
    expect(await finish()).toEqual({ code: 200, msg: '评测已完成' })

    // Compares the whole row, so the level, the number of answers and the times must all be as
    // they were.
    expect(await row()).toEqual(before)
    expect(await download(reportId)).toEqual({ code: 200, msg: '操作成功', data: path })
    // The same path alone would not show that the file was left alone, so its bytes are compared
    // too.
    expect((await fetchFile(`/api${path}`)).rawPayload.equals(bytes)).toBe(true)
    // The counted answer is still '5', although '8' was saved after it.
    const counted = await t.query.selectFrom('paper_answers').select('input').where('paper_report_id', '=', reportId).where('paper_item_id', '=', Number(q.id)).executeTakeFirst()
    expect(counted).toEqual({ input: '5' })
    // The user sees what they answered last, counted or not.
    const shown = (await t.post(`${API}/title`, { ids: [q.id, other.id], paperReportId: reportId }, token)).data as QuestionRecord[]
    // For the typed question the list holds the text itself, for the choice the serial number of
    // the option.
    expect(shown.map((record) => [record.flag, record.serialNumberList])).toEqual([
      [true, ['8']],
      [true, [worst.serialNumber]],
    ])
  })

  it("refuses another enterprise's report, a report in progress and a terminated one", async () => {
    const { inProgress, terminated, finished } = seeded
    expect(await download(finished.id, newcomer)).toEqual(FORBIDDEN)
    expect(await download(inProgress.id)).toEqual({ code: 500, msg: '评测尚未完成，暂无评测报告' })
    expect(await download(terminated.id)).toEqual({ code: 500, msg: '该评测已终止，无法获取评测报告' })
    // An id without a report gets its own message, not the one for another enterprise's report.
    expect(await download(999_999)).toEqual({ code: 500, msg: '评测报告不存在' })
  })
})

describe('the report fonts', () => {
  it('put a visible mark where no font holds a character: "[表情]" for a whole emoji, "?" for anything else', () => {
    // The thumb is two code points, a hand and a skin tone, and the family is three emoji held
    // together by joiners, yet each gives a single mark. The private-use character gives '?'.
    // Since the marks are set in the main font too, everything stays in one run.
    expect(fontRuns('好👍🏽a👨‍👩‍👧\u{E000}b', 'regular')).toEqual([{ font: 'regular', text: '好[表情]a[表情]?b' }])
  })

  it('print an answer with an emoji with the mark in its place', async () => {
    const reportId = await startReport(token)
    const items = (await t.post(`${API}/canton`, { paperReportId: reportId }, token)).data as QuestionIndex
    // The test needs a question with a free text, so the type is checked right after the lookup; a
    // reordered paper fails there and not later on the missing text.
    const q = (await t.post(`${API}/title`, { ids: [items['1'][5]!.id], paperReportId: reportId }, token)).data[0] as QuestionRecord
    expect(q.type).toBe('4')
    const input = '数字化转型进展顺利👍，人才不足😅'
    const save = [{ paperId: q.paperId, paperReportId: reportId, paperItemId: q.id, type: q.type, numType: q.numType, input }]
    expect(await t.post(`${API}/saveAnswer`, save, token)).toMatchObject({ code: 200 })
    // Records the text handed to pdfkit while still drawing it, as a spy calls the original
    // method. It must be in place before the report is finished, because finishing makes the file.
    const written = vi.spyOn(PDFDocument.prototype, 'text')
    try {
      expect(await t.post(`${API}/reportStatus`, { paperReportId: reportId, reportStatus: '1' }, token)).toMatchObject({ code: 200 })
      const file = await t.app.inject({ method: 'GET', url: `/api${(await t.get(`/api/download_report?id=${reportId}`, token)).data as string}` })
      expect(file.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-')
      // One answer may be drawn in several calls, for instance when the font changes, so the
      // pieces are joined before searching.
      const texts = written.mock.calls.map(([text]) => String(text)).join('')
      expect(texts).toContain('数字化转型进展顺利[表情]，人才不足[表情]')
      expect(texts).not.toMatch(/\p{Extended_Pictographic}/u)
    } finally {
      // The spy sits on the shared prototype, so it has to go even when an expectation above
      // fails.
      written.mockRestore()
    }
  })

  it('set a character the main font lacks in the font file that has it', () => {
    // Only the rare character moves to another font, and the text returns to the main font right
    // after it. The pattern leaves the number of the fallback font open, but the weight must stay
    // regular.
    expect(fontRuns('江西骉达 AB', 'regular')).toEqual([
      { font: 'regular', text: '江西' },
      { font: expect.stringMatching(/^regular-\d+$/), text: '骉' },
      { font: 'regular', text: '达 AB' },
    ])
    expect(fontRuns('洪都', 'bold')).toEqual([{ font: 'bold', text: '洪都' }])
  })
})

describe('access', () => {
  // The administrator is logged in but is no enterprise user, which separates the two refusals:
  // 401 without a session, 403 with the wrong role.
  it('keeps every endpoint to logged-in enterprise users', async () => {
    const admin = (await t.session('demo_admin')).token
    // The ids and bodies are placeholders. They can be, because the login and the role are checked
    // before the content: the empty answer lists get 401 and 403, not a complaint about missing
    // answers.
    const requests: Array<[string, 'GET' | 'POST', unknown?]> = [
      [`${API}/historyList?pageNum=1&pageSize=10`, 'GET'],
      [`${API}/questionnaire`, 'GET'],
      [`${API}/questionnaire/1`, 'GET'],
      [`${API}/saveEnterpriseQuestionnaire`, 'POST', []],
      [`${API}/saveQuestionnaire`, 'POST', { paperReport: 1, paperId: 1, answer: [] }],
      ['/api/download_report?id=1', 'GET'],
    ]
    for (const [url, method, body] of requests) {
      const as = (who?: string) => (method === 'GET' ? t.get(url, who) : t.post(url, body, who))
      expect(await as(), url).toMatchObject({ code: 401 })
      expect(await as(admin), url).toEqual({ code: 403, msg: '仅企业用户可以参加评测' })
    }
  })
})
