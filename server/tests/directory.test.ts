/*
 * Checks the public registers of specialists, lecturers and service organisations: paging, single
 * records and search by name. The same three tests run against each register, and separate ones
 * cover its details and search. One app serves the whole file because the tests only read, and
 * requests carry no token, as these pages are open to visitors. Expected ids and sizes come from
 * the seed, so changing the seeded registers means changing the numbers here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeAll(async () => {
  t = await openTestApp()
})
afterAll(() => t.close())

// Each row gives the base path, the number of seeded records and the field the second test looks
// at.
describe.each([
  ['/api/evaluation/evaluationSpecialist', 48, 'certificateNo'],
  ['/api/evaluation/evaluationLecturer', 30, 'certificateNo'],
  ['/api/org/serviceOrg', 25, 'status'],
])('%s', (base, size, decidingField) => {
  it('pages through the whole register in id order, to visitors', async () => {
    const seen: number[] = []
    // Asks for page after page until the register is complete: 48 records take five requests, the
    // last bringing 8. The total must be the full size on every page, not the size of the page.
    for (let pageNum = 1; seen.length < size; pageNum++) {
      const answer = await t.get(`${base}/list?pageNum=${pageNum}&pageSize=10`)
      expect(answer).toMatchObject({ code: 200, total: size })
      seen.push(...(answer.rows as Array<{ id: number }>).map((row) => row.id))
    }
    // Comparing with 1, 2, 3 up to the size reveals a gap, a repeated row at a page border and a
    // wrong order alike.
    expect(seen).toEqual(Array.from({ length: size }, (_, index) => index + 1))
  })

  it('holds rows with and without the field that offers the detail link', async () => {
    // 100 is more than the largest register holds, so one page brings it whole.
    const { rows } = await t.get(`${base}/list?pageSize=100`)
    const values = (rows as Array<Record<string, string>>).map((row) => row[decidingField])
    expect(values).toContain('')
    expect(values.some((value) => value !== '')).toBe(true)
  })

  it('answers one record by id and refuses an unknown one', async () => {
    expect((await t.get(`${base}/3`)).data).toMatchObject({ id: 3 })
    // An unknown id is answered with code 500 and a message and nothing else, while an id that is
    // no number is bad input, 400.
    expect(await t.get(`${base}/999`)).toEqual({ code: 500, msg: '记录不存在' })
    expect((await t.get(`${base}/abc`)).code).toBe(400)
  })
})

describe('directory details', () => {
  it('gives a specialist with grade, place and certificate', async () => {
    // Compares the whole record, so a field added to or dropped from the answer fails here.
    expect((await t.get('/api/evaluation/evaluationSpecialist/1')).data).toEqual({
      id: 1,
      name: '赵磊',
      company: '南昌大学信息工程学院',
      gradeValue: 'A',
      validDate: '2027-12-31',
      certificateNo: 'JXSZPC-2024-0001',
      phone: '13979000001',
      regionName: '南昌市青山湖区',
    })
  })

  it('gives organisations with and without a website', async () => {
    const { rows } = await t.get('/api/org/serviceOrg/list?pageSize=100')
    // The list is used just for its ids; each detail is fetched by itself. Promise.all keeps the
    // order, so the first detail belongs to the first organisation listed.
    const details = await Promise.all((rows as Array<{ id: number }>).map(async ({ id }) => (await t.get(`/api/org/serviceOrg/${id}`)).data))
    expect(details.some((org) => org.url === '')).toBe(true)
    expect(details.some((org) => org.url.startsWith('https://'))).toBe(true)
    expect(details.find((org) => org.status === '0')).toBeDefined()
    expect(details[0]).toMatchObject({ orgName: expect.any(String), address: expect.any(String), email: expect.stringContaining('@'), updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })
})

describe('directory search', () => {
  // Expects a URL that already has a query, as it appends with an ampersand. The total must equal
  // the rows received, which shows that the hits fit on one page and none was cut off.
  const ids = async (url: string) => {
    const answer = await t.get(`${url}&pageSize=100`)
    expect(answer.code).toBe(200)
    expect(answer.total).toBe(answer.rows.length)
    return (answer.rows as Array<{ id: number }>).map((row) => row.id)
  }

  // The same employer term finds two specialists and no lecturer. In the last case %25 is the
  // escaped percent sign: as LIKE wildcards, % and _ together would match any name of at least one
  // character, so an empty result shows they are taken literally.
  it.each([
    ['a specialist by a part of the name', '/api/evaluation/evaluationSpecialist/list?name=磊', [1, 24]],
    ['a specialist by the employer', '/api/evaluation/evaluationSpecialist/list?name=江西省智能制造', [2, 35]],
    ['a lecturer by the name', '/api/evaluation/evaluationLecturer/list?name=晓', [1, 21]],
    ['no lecturer by the employer, which the search does not look in', '/api/evaluation/evaluationLecturer/list?name=江西省智能制造', []],
    ['an organisation by its name', '/api/org/serviceOrg/list?name=德兴数智', [25]],
    ['nothing for a term no row holds', '/api/evaluation/evaluationSpecialist/list?name=不存在的名字', []],
    ['nothing for % and _ taken literally', '/api/evaluation/evaluationSpecialist/list?name=%25_', []],
  ])('finds %s', async (_, url, expected) => {
    expect(await ids(url)).toEqual(expected)
  })

  it('finds the whole register for an empty term, and pages what it finds', async () => {
    expect(await ids('/api/org/serviceOrg/list?name=')).toHaveLength(25)
    const second = await t.get('/api/evaluation/evaluationSpecialist/list?name=%E5%AD%A6&pageNum=2&pageSize=5')
    const all = await ids('/api/evaluation/evaluationSpecialist/list?name=%E5%AD%A6')
    expect(second.total).toBe(all.length)
    // Page 2 at 5 a page is the sixth to the tenth hit of the unpaged search, and the total still
    // counts every hit.
    expect(second.rows.map((row: { id: number }) => row.id)).toEqual(all.slice(5, 10))
  })

  it('refuses a term longer than 50 characters', async () => {
    // 51 is the first length over the limit.
    expect((await t.get(`/api/evaluation/evaluationSpecialist/list?name=${'字'.repeat(51)}`)).code).toBe(400)
  })
})
