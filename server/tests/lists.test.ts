/*
 * Checks the lookup requests: regions by code, parks under a filter, the industry tree and the
 * dictionary entries. One app is opened before the first test and shared through t until the last
 * has run, which works because the tests only ask for lists. Several expectations are fixed codes
 * and names, so they have to follow a change of that data.
 */
import type { DictEntry, IndustryNode, Park, Region } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeAll(async () => {
  t = await openTestApp()
})
afterAll(() => t.close())

describe('regions', () => {
  it('lists the province, its 11 cities and their 100 counties', async () => {
    const regions = (await t.get('/api/system/region/list')).data as Region[]
    const cities = regions.filter((region) => region.parentCode === 36)
    expect(cities.map((city) => city.regionCode)).toEqual([3601, 3602, 3603, 3604, 3605, 3606, 3607, 3608, 3609, 3610, 3611])
    expect(cities[0]!.regionName).toBe('南昌市')
    expect(cities[10]!.regionName).toBe('上饶市')
    const cityCodes = new Set(cities.map((city) => city.regionCode))
    // Counties are found by their parent, one of the 11 city codes, so the province and the cities
    // themselves are not counted.
    expect(regions.filter((region) => cityCodes.has(region.parentCode))).toHaveLength(100)
  })

  it('lists the regions below a code', async () => {
    const counties = (await t.get('/api/system/region/list/3601')).data as Region[]
    expect(counties).toContainEqual(expect.objectContaining({ regionCode: 360102, regionName: '东湖区', parentCode: 3601, level: 3 }))
    // A county is the lowest level: a known code with nothing below it answers an empty list, not
    // an error.
    expect((await t.get('/api/system/region/list/360102')).data).toEqual([])
    expect(await t.get('/api/system/region/list/abc')).toEqual({ code: 400, msg: '参数 code 的类型应为整数' })
  })
})

describe('parks', () => {
  // A blank or null field sets no limit, and a code may come as text or as a number.
  it.each([
    [{ province: 36, city: '', region: '' }, (park: Park) => park.province === 36],
    [{ province: 36, city: '3601', region: null }, (park: Park) => park.city === 3601],
    [{ city: 3601, region: 360121 }, (park: Park) => park.region === 360121],
  ])('filters by %j', async (filter, matches) => {
    const parks = (await t.post('/api/park/management/list', filter)).data as Park[]
    // every() is true for an empty list, so without this line a filter that finds nothing would
    // pass.
    expect(parks.length).toBeGreaterThan(0)
    expect(parks.every(matches)).toBe(true)
  })

  it('refuses a filter that is not a code', async () => {
    expect(await t.post('/api/park/management/list', { city: "3601' OR 1=1" })).toEqual({ code: 400, msg: '参数 city 的取值无效' })
  })
})

describe('enterprise lists', () => {
  it('offers a two-level industry tree', async () => {
    const tree = (await t.get('/api/gateway/gateway_enterprise_industry/treeList')).data as IndustryNode[]
    expect(tree.length).toBeGreaterThan(1)
    // A leaf has to lack children altogether: an empty array is truthy and would fail here.
    expect(tree.every((industry) => industry.children!.length > 0 && industry.children!.every((child) => !child.children))).toBe(true)
  })

  it('offers the state-owned type and the scale and income lists', async () => {
    const types = (await t.get('/api/gateway/enterpriseType')).data as DictEntry[]
    expect(types).toContainEqual(expect.objectContaining({ dictValue: '1', dictLabel: '国有企业' }))
    for (const url of ['/api/gateway/enterpriseScale', '/api/gateway/annualIncome'])
      expect(((await t.get(url)).data as DictEntry[]).length).toBeGreaterThan(2)
  })
})
