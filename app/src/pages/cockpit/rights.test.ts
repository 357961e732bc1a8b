/*
 * Runs the cockpit's access rules through tables of users and targets, expecting either undefined
 * for allowed or the exact warning text. The three sample departments form one chain, a county
 * within a city within the province, which the city and sub-region tables share.
 */
import { describe, expect, it } from 'vitest'
import { adminLevel, cityRefusal, parkRefusal, subRegionRefusal } from './rights'

const PROVINCE = { deptId: 36, deptParentId: 0 }
const CITY = { deptId: 3601, deptParentId: 36 }
const COUNTY = { deptId: 360102, deptParentId: 3601 }

describe('cockpit rights', () => {
  // The pairs 100/101 and 9999/10000 sit on either side of the limits. An undefined department
  // becomes NaN, fails both comparisons and ends as a county.
  it.each([
    [36, 'province'],
    [100, 'province'],
    [101, 'city'],
    [9999, 'city'],
    [10000, 'county'],
    [undefined, 'county'],
  ] as const)('department %s is at the %s level', (deptId, level) => {
    expect(adminLevel(deptId)).toBe(level)
  })

  it.each([
    [PROVINCE, 3602, undefined],
    [CITY, '3601', undefined],
    [CITY, 3602, '无权限查看其他市'],
    [COUNTY, 3601, undefined],
    [COUNTY, 3602, '无权限查看其他市'],
  ])('choosing a city: %j, city %s → %s', (user, code, refusal) => {
    // A county user is measured by the parent department: 3601 passes for 360102, 3602 does not.
    expect(cityRefusal(user, code)).toBe(refusal)
  })

  it.each([
    [PROVINCE, 3605, false, undefined],
    [PROVINCE, 360502, true, undefined],
    [CITY, 3601, false, undefined],
    [CITY, 3602, false, '无权限查看其他市'],
    [CITY, 360124, true, undefined],
    [COUNTY, '3601', false, undefined],
    [COUNTY, 3602, false, '无权限查看其他市'],
    [COUNTY, 360102, true, undefined],
    [COUNTY, 360103, true, '无权限查看其他县区'],
  ])('looking at a sub-region: %j, %s, stepped down %s → %s', (user, code, steppedDown, refusal) => {
    // Stepped down, a city user passes without a comparison, while a county user needs their own
    // code.
    expect(subRegionRefusal(user, code, steppedDown)).toBe(refusal)
  })

  it.each([
    ['regionAdmin', { deptId: 36 }, 5, undefined],
    ['regionAdmin', { deptId: 1000 }, 5, undefined],
    ['regionAdmin', { deptId: 3601 }, 1, '市级区域管理员无权查看'],
    ['parkAdmin', { deptId: 360111, parkId: 1 }, '1', undefined],
    ['parkAdmin', { deptId: 360111, parkId: 1 }, 2, '您无权查看该园区'],
    ['user', {}, 1, '当前角色无权查看'],
    ['tourist', {}, 1, '当前角色无权查看'],
  ] as const)('looking at a park as %s %j, park %s → %s', (role, user, associatedId, refusal) => {
    // Region administrators have a limit of 1000 here, so department 1000 passes although
    // `adminLevel` would call it a city. Park ids are compared as numbers, so "1" matches 1.
    expect(parkRefusal(role, user, { associatedId })).toBe(refusal)
  })
})
