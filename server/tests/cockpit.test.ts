/*
 * Checks the statistics endpoints behind the administrators' cockpit: which rows each kind of
 * administrator may see, and whether the figures agree with each other. One app and one set of
 * login tokens serve the whole file, as the tests ask for figures and change nothing. Expected
 * rows are worked out from the seed's CITIES and PARKS or from a plain SQL query, so they follow
 * the seed when it changes, while a few totals and names are written out.
 */
import { INDICATOR_KEYS, type StatisticsRow } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { SCALE_CLASSES, STAND_IN_ENTERPRISES } from '../src/cockpit/catalogue.ts'
import { CITIES, PARKS } from '../src/db/seed/jiangxi.ts'
import { openTestApp, type TestApp } from './helpers.ts'

/**
 * Roles that may not see statistics are refused with 403 as well; the message is what tells the
 * two refusals apart.
 */
const OUTSIDE = { code: 403, msg: '无权查看其他地区' }
/**
 * Declared as const so that Account can be derived from the names. The industry test also loops
 * over this list, so a name added here is logged in and tested there too.
 */
const ADMINS = ['demo_admin', 'demo_city', 'demo_county', 'demo_park'] as const
type Account = (typeof ADMINS)[number] | 'demo_enterprise' | 'demo_specialist'

let t: TestApp
/**
 * Empty until beforeAll has run. The it.each tables are built before that, which is why they hold
 * account names and the requests look up the token later.
 */
const tokens = {} as Record<Account, string>

beforeAll(async () => {
  t = await openTestApp()
  for (const name of [...ADMINS, 'demo_enterprise', 'demo_specialist'] as const) tokens[name] = (await t.session(name)).token
})
afterAll(() => t.close())

const regionList = (as: Account, regionCode: number | string) => t.post('/api/leader/cockpit/list', { type: '1', regionCode }, tokens[as])
const parkList = (as: Account) => t.post('/api/leader/cockpit/list', { type: '4' }, tokens[as])
/**
 * Checks the code before reading the data, with the server's message shown on failure, so a
 * refusal is not mistaken for an empty list. Codes are compared as numbers.
 */
async function regionCodes(as: Account, regionCode: number | string): Promise<number[]> {
  const answer = await regionList(as, regionCode)
  expect(answer.code, answer.msg).toBe(200)
  return (answer.data as StatisticsRow[]).map((row) => Number(row.regionCode))
}

/**
 * The first city of the seed has to be 3601 and the second 3602, since the table below pairs them
 * with those codes by position.
 */
const NANCHANG = CITIES[0]!
const nanchangCounties = NANCHANG.counties.map(([code]) => code)
const allCities = CITIES.map((city) => city.code)

describe('region statistics by administrator', () => {
  // The expected rows start with the region asked for, followed by the sub-regions this
  // administrator may see. A county has nothing below it and yields its own row alone. One code is
  // passed as a string to show that both forms are accepted.
  it.each([
    // The province administrator sees every region with all its sub-regions.
    ['demo_admin', 36, [36, ...allCities]],
    ['demo_admin', 3602, [3602, ...CITIES[1]!.counties.map(([code]) => code)]],
    ['demo_admin', 360202, [360202]],
    // A city administrator: the province's own row and the own city, and inside it every county.
    ['demo_city', 36, [36, 3601]],
    ['demo_city', '3601', [3601, ...nanchangCounties]],
    ['demo_city', 360111, [360111]],
    // A county administrator: the parent city from the province, the own county inside it.
    ['demo_county', 36, [36, 3601]],
    ['demo_county', 3601, [3601, 360102]],
    ['demo_county', 360102, [360102]],
    // A park administrator: the province's overview row alone.
    ['demo_park', 36, [36]],
  ] as const)('%s asking for %s gets the rows of %j', async (as, code, expected) => {
    expect(await regionCodes(as, code)).toEqual(expected)
  })

  // Being allowed to see a parent does not open its other children: demo_county may ask for 3601
  // above, yet 360103 in the same city is refused.
  it.each([
    ['demo_city', 3602],
    ['demo_city', 360202],
    ['demo_county', 3602],
    ['demo_county', 360103],
    ['demo_park', 3601],
    ['demo_park', 360111],
  ] as const)('%s is refused region %s', async (as, code) => {
    expect(await regionList(as, code)).toMatchObject(OUTSIDE)
  })

  it('refuses other roles, no login and unknown regions', async () => {
    for (const as of ['demo_enterprise', 'demo_specialist'] as const)
      expect(await regionList(as, 36)).toMatchObject({ code: 403, msg: '仅管理员可以查看' })
    expect((await t.post('/api/leader/cockpit/list', { type: '1', regionCode: 36 })).code).toBe(401)
    // A code that names no region is bad input, 400, even for the administrator who may see every
    // region.
    expect((await regionList('demo_admin', 3699)).code).toBe(400)
  })
})

