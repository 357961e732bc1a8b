import type { DeptTreeNode, Region } from '@tessary/contract'
import { reports } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { adminArea, isWithin, outsideArea } from '../evaluation/adminArea.ts'
import { keptFor } from '../keptFor.ts'
import { route } from './route.ts'

/**
 * How long the regions the tree is built from are kept before they are read again. They are
 * reference data, seeded with the database and never written by the server; the province's tree
 * would otherwise be one query per region.
 */
export const REGIONS_KEPT_MS = 60_000

/** A department with every department below it; departments are the regions, under their codes. */
function toDeptNode(region: Region, childrenOf: Map<number, Region[]>): DeptTreeNode {
  return {
    deptId: region.regionCode,
    deptName: region.regionName,
    children: (childrenOf.get(region.regionCode) ?? []).map((child) => toDeptNode(child, childrenOf)),
  }
}

/** The regions under their parents' codes, each parent's in the order of their codes. */
function byParent(regions: Region[]): Map<number, Region[]> {
  const childrenOf = new Map<number, Region[]>()
  for (const region of [...regions].sort((a, b) => a.regionCode - b.regionCode)) {
    const siblings = childrenOf.get(region.parentCode)
    if (siblings) siblings.push(region)
    else childrenOf.set(region.parentCode, [region])
  }
  return childrenOf
}

/** The department tree of the administrators' evaluation list. */
export const departmentRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const regionsByParent = keptFor(REGIONS_KEPT_MS, async () => byParent(await ctx.repos.regions.all()), ctx.clock)

  route(app, reports.deptTree, async ({ user, params }) => {
    const area = adminArea(user)
    const region = await ctx.repos.regions.find(params.deptId)
    if (!region) throw refusal('部门不存在')
    // A park administrator has their own department alone, a region administrator everything below theirs too.
    const allowed = area.kind === 'park' ? area.deptId === region.regionCode : await isWithin(ctx.repos, region.regionCode, area.deptId)
    if (!allowed) throw outsideArea()
    const data: DeptTreeNode[] = [toDeptNode(region, await regionsByParent())]
    return ok({ data })
  })
}
