import { reports } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { AppContext, RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { badInput, refusal } from '../errors.ts'
import type { UserRecord } from '../repositories/users.ts'
import { adminArea, isWithin, outsideArea, type AdminArea } from '../evaluation/adminArea.ts'
import { pageOf } from '../repositories/paging.ts'
import { toAdminReportRow } from '../presenters/adminReports.ts'
import type { AdminListSort, AdminReportFilter } from '../repositories/reportLists.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'
import { reportFilesOf } from '../reports/files.ts'
import { readCode } from './codes.ts'
import { route } from './route.ts'


/** "1,3" → [1, 3]; empty means every level (undefined). */
function readLevels(levels: string | undefined): number[] | undefined {
  if (levels === undefined || levels === '') return undefined
  const parts = levels.split(',').map((part) => part.trim())
  if (parts.some((part) => !/^[1-8]$/.test(part))) throw badInput('参数 levels 的取值无效')
  return [...new Set(parts.map(Number))]
}

/** "0", "1", "2"; empty means every state (undefined). */
function readState(state: string | undefined): AdminReportFilter['state'] {
  if (state === undefined || state === '') return undefined
  if (state === '0' || state === '1' || state === '2') return state
  throw badInput('参数 state 的取值无效')
}

/** "date" (also when empty) or "level". */
function readSort(sort: string | undefined): AdminListSort {
  if (sort === undefined || sort === '' || sort === 'date') return 'date'
  if (sort === 'level') return 'level'
  throw badInput('参数 sort 的取值无效')
}

/**
 * A report the administrator may see, by the same rule as the list: a park administrator the
 * reports of their park; a region administrator those whose place (or, without one, whose
 * enterprise's province) lies in their department. Another's is refused like another area.
 */
async function reportInArea(ctx: AppContext, user: UserRecord, id: number): Promise<PaperReportRecord> {
  const report = await ctx.repos.paperReports.find(id)
  if (!report) throw refusal('评测报告不存在')
  const area = adminArea(user)
  if (area.kind === 'park') {
    if (report.parkId !== area.parkId) throw outsideArea()
    return report
  }
  const place = report.region ?? report.city ?? (await ctx.repos.enterprises.record(report.enterpriseId))?.province
  if (place === undefined || !(await isWithin(ctx.repos, place, area.deptId))) throw outsideArea()
  return report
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

/** The administrators' list of the paper reports in their area, and a finished report's PDF. */
export const adminReportRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const files = reportFilesOf(ctx)

  route(app, reports.adminList, async ({ user, query }) => {
    const { enterpriseName, levels, city } = query
    const filter: AdminReportFilter = {
      ...(await areaFilter(ctx, adminArea(user), city)),
      enterpriseName: enterpriseName === '' ? undefined : enterpriseName,
      levels: readLevels(levels),
      state: readState(query.state),
    }
    const { rows, total } = await ctx.repos.reportLists.adminList(filter, pageOf(query), readSort(query.sort))
    return ok({ rows: rows.map(toAdminReportRow), total }, '查询成功')
  })

  route(app, reports.adminReportFile, async ({ user, query }) => {
    const report = await reportInArea(ctx, user, query.id)
    if (report.reportStatus === '0') throw refusal('评测尚未完成，暂无评测报告')
    if (report.reportStatus === '2') throw refusal('该评测已终止，无法获取评测报告')
    const enterprise = await ctx.repos.enterprises.record(report.enterpriseId)
    if (!enterprise) throw refusal('未找到企业信息')
    return ok({ data: await files.pathOf(report, enterprise) })
  })
}
