import { reports } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { badInput } from '../errors.ts'
import { adminArea, isWithin, outsideArea, type AdminArea } from '../evaluation/adminArea.ts'
import { pageOf } from '../repositories/paging.ts'
import { toAdminReportRow } from '../presenters/adminReports.ts'
import type { AdminReportFilter } from '../repositories/reportLists.ts'
import { readCode } from './codes.ts'
import { route } from './route.ts'


/** "1,3" → [1, 3]; empty means every level (undefined). */
function readLevels(levels: string | undefined): number[] | undefined {
  if (levels === undefined || levels === '') return undefined
  const parts = levels.split(',').map((part) => part.trim())
  if (parts.some((part) => !/^[1-8]$/.test(part))) throw badInput('参数 levels 的取值无效')
  return [...new Set(parts.map(Number))]
}

/**
 * The part of the list an administrator may see. A park administrator gets the reports of their
 * park, whatever `city` says. A region administrator gets their department or, with `city`, a
 * department below it; a department outside their own is refused.
 */
async function areaFilter(ctx: AppContext, area: AdminArea, city: string | undefined): Promise<Pick<AdminReportFilter, 'deptId' | 'parkId'>> {
  if (area.kind === 'park') return { parkId: area.parkId }
  const asked = readCode(city === 'null' ? undefined : city, 'city')
  if (asked === undefined) return { deptId: area.deptId }
  if (!(await ctx.repos.regions.find(asked))) throw badInput('参数 city 的取值无效')
  if (!(await isWithin(ctx.repos, asked, area.deptId))) throw outsideArea()
  return { deptId: asked }
}

/** The administrators' list of the paper reports in their area. */
export const adminReportRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  route(app, reports.adminList, async ({ user, query }) => {
    const { enterpriseName, levels, city } = query
    const filter: AdminReportFilter = {
      ...(await areaFilter(ctx, adminArea(user), city)),
      enterpriseName: enterpriseName === '' ? undefined : enterpriseName,
      levels: readLevels(levels),
    }
    const { rows, total } = await ctx.repos.reportLists.adminList(filter, pageOf(query))
    return ok({ rows: rows.map(toAdminReportRow), total }, '查询成功')
  })
}
