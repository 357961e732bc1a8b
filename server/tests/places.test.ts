/*
 * Queries the nearby places endpoint by position and checks order, count, distance and the refusal
 * of bad parameters. One app serves all the tests, which is enough because they only read.
 */
import type { NearbyPlace } from '@tessary/contract'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { distanceInMetres } from '../src/repositories/places.ts'
import { openTestApp, type TestApp } from './helpers.ts'

let t: TestApp
beforeAll(async () => {
  t = await openTestApp()
})
afterAll(() => t.close())

const nearby = async (query: string) => (await t.get(`/api/places/nearby?${query}`)).data as NearbyPlace[]

describe('nearby places', () => {
  it('answers the ten places nearest to a position in Nanchang, nearest first, without a login', async () => {
    const places = await nearby('latitude=28.6402&longitude=115.9087')
    expect(places).toHaveLength(10)
    // The position asked for is that of this place, hence the distance of exactly 0.
    expect(places[0]).toMatchObject({ name: '江铃汽车股份有限公司', address: '江西省南昌市青云谱区迎宾北大道509号', distance: 0 })
    const distances = places.map((place) => place.distance)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // Only the first eight must lie in the city; the last two of the ten may be outside it.
    expect(places.slice(0, 8).every((place) => place.address.includes('南昌市'))).toBe(true)
  })

  it('measures the distance along the earth and honours the limit', async () => {
    const [first, second, third] = await nearby('latitude=25.8297&longitude=114.8735&limit=3')
    expect(first?.name).toBe('赣州经济技术开发区')
    expect(second?.name).toBe('南康家具产业园')
    expect(third).toBeDefined()
    // 赣州经开区 to 南康: about 20 km.
    expect(second!.distance).toBe(Math.round(distanceInMetres({ latitude: 25.8297, longitude: 114.8735 }, second!)))
    // The line above uses the app's own formula, so an error in it would go unnoticed there; these
    // fixed bounds in metres would catch it.
    expect(second!.distance).toBeGreaterThan(18_000)
    expect(second!.distance).toBeLessThan(22_000)
  })

  // The last query decodes to `1 OR 1=1` and must be refused whole, not read as its leading 1.
  it.each([
    ['longitude=115.9', '参数 latitude 不能为空'],
    ['latitude=91&longitude=115.9', '参数 latitude 的取值无效'],
    ['latitude=28.6&longitude=abc', '参数 longitude 的类型应为数字'],
    ['latitude=28.6&longitude=115.9&limit=21', '参数 limit 的取值无效'],
    ["latitude=28.6&longitude=115.9&limit=1%20OR%201=1", '参数 limit 的类型应为整数'],
  ])('refuses %s', async (query, msg) => {
    expect(await t.get(`/api/places/nearby?${query}`)).toEqual({ code: 400, msg })
  })
})
