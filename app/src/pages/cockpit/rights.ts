/** Which region or park a cockpit user may look at, from their department and role; a refusal is the warning to show. */
import type { StatisticsRow, UserData, WarehouseRole } from '@tessary/contract'

export type AdminLevel = 'province' | 'city' | 'county'

type Department = Pick<UserData, 'deptId' | 'deptParentId'>

/** 100 or less the province, up to 9999 a city, above that (or unknown) a county. */
export function adminLevel(deptId: unknown): AdminLevel {
  const code = Number(deptId)
  if (code <= 100) return 'province'
  if (code <= 9999) return 'city'
  return 'county'
}

const sameCode = (a: unknown, b: unknown) => Number(a) === Number(b)

export const OTHER_CITY = '无权限查看其他市'
export const OTHER_COUNTY = '无权限查看其他县区'

/** Choosing a city to step into: a city user their own, a county user their parent city, the province any. */
export function cityRefusal(user: Department, cityCode: unknown): string | undefined {
  const level = adminLevel(user.deptId)
  if (level === 'city' && !sameCode(cityCode, user.deptId)) return OTHER_CITY
  if (level === 'county' && !sameCode(cityCode, user.deptParentId)) return OTHER_CITY
  return undefined
}

/** Looking at a sub-region's indicators, at the province or stepped down into a city. */
export function subRegionRefusal(user: Department, code: unknown, steppedDown: boolean): string | undefined {
  const level = adminLevel(user.deptId)
  if (level === 'province' || (level === 'city' && steppedDown)) return undefined
  if (!steppedDown) return cityRefusal(user, code)
  return sameCode(code, user.deptId) ? undefined : OTHER_COUNTY
}

/** Looking at a park's indicators: province region administrators (up to 1000) every park, a park administrator their own. */
export function parkRefusal(role: WarehouseRole, user: Pick<UserData, 'deptId' | 'parkId'>, park: StatisticsRow): string | undefined {
  if (role === 'regionAdmin') return Number(user.deptId) <= 1000 ? undefined : '市级区域管理员无权查看'
  if (role === 'parkAdmin') return sameCode(park.associatedId, user.parkId) ? undefined : '您无权查看该园区'
  return '当前角色无权查看'
}
