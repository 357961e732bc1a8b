/*
 * Sends requests to one app that is opened once for the whole run: news feeds and details, file
 * streams, likes and collects, home page figures and legal pages. The helpers at the top wrap the
 * requests, and feed gives the ids that details, likes and collects work on. What one test writes
 * stays for the next, so the like and collect counts start from zero just once, and the test that
 * registers an enterprise and moves the clock changes the counters for what follows. Expected
 * figures are computed from the seed modules, and streamed bytes are compared with the committed
 * assets.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { CarouselRecord, NewsDetail, NewsItem, StatisticsRecord } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApp } from '../src/app.ts'
import { INDUSTRIES } from '../src/db/seed/catalogue.ts'
import { DEMO_ACCOUNTS } from '../src/db/seed/demoAccounts.ts'
import { DEMO_DOCUMENTS } from '../src/db/seed/demoFiles.ts'
import { CITIES } from '../src/db/seed/jiangxi.ts'
import { EVALUATED_BY_CITY, EVALUATED_BY_INDUSTRY, EVALUATIONS_BY_LEVEL } from '../src/db/seed/publishedFigures.ts'
import { COUNTERS_KEPT_MS } from '../src/routes/homePage.ts'
import { readSettings } from '../src/settings.ts'
import { testEngine } from './testDatabase.ts'
import { encryptPassword, openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeAll(async () => {
  t = await openTestApp()
})
afterAll(() => t.close())

const committedProfileDir = path.join(import.meta.dirname, '..', 'assets', 'profile')
const FEEDS = [
  ['news', 57],
  ['policy', 58],
] as const
/**
 * Fixed width with the year first, so sorting the texts sorts the times.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const NOT_FOUND = { code: 500, msg: '资讯不存在' }

const feed = async (newsTypeId: number) => (await t.get(`/api/nqNews/news/recommendList?newsTypeId=${newsTypeId}`)).rows as NewsItem[]
const detail = async (id: number | string) => (await t.get(`/api/nqNews/news/${id}`)).data as NewsDetail
/**
 * Splitting an empty text would give one empty path, so an item without a cover is caught first.
 */
const coverPaths = (item: NewsItem) => (item.cover ? item.cover.split(',') : [])

/** GET of a served file by its server path, as the client loads pictures and videos. */
const served = (serverPath: string) => t.app.inject({ method: 'GET', url: `/api${serverPath}` })
const stream = (filePath: unknown) => t.app.inject({ method: 'POST', url: '/api/online/course/stream', payload: { filePath } })

describe('news and policy feeds', () => {
  it.each(FEEDS)('lists the %s feed newest first with the fields the client reads', async (_name, newsTypeId) => {
    const rows = await feed(newsTypeId)
    expect(rows.length).toBeGreaterThanOrEqual(6)
    for (const row of rows) {
      // toEqual names the full set of fields, so one that is added or missing fails the test.
      // coverType may be a number or a text here, but not null.
      expect(row).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        source: expect.any(String),
        publishTime: expect.stringMatching(TIME),
        coverType: expect.anything(),
        cover: expect.any(String),
      })
      expect([0, 1, 3]).toContain(Number(row.coverType))
      const covers = coverPaths(row)
      // Layout 1 goes with exactly one picture and layout 3 with two or more; layout 0 is left
      // open.
      if (Number(row.coverType) === 1) expect(covers).toHaveLength(1)
      if (Number(row.coverType) === 3) expect(covers.length).toBeGreaterThanOrEqual(2)
    }
    const times = rows.map((row) => row.publishTime)
    // Sorts a copy: sort and reverse work in place, and on times itself they would reorder the
    // very list being checked.
    expect(times).toEqual([...times].sort().reverse())
    // Every layout, written both as numbers and as texts across the feed (PostgreSQL has no column
    // that keeps a value's type as written: there every layout comes as its text).
    expect(new Set(rows.map((row) => Number(row.coverType)))).toEqual(new Set([0, 1, 3]))
    expect(new Set(rows.map((row) => typeof row.coverType))).toEqual(new Set(testEngine === 'postgres' ? ['string'] : ['number', 'string']))
  })

  it('keeps the feeds apart and answers an unknown feed empty', async () => {
    const news = new Set((await feed(57)).map((row) => row.id))
    expect((await feed(58)).some((row) => news.has(row.id))).toBe(false)
    // An unknown feed id is a valid question with an empty answer; leaving the id out is an error.
    expect(await t.get('/api/nqNews/news/recommendList?newsTypeId=59')).toEqual({ code: 200, msg: '操作成功', rows: [], total: 0 })
    expect((await t.get('/api/nqNews/news/recommendList')).code).toBe(400)
  })

  it('serves every cover picture it names', async () => {
    const covers = new Set([...(await feed(57)), ...(await feed(58))].flatMap(coverPaths))
    for (const cover of covers) {
      const response = await served(cover)
      expect(response.statusCode, cover).toBe(200)
      expect(response.headers['content-type']).toBe('image/png')
    }
  })
})

