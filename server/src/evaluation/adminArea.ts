import { ApiError, refusal } from '../errors.ts'
import type { Repositories } from '../repositories/index.ts'
import type { UserRecord } from '../repositories/users.ts'

/**
 * The area an administrator looks after. A region administrator (no park) has the department of
 * their `deptId` and every department below it; a park administrator has the enterprises of their
 * park, and for the department tree their own department alone.
 */
export type AdminArea = { kind: 'region'; deptId: number } | { kind: 'park'; parkId: number; deptId: number | null }

export const outsideArea = () => new ApiError(403, '无权查看其他地区')

/** The area of an administrator (a user the access rule let in as one). */
export function adminArea(user: UserRecord): AdminArea {
  if (user.parkId !== null) return { kind: 'park', parkId: user.parkId, deptId: user.deptId }
  if (user.deptId === null) throw refusal('管理员未设置所属地区')
  return { kind: 'region', deptId: user.deptId }
}

/** True when the region `code` is `ancestor` or lies below it. */
export async function isWithin(repos: Repositories, code: number, ancestor: number): Promise<boolean> {
  for (let region = await repos.regions.find(code); region; region = await repos.regions.find(region.parentCode))
    if (region.regionCode === ancestor) return true
  return false
}
