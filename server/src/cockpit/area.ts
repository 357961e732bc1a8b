import type { AppContext } from '../context.ts'
import { adminArea, outsideArea } from '../evaluation/adminArea.ts'
import type { UserRecord } from '../repositories/users.ts'

/**
 * Who looks at the cockpit, by the level of their department: 100 or less the province, up to 9999
 * a city, above that a county; a park administrator by their park.
 */
export type CockpitViewer =
  | { kind: 'province' }
  | { kind: 'city'; city: number }
  | { kind: 'county'; county: number; city: number }
  | { kind: 'park'; parkId: number }

/** An administrator (a user the access rule let in as one) as a cockpit viewer. */
export async function cockpitViewer(ctx: AppContext, user: UserRecord): Promise<CockpitViewer> {
  const area = adminArea(user)
  if (area.kind === 'park') return { kind: 'park', parkId: area.parkId }
  const code = area.deptId
  if (code <= 100) return { kind: 'province' }
  if (code <= 9999) return { kind: 'city', city: code }
  return { kind: 'county', county: code, city: (await ctx.repos.regions.find(code))?.parentCode ?? Math.floor(code / 100) }
}

const PROVINCE = 36

/**
 * The rows of the statistics of region `code` (its own and one per sub-region in `subRegions`)
 * that the viewer may see, own row first; a region beyond the viewer's rights is refused.
 * - the province: everything;
 * - a city: at the province, the province and the own city; the own city with its counties; a county of it;
 * - a county: at the province, the province and the parent city; in the parent city, the city and the own county; the own county;
 * - a park: the province's own row.
 */
export function visibleRegionCodes(viewer: CockpitViewer, code: number, subRegions: number[]): number[] {
  const only = (...allowed: number[]) => [code, ...subRegions.filter((sub) => allowed.includes(sub))]
  switch (viewer.kind) {
    case 'province':
      return [code, ...subRegions]
    case 'city':
      if (code === PROVINCE) return only(viewer.city)
      if (code === viewer.city) return [code, ...subRegions]
      if (Math.floor(code / 100) === viewer.city) return [code]
      break
    case 'county':
      if (code === PROVINCE) return only(viewer.city)
      if (code === viewer.city) return only(viewer.county)
      if (code === viewer.county) return [code]
      break
    case 'park':
      if (code === PROVINCE) return [code]
      break
  }
  throw outsideArea()
}

/** Whether the viewer sees the statistics of the park: the province every park, a city or county those in it, a park administrator their own. */
export function seesPark(viewer: CockpitViewer, park: { id: number; city: number; region: number | null }): boolean {
  switch (viewer.kind) {
    case 'province':
      return true
    case 'city':
      return park.city === viewer.city
    case 'county':
      return park.region === viewer.county
    case 'park':
      return park.id === viewer.parkId
  }
}