describe('seeded news', () => {
  it('writes the field\'s abbreviations as the field does, in headlines and texts', async () => {
    const items = await Promise.all([...(await feed(57)), ...(await feed(58))].map((row) => detail(row.id)))
    // The letters on either side are checked so that longer words do not count: times is no hit
    // for mes, while mes directly before a Chinese character is.
    const lowerCase = /(?<![A-Za-z])(mes|erp|ai)(?![A-Za-z])/
    // What a reader sees: the text and the pictures' descriptions, not the addresses of files.
    const read = (html: string) => html.replace(/<[^>]*?alt="([^"]*)"[^>]*>/g, ' $1 ').replace(/<[^>]*>/g, ' ')
    expect(items.flatMap((item) => [item.title, read(item.content)]).filter((text) => lowerCase.test(text))).toEqual([])
    // Titles with Latin letters, for the keyword filter (typed in the other case by the journey).
    expect(items.some((item) => /MES|ERP/.test(item.title))).toBe(true)
    expect(items.some((item) => /AI/.test(item.title))).toBe(true)
  })
})

describe('news detail', () => {
  it.each([
    ['news', 57, ['1', '2', '3', '4', '5']],
    ['policy', 58, ['1', '2', '4', '5']],
  ] as const)('gives the %s feed items of every kind, each with its file or its text', async (_name, newsTypeId, kinds) => {
    const items = await Promise.all((await feed(newsTypeId)).map((row) => detail(row.id)))
    expect(new Set(items.map((item) => item.fileType))).toEqual(new Set(kinds))
    for (const item of items) {
      expect(item).toMatchObject({ author: expect.any(String), fileType: expect.any(String), fileUrl: expect.any(String), content: expect.any(String) })
      // Kind 5 carries its text in content, beginning with a heading or a paragraph; the other
      // kinds must point to a file that can be loaded.
      if (item.fileType === '5') expect(item.content).toMatch(/^<(h2|h3|p)>/)
      else {
        const file = await served(item.fileUrl)
        expect(file.statusCode, item.fileUrl).toBe(200)
        // The size of the file, so a page can name what a download costs.
        expect(item.fileSize, item.fileUrl).toBe(file.rawPayload.length)
      }
      if (item.fileType === '5') expect(item.fileSize).toBeUndefined()
    }
    // Some item has to come with an empty author, so the feed covers that case; null would already
    // have failed the check above.
    expect(items.some((item) => item.author === '')).toBe(true)
  })

  it('gives formatted text with headings, a list and pictures under server paths that are served', async () => {
    const items = await Promise.all((await feed(57)).map((row) => detail(row.id)))
    const html = items.map((item) => item.content).join('')
    expect(html).toMatch(/<h2>/)
    expect(html).toMatch(/<(ul|ol)>\s*<li>/)
    const pictures = [...html.matchAll(/<img src="([^"]+)"/g)].map((match) => match[1]!)
    // Without this the loop below would pass on a feed with no pictures at all.
    expect(pictures.length).toBeGreaterThan(0)
    for (const src of pictures) expect((await served(src)).statusCode, src).toBe(200)
  })

  it('refuses an unknown item and an id that is not a number', async () => {
    expect(await t.get('/api/nqNews/news/99999')).toEqual(NOT_FOUND)
    expect((await t.get('/api/nqNews/news/abc')).code).toBe(400)
  })
})

