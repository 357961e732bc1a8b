/*
 * Reads three public registers, specialists, lecturers and service organisations, without a login.
 * The shared block runs the same list and detail checks on each, given its path, its size and the
 * field that decides on the detail link; the last block checks details of single registers. One
 * app serves all the tests, since they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeAll(async () => {
  t = await openTestApp()
})
afterAll(() => t.close())

describe.each([
  ['/api/evaluation/evaluationSpecialist', 48, 'certificateNo'],
  ['/api/evaluation/evaluationLecturer', 30, 'certificateNo'],
  ['/api/org/serviceOrg', 25, 'status'],
])('%s', (base, size, decidingField) => {
  it('pages through the whole register in id order, to visitors', async () => {
    const seen: number[] = []
    // Asks for pages until as many rows as expected have come: 48 rows take five pages, the last
    // with 8.
    for (let pageNum = 1; seen.length < size; pageNum++) {
      const answer = await t.get(`${base}/list?pageNum=${pageNum}&pageSize=10`)
      expect(answer).toMatchObject({ code: 200, total: size })
      seen.push(...(answer.rows as Array<{ id: number }>).map((row) => row.id))
    }
    // Comparing with 1, 2, 3 and so on finds a row that is missing, repeated between two pages or
    // out of order.
    expect(seen).toEqual(Array.from({ length: size }, (_, index) => index + 1))
  })

  it('holds rows with and without the field that offers the detail link', async () => {
    // 100 is more than the largest register holds, so one page has all the rows.
    const { rows } = await t.get(`${base}/list?pageSize=100`)
    const values = (rows as Array<Record<string, string>>).map((row) => row[decidingField])
    expect(values).toContain('')
    expect(values.some((value) => value !== '')).toBe(true)
  })

  it('answers one record by id and refuses an unknown one', async () => {
    expect((await t.get(`${base}/3`)).data).toMatchObject({ id: 3 })
    expect(await t.get(`${base}/999`)).toEqual({ code: 500, msg: '记录不存在' })
    // An id that is no number is bad input (400); a number without a record is a 500 with a
    // message.
    expect((await t.get(`${base}/abc`)).code).toBe(400)
  })
})

describe('directory details', () => {
  it('gives a specialist with grade, place and certificate', async () => {
    // toEqual compares the whole record, so a field added to the answer fails here too.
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
    // Promise.all keeps the order of the rows, so details[0] belongs to the first organisation
    // however the requests finish.
    const details = await Promise.all((rows as Array<{ id: number }>).map(async ({ id }) => (await t.get(`/api/org/serviceOrg/${id}`)).data))
    expect(details.some((org) => org.url === '')).toBe(true)
    expect(details.some((org) => org.url.startsWith('https://'))).toBe(true)
    expect(details.find((org) => org.status === '0')).toBeDefined()
    expect(details[0]).toMatchObject({ orgName: expect.any(String), address: expect.any(String), email: expect.stringContaining('@'), updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
  })
})
