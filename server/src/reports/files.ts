// The PDF files of finished reports, kept under ${FILES_DIR}/reports/ and served below
// /api/profile/ like every other file. The served folder needs no login, so a file's name carries
// 128 random bits: only the enterprise, which is handed the path, can name it. A finished report's
// content is fixed (src/evaluation/record.ts), so its file is made once, when the report is
// finished (or on the first request for a report finished before files were made), and never
// replaced: a file missing from the disk is made again under the name it was recorded with.
import crypto from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { AppContext } from '../context.ts'
import { filesFolder } from '../settings.ts'
import type { EnterpriseRecord } from '../repositories/enterprises.ts'
import type { PaperReportRecord } from '../repositories/paperReports.ts'
import { formatDateTime } from '../time.ts'
import { fingerprintOf, reportContent } from './content.ts'
import { LAYOUT_VERSION, renderReport } from './pdf.ts'

const FOLDER = 'reports'

const exists = (file: string) =>
  fs.stat(file).then(
    (stat) => stat.isFile(),
    () => false,
  )

const filesOfApp = new WeakMap<AppContext, ReturnType<typeof createReportFiles>>()

/** The report files of the app that `ctx` belongs to, shared by its routes. */
export function reportFilesOf(ctx: AppContext): ReturnType<typeof createReportFiles> {
  let files = filesOfApp.get(ctx)
  if (!files) {
    files = createReportFiles(ctx)
    filesOfApp.set(ctx, files)
  }
  return files
}

/** The report files of one app; one file is made at a time per report. */
function createReportFiles(ctx: AppContext) {
  const folder = path.join(filesFolder(ctx.settings), FOLDER)
  const localFile = (serverPath: string) => path.join(folder, path.basename(serverPath))
  const running = new Map<number, Promise<string>>()

  async function make(report: PaperReportRecord, enterprise: EnterpriseRecord): Promise<string> {
    const content = await reportContent(ctx.repos, report, enterprise)
    const fingerprint = fingerprintOf(content, LAYOUT_VERSION)
    const known = await ctx.repos.reportFiles.find(report.id)
    if (known && (await exists(localFile(known.filePath)))) return known.filePath

    const name = known ? path.basename(known.filePath) : `report-${report.id}-${crypto.randomBytes(16).toString('hex')}.pdf`
    const bytes = await renderReport(content)
    await fs.mkdir(folder, { recursive: true })
    const partial = path.join(folder, `.${name}.part`)
    try {
      await fs.writeFile(partial, bytes)
      await fs.rename(partial, path.join(folder, name))
    } catch (error) {
      // A file cut short by a full disk is never served: it goes, and the next request makes it again.
      await fs.rm(partial, { force: true }).catch(() => undefined)
      throw error
    }
    const filePath = `/profile/${FOLDER}/${name}`
    if (known) return filePath
    let recorded: string | undefined
    try {
      recorded = await ctx.repos.reportFiles.save({ paperReportId: report.id, filePath, fingerprint, createTime: formatDateTime(ctx.clock()) })
    } finally {
      // A file no record names is never served nor replaced: it goes when the save failed, or when
      // another server recorded its own file for the report first.
      if (recorded !== filePath) await fs.rm(path.join(folder, name), { force: true }).catch(() => undefined)
    }
    return recorded
  }

  return {
    /** The server path of the report's PDF, made now when it is missing. */
    pathOf(report: PaperReportRecord, enterprise: EnterpriseRecord): Promise<string> {
      const pending = running.get(report.id)
      if (pending) return pending
      const job = make(report, enterprise).finally(() => running.delete(report.id))
      running.set(report.id, job)
      return job
    },
  }
}