describe('file stream', () => {
  it.each([
    [DEMO_DOCUMENTS.evaluationNotice, 'application/pdf', '%PDF-'],
    [DEMO_DOCUMENTS.erpGuide, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'PK'],
    [DEMO_DOCUMENTS.serviceOrganisations, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'PK'],
    [DEMO_DOCUMENTS.reviewVideo, 'video/mp4', ''],
  ])('answers the bytes of %s', async (filePath, contentType, magic) => {
    const response = await stream(filePath)
    expect(response.headers['content-type']).toBe(contentType)
    const expected = fs.readFileSync(path.join(committedProfileDir, filePath.replace('/profile/', '')))
    expect(response.rawPayload.equals(expected)).toBe(true)
    // In latin1 one byte becomes one character, so a slice as long as the text can be compared
    // with it directly.
    expect(response.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it('decodes percent-escapes as the served address does', async () => {
    // %6E is the letter n, so the decoded path names the same file as before.
    const response = await stream(DEMO_DOCUMENTS.evaluationNotice.replace('notice', '%6Eotice'))
    expect(response.headers['content-type']).toBe('application/pdf')
  })

  // Two answers are kept apart. A path that climbs out, lacks the /profile/ start, or holds a
  // backslash, a zero byte, a doubled slash or a broken escape is invalid; one that is well formed
  // but names a folder or no file is reported as not existing. The escaped forms must be judged
  // after decoding: %2e%2e is just another spelling of two dots.
  it.each([
    ['/profile/../tessary.db', '文件路径无效'],
    ['/profile/news/../../tessary.db', '文件路径无效'],
    ['/profile/../../../../../../etc/passwd', '文件路径无效'],
    ['/profile/%2e%2e/tessary.db', '文件路径无效'],
    ['/profile/%2E%2E%2F%2E%2E%2Fpackage.json', '文件路径无效'],
    ['/profile/news/..%5C..%5Ctessary.db', '文件路径无效'],
    ['/profile/news/files/x.pdf%00.png', '文件路径无效'],
    ['/profile/%E0%A4%A', '文件路径无效'],
    ['/profile//etc/passwd', '文件路径无效'],
    ['/etc/passwd', '文件路径无效'],
    ['../package.json', '文件路径无效'],
    ['profile/news/files/evaluation-notice-2026.pdf', '文件路径无效'],
    ['/api/profile/news/files/evaluation-notice-2026.pdf', '文件路径无效'],
    ['/profile/news/files', '文件不存在'],
    ['/profile/news/files/missing.pdf', '文件不存在'],
  ])('refuses %s', async (filePath, msg) => {
    const response = await stream(filePath)
    expect(response.headers['content-type']).toMatch(/^application\/json/)
    expect(response.json()).toEqual({ code: 500, msg })
  })

  it('prefers the data folder and refuses a link that leads out of the served folders', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessary-stream-'))
    const own = await buildApp({ ...readSettings({}), dataDir, keysDir: dataDir }, { logger: false })
    try {
      const profile = path.join(dataDir, 'profile')
      fs.mkdirSync(path.join(profile, 'news', 'files'), { recursive: true })
      // Takes the place of a committed file under the same path, so the answer shows which folder
      // is read first.
      fs.writeFileSync(path.join(profile, DEMO_DOCUMENTS.evaluationNotice.replace('/profile/', '')), '%PDF-1.7 replaced')
      // The link's own path is well formed and its target lies one level above the profile folder,
      // so the refusal has to come from where the link leads. It is answered like a missing file.
      fs.symlinkSync(path.join(dataDir, 'tessary.db'), path.join(profile, 'database.pdf'))
      const send = (filePath: string) => own.inject({ method: 'POST', url: '/api/online/course/stream', payload: { filePath } })
      expect((await send(DEMO_DOCUMENTS.evaluationNotice)).body).toBe('%PDF-1.7 replaced')
      expect((await send('/profile/database.pdf')).json()).toEqual({ code: 500, msg: '文件不存在' })
    } finally {
      // Closing comes before the removal because the app has its data in that folder.
      await own.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('refuses a body without a path', async () => {
    // An empty path and an absent one are both bad requests with 400, apart from the 500 for a
    // path that was given but refused.
    expect((await stream('')).json().code).toBe(400)
    expect((await t.post('/api/online/course/stream', {})).code).toBe(400)
  })
})

describe('likes and collects', () => {
  // kind is the last part of the address: collectList for likes, collect for collects. Without
  // userId the parameter is left out, not sent empty.
  const count = async (kind: string, id: number, token?: string, userId?: number) =>
    t.get(`/api/nqNews/news/${kind}?${new URLSearchParams({ id: String(id), ...(userId ? { userId: String(userId) } : {}) })}`, token)

  it('gives one like per user and item: a second tap takes it back, apart per user and item', async () => {
    const [first, second] = (await feed(57)) as [NewsItem, NewsItem]
    const one = await t.session('demo_enterprise')
    const other = await t.session('demo_specialist')
    const like = (id: number, user: { token: string; userId: number }) => count('collectList', id, user.token, user.userId)
    // data is the number of likes from all users, liked the state of the caller. For the first
    // item the count runs 1, 2, 1, 2, 1: one user likes, the other likes, the first takes it back
    // and likes again, the other takes it back.
    expect(await like(first.id, one)).toEqual({ code: 200, msg: '操作成功', data: 1, liked: true })
    expect(await like(first.id, other)).toMatchObject({ data: 2, liked: true })
    expect(await like(first.id, one)).toMatchObject({ data: 1, liked: false })
    expect(await like(second.id, one)).toMatchObject({ data: 1, liked: true })
    expect(await like(first.id, one)).toMatchObject({ data: 2, liked: true })
    expect(await like(first.id, other)).toMatchObject({ data: 1, liked: false })
  })

  it('raises the collect count by one on every request, across users and apart per item', async () => {
    const [first, second] = (await feed(58)) as [NewsItem, NewsItem]
    const one = await t.session('demo_enterprise')
    const other = await t.session('demo_specialist')
    expect(await count('collect', first.id, one.token, one.userId)).toEqual({ code: 200, msg: '操作成功', data: 1 })
    expect((await count('collect', first.id, one.token, one.userId)).data).toBe(2)
    // No userId is sent here: the token is enough, and the third request counts on from 2.
    expect((await count('collect', first.id, other.token)).data).toBe(3)
    expect((await count('collect', second.id, one.token, one.userId)).data).toBe(1)
  })

  it.each(['collectList', 'collect'])('%s needs a login, the own user id and a known item', async (kind) => {
    const [item] = (await feed(58)) as [NewsItem]
    const { token, userId } = await t.session('demo_admin')
    expect((await count(kind, item.id)).code).toBe(401)
    expect((await count(kind, item.id, token, userId + 1)).code).toBe(403)
    expect(await count(kind, 99999, token, userId)).toEqual(NOT_FOUND)
    expect((await t.get(`/api/nqNews/news/${kind}?userId=${userId}`, token)).code).toBe(400)
  })
})

describe('home page', () => {
  it('offers carousel pictures that are served', async () => {
    const records = (await t.get('/api/homePage/showRotationChart/3')).data as CarouselRecord[]
    expect(records.length).toBeGreaterThan(0)
    for (const { cover } of records) expect((await served(cover)).headers['content-type']).toBe('image/png')
    expect((await t.get('/api/homePage/showRotationChart/7')).data).toEqual([])
  })

  it('counts enterprises by city and industry: the published figures plus those registered here', async () => {
    // Accounts without an enterprise give undefined here and drop out of the count.
    const registeredIn = (city: number) => DEMO_ACCOUNTS.filter((account) => account.enterprise?.city === city).length
    const ofIndustry = (industry: number) => DEMO_ACCOUNTS.filter((account) => account.enterprise?.industryId === industry).length
    const byCity = () => t.get('/api/homePage/enterpriseCount').then((answer) => answer.data as StatisticsRecord[])
    const byIndustry = () => t.get('/api/homePage/industryCount').then((answer) => answer.data as StatisticsRecord[])
    // The figures are matched to the cities by position, so both lists must keep the same order;
    // the answer has to follow it as well.
    expect(await byCity()).toEqual(CITIES.map((city, index) => ({ name: city.name, value: EVALUATED_BY_CITY[index]! + registeredIn(city.code) })))
    const industries = INDUSTRIES.map((industry, index) => ({ name: industry.label, value: EVALUATED_BY_INDUSTRY[index]! + ofIndustry(industry.id) }))
    expect(await byIndustry()).toEqual(industries)

    // An enterprise of 赣州市 in 医药 registers.
    const register = await t.post('/api/gateway/register', {
      username: 'ganzhou_pharma',
      password: encryptPassword('Ganzhou#2026'),
      confirmPassword: encryptPassword('Ganzhou#2026'),
      email: 'contact@ganzhou.example.com',
      mobile: '13712345678',
      ...(await t.captcha()),
      ...(await t.sms('13712345678')),
      enterpriseBody: {
        province: 36,
        city: 3607,
        region: 360702,
        parkId: null,
        enterpriseName: '赣州示例药业有限公司',
        creditCode: '91360700MA35F8XQ2Q',
        type: '2',
        industryIds: [5, 501],
        enterpriseScale: 2,
        incomeType: 1,
        address: '赣州市章贡区示例路1号',
      },
    })
    expect(register.code).toBe(200)
    const ganzhou = CITIES.findIndex((city) => city.code === 3607)
    const pharma = INDUSTRIES.findIndex((industry) => industry.id === 5)
    // The counters are kept for a while, then counted again.
    t.advance(COUNTERS_KEPT_MS - 1)
    // Just short of the kept time the new enterprise must not show yet. The expected city figure
    // leaves registeredIn out, which holds as long as no demo enterprise is in that city.
    expect((await byCity())[ganzhou]!.value).toBe(EVALUATED_BY_CITY[ganzhou]!)
    expect((await byIndustry())[pharma]!.value).toBe(industries[pharma]!.value)
    // One more millisecond reaches the kept time exactly, and at that point the counters must
    // already be fresh. The form names industries 5 and 501; the check is on 5, which goes up by
    // one.
    t.advance(1)
    expect((await byCity())[ganzhou]!.value).toBe(EVALUATED_BY_CITY[ganzhou]! + 1)
    expect((await byIndustry())[pharma]!.value).toBe(industries[pharma]!.value + 1)
  })

  it('gives ten level records in level order, the first digit of a level name being its level', async () => {
    const records = (await t.post('/api/homePage/dataRelease', { evaluationPhase: 0, phase: '' })).data as StatisticsRecord[]
    expect(records.map((record) => record.value)).toEqual(EVALUATIONS_BY_LEVEL)
    expect(records).toHaveLength(10)
    // A name without a digit would give NaN here and fail the comparison. The last two records
    // stand outside the levels and must hold no digit.
    const levels = records.slice(0, 8).map((record) => Number(/\d/.exec(record.name)?.[0]))
    expect(levels).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect(records.slice(0, 8).every((record) => /^L\d /.test(record.name))).toBe(true)
    expect(records.slice(8).some((record) => /\d/.test(record.name))).toBe(false)
  })

  it('refuses figures of a single evaluation phase', async () => {
    // Either field is enough to be refused: phase 2 with an empty text, or phase 0 with a text.
    expect(await t.post('/api/homePage/dataRelease', { evaluationPhase: 2, phase: '' })).toEqual({ code: 500, msg: '暂无分阶段的统计数据' })
    expect((await t.post('/api/homePage/dataRelease', { evaluationPhase: 0, phase: '2026' })).code).toBe(500)
  })
})

describe('legal pages', () => {
  it.each(['privacy', 'agreement', 'member-notice'])('serves /legal/%s as a phone-sized HTML page of the demo', async (name) => {
    const response = await t.app.inject({ method: 'GET', url: `/api/legal/${name}` })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    // The pattern is anchored, so nothing may come before the doctype, not even a blank line.
    expect(response.body).toMatch(/^<!doctype html>/)
    expect(response.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">')
    expect(response.body).toContain('演示系统')
  })
})
