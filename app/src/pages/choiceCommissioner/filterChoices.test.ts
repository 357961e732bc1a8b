/*
 * Checks the region picker in both directions: region entries become linked columns, and confirmed
 * column entries become the filter and the selector's text.
 */
import { describe, expect, it } from 'vitest'
import { regionChoice, regionOptions } from './filterChoices'

describe('region picker columns', () => {
  // The second city has no counties, so its column must still offer "全部".
  const columns = regionOptions([
    { label: '南昌市', value: 3601, children: [{ label: '东湖区', value: 360102 }] },
    { label: '新区', value: 3699, children: [] },
  ])

  it('puts "全部" first, each city with "全部" and then its own counties', () => {
    expect(columns.map((city) => [city.text, city.code, city.children?.map((county) => [county.text, county.code])])).toEqual([
      ['全部', null, [['全部', null]]],
      ['南昌市', 3601, [['全部', null], ['东湖区', 360102]]],
      ['新区', 3699, [['全部', null]]],
    ])
  })

  // `city` and `county` are positions in the columns, where 0 is "全部". For 1/0 the county code is
  // null, so the label falls back to the city, 南昌市.
  it.each([
    { city: 0, county: 0, choice: { label: '地区', code: null, city: null, region: null } },
    { city: 1, county: 1, choice: { label: '东湖区', code: 360102, city: 3601, region: 360102 } },
    // "全部" of a city filters by the city alone, with counties or without, and the selector says which.
    { city: 1, county: 0, choice: { label: '南昌市', code: null, city: 3601, region: null } },
    { city: 2, county: 0, choice: { label: '新区', code: null, city: 3699, region: null } },
  ])('confirming column entries $city/$county', ({ city, county, choice }) => {
    const chosenCity = columns[city]
    expect(regionChoice([chosenCity, chosenCity?.children?.[county]])).toEqual(choice)
  })
})
