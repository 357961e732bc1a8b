// The PDF files of finished reports, kept under ${DATA_DIR}/profile/reports/ and served below
// /api/profile/ like every other file. The served folder needs no login, so a file's name carries
// 128 random bits: only the enterprise, which is handed the path, can name it. A file is made the
// first time it is asked for and reused while the report's content stays the same.
import crypto from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { AppContext } from '../context.ts'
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

/** The report files of one app; one file is made at a time per report. */
export function createReportFiles(ctx: AppContext) {
  const folder = path.join(ctx.settings.dataDir, 'profile', FOLDER)
  const localFile = (serverPath: string) => path.join(folder, path.basename(serverPath))
  const running = new Map<number, Promise<string>>()

  async function make(report: PaperReportRecord, enterprise: EnterpriseRecord): Promise<string> {
    const content = reportContent(ctx.repos, report, enterprise)
    const fingerprint = fingerprintOf(content, LAYOUT_VERSION)
    const known = ctx.repos.reportFiles.find(report.id)
    if (known && known.fingerprint === fingerprint && (await exists(localFile(known.filePath)))) return known.filePath

    const name = `report-${report.id}-${crypto.randomBytes(16).toString('hex')}.pdf`
    const bytes = await renderReport(content)
    await fs.mkdir(folder, { recursive: true })
    const partial = path.join(folder, `.${name}.part`)
    await fs.writeFile(partial, bytes)
    await fs.rename(partial, path.join(folder, name))
    const filePath = `/profile/${FOLDER}/${name}`
    ctx.repos.reportFiles.save({ paperReportId: report.id, filePath, fingerprint, createTime: formatDateTime(ctx.clock()) })
    if (known) await fs.rm(localFile(known.filePath), { force: true })
    return filePath
  }

  return {
    /** The server path of the report's PDF, made now when it is missing or out of date. */
    pathOf(report: PaperReportRecord, enterprise: EnterpriseRecord): Promise<string> {
      const pending = running.get(report.id)
      if (pending) return pending
      const job = make(report, enterprise).finally(() => running.delete(report.id))
      running.set(report.id, job)
      return job
    },
  }
}