describe('the figures', () => {
  it('of a region are the enterprise-weighted means of its sub-regions, every value between 0 and 100', async () => {
    // The province and two cities. A county would not do, because the sums below need sub-regions.
    for (const code of [36, 3601, 3607]) {
      const rows = (await regionList('demo_admin', code)).data as Array<Required<StatisticsRow>>
      // Relies on the region's own row coming first; the rest are its parts.
      const [own, ...subs] = rows
      if (!own) throw new Error(`no rows for ${code}`)
      expect(own.regionCode).toBe(code)
      expect(own.enterpriseCount).toBe(subs.reduce((sum, sub) => sum + sub.enterpriseCount, 0))
      for (const key of INDICATOR_KEYS) {
        // Weights each sub-region by its number of enterprises. With 10 enterprises at 60 and 30
        // at 80 the result is (600 + 2400) / 40 = 75, where a plain average would give 70.
        const mean = subs.reduce((sum, sub) => sum + Number(sub[key]) * sub.enterpriseCount, 0) / own.enterpriseCount
        // One digit of precision accepts a difference below 0.05, which leaves room for rounded
        // figures.
        expect(Number(own[key])).toBeCloseTo(mean, 1)
        for (const row of rows) expect(Number(row[key])).toBeGreaterThanOrEqual(0)
        for (const row of rows) expect(Number(row[key])).toBeLessThanOrEqual(100)
      }
    }
  })

  it('of the province count the enterprises evaluated in the published figures by city', async () => {
    const [province] = (await regionList('demo_admin', 36)).data as StatisticsRow[]
    expect(province?.enterpriseCount).toBe(2780)
    expect(province).toMatchObject({ regionName: '江西省', associatedName: '江西省' })
  })
})

describe('park statistics', () => {
  // Answers the park ids in the order received, so the table below checks the order as well as the
  // selection.
  const parkIds = async (as: Account) => {
    const answer = await parkList(as)
    expect(answer.code, answer.msg).toBe(200)
    return (answer.data as StatisticsRow[]).map((row) => row.associatedId)
  }

  // The third field of a park is its county, and dividing by 100 leaves the city: 360102 / 100
  // rounds down to 3601. The filters keep the seed's order.
  it.each([
    ['demo_admin', PARKS.map(([id]) => id)],
    ['demo_city', PARKS.filter(([, , county]) => Math.floor(county / 100) === 3601).map(([id]) => id)],
    ['demo_county', PARKS.filter(([, , county]) => county === 360102).map(([id]) => id)],
    ['demo_park', [1]],
  ] as const)('%s gets the parks of its area', async (as, expected) => {
    expect(await parkIds(as)).toEqual(expected)
  })

  it('name each park and carry its 23 indicators', async () => {
    const [first] = (await parkList('demo_park')).data as StatisticsRow[]
    expect(first).toMatchObject({ associatedId: 1, associatedName: '南昌高新技术产业开发区' })
    // A missing row fails here as well, because the optional access then yields undefined and not
    // a number.
    expect(INDICATOR_KEYS.every((key) => typeof first?.[key] === 'number')).toBe(true)
  })
})

describe('the moment of the figures', () => {
  it('every statistics answer says when its figures were computed, the same while they are kept', async () => {
    // Kept as functions so that each request can be sent twice, one for every kind of statistics
    // with a different administrator.
    const asks = [
      () => regionList('demo_admin', 36),
      () => parkList('demo_county'),
      () => t.post('/api/leader/cockpit/industryList', { type: '2', industryCode: '' }, tokens.demo_city),
      () => t.post('/api/leader/cockpit/integratedList', { type: '3' }, tokens.demo_park),
    ]
    for (const ask of asks) {
      const first = await ask()
      expect(first.computedAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
      // The second answer has to repeat the stamp of the first, so the stamp belongs to the kept
      // figures and not to the single answer.
      expect((await ask()).computedAt).toBe(first.computedAt)
    }
  })
})

describe('industry and scale statistics', () => {
  it('answer every administrator the 15 key industries, or the one asked for', async () => {
    for (const as of ADMINS) {
      const all = await t.post('/api/leader/cockpit/industryList', { type: '2', industryCode: '' }, tokens[as])
      expect((all.data as StatisticsRow[]).map((row) => row.industryCode)).toHaveLength(15)
    }
    const food = await t.post('/api/leader/cockpit/industryList', { type: '2', industryCode: '008' }, tokens.demo_city)
    // Exactly one row is allowed, but the row may carry more fields than the three named.
    expect(food.data).toEqual([expect.objectContaining({ industryCode: '008', industryName: '食品', intDevInd: expect.any(Number) })])
    expect((await t.post('/api/leader/cockpit/industryList', { type: '2', industryCode: '008' }, tokens.demo_enterprise)).code).toBe(403)
  })

  it('answer the three scale classes with their figures and up to three representative enterprises', async () => {
    const rows = await t.post('/api/leader/cockpit/integratedList', { type: '3' }, tokens.demo_county)
    expect((rows.data as StatisticsRow[]).map((row) => [row.scaleCode, row.name])).toEqual([
      ['001', '大型企业'],
      ['002', '中型企业'],
      ['003', '小微企业'],
    ])
    const lists = await t.post('/api/leader/cockpit/scaleList', { type: '3' }, tokens.demo_park)
    for (const entry of lists.data as Array<{ scaleCode: string; nqEnterpriseVos: unknown[] }>)
      expect(entry.nqEnterpriseVos.length, entry.scaleCode).toBe(3)
    // The plain query: every enterprise, the larger incomes first, the first three of each class, stand-ins after them.
    const byIncome = await t.select<{ name: string; scale: number }>('SELECT enterprise_name AS name, enterprise_scale AS scale FROM enterprises ORDER BY income_type DESC, id')
    expect(lists.data).toEqual(
      SCALE_CLASSES.map(({ code, name, scales }) => ({
        scaleCode: code,
        name,
        nqEnterpriseVos: [...byIncome.filter((row) => scales.includes(row.scale)).map((row) => row.name), ...(STAND_IN_ENTERPRISES[code] ?? [])]
          .slice(0, 3)
          .map((enterpriseName) => ({ enterpriseName })),
      })),
    )
    expect((await t.post('/api/leader/cockpit/scaleList', { type: '3' }, tokens.demo_specialist)).code).toBe(403)
  })
})
