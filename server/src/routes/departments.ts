import type { DeptTreeNode, Region } from '@tessary/contract'
import { reports } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { refusal } from '../errors.ts'
import { adminArea, isWithin, outsideArea } from '../evaluation/adminArea.ts'
import type { Repositories } from '../repositories/index.ts'
import { route } from './route.ts'

/** A department with every department below it; departments are the regions, under their codes. */
async function toDeptNode(repos: Repositories, region: Region): Promise<DeptTreeNode> {
  const children = await repos.regions.children(region.regionCode)
  return {
    deptId: region.regionCode,
    deptName: region.regionName,
    children: await Promise.all(children.map((child) => toDeptNode(repos, child))),
  }
}

/** The department tree of the administrators' evaluation list. */
export const departmentRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, reports.deptTree, async ({ user, params }) => {
    const area = adminArea(user)
    const region = await ctx.repos.regions.find(params.deptId)
    if (!region) throw refusal('部门不存在')
    // A park administrator has their own department alone, a region administrator everything below theirs too.
    const allowed = area.kind === 'park' ? area.deptId === region.regionCode : await isWithin(ctx.repos, region.regionCode, area.deptId)
    if (!allowed) throw outsideArea()
    const data: DeptTreeNode[] = [await toDeptNode(ctx.repos, region)]
    return ok({ data })
  })
}
