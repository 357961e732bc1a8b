/*
 * Binds the whole data layer to one database handle and returns it as a single object, so the
 * queries of one set run on the handle it was built with. Given a transaction, the set reads and
 * writes inside that transaction; a set built earlier on the plain query builder stays outside it.
 * The factories share no state here except `reportCounts`, which goes to both the paper reports
 * and the report lists: creating, levelling, finishing or terminating a report drops the kept
 * counts, even when the write throws.
 */
import type { Db } from '../db/database.ts'
import type { Engine } from '../db/engine.ts'
import { holdInTransaction, ROW_LOCKS } from '../db/locks.ts'
import { createCaptchaRepository } from './captchas.ts'
import { createCatalogueRepository } from './catalogue.ts'
import { createChatRepository } from './chat.ts'
import { createDirectoryRepository } from './directory.ts'
import { createCockpitRepository } from './cockpit.ts'
import { createEnterpriseRepository } from './enterprises.ts'
import { createHomePageRepository } from './homePage.ts'
import { createMessageRepository } from './messages.ts'
import { createNewsRepository } from './news.ts'
import { createOnlineServiceRepository } from './onlineService.ts'
import { createPaperReportRepository } from './paperReports.ts'
import { createPaperRepository } from './papers.ts'
import { createParkRepository } from './parks.ts'
import { createPlaceRepository } from './places.ts'
import { createRegionRepository } from './regions.ts'
import { createReportFileRepository } from './reportFiles.ts'
import type { ReportCounts } from './reportCounts.ts'
import { createReportListRepository } from './reportLists.ts'
import { createSessionRepository } from './sessions.ts'
import { createSmsCodeRepository } from './smsCodes.ts'
import { createSpecialistRepository } from './specialists.ts'
import { createStandingRepository } from './standing.ts'
import { createSurveyRepository } from './surveys.ts'
import { createUserRepository } from './users.ts'
import { createWorkOrderRepository } from './workOrders.ts'

/** Every repository over `db`: the query builder, or a transaction of it; `reportCounts` is the server's one. */
export function createRepositories(db: Db, engine: Engine, reportCounts: ReportCounts) {
  // The lock and the work it guards must come from the same set, built on the transaction. For
  // example, taking `holdEvaluationStarts(7)`, reading `paperReports.openStarts(7, paperId)` and
  // then calling `paperReports.create` keeps the check and the insert under one hold, which ends
  // with the transaction.
  return {
    /** Within a transaction: waits for, then holds until it ends, the right to start an evaluation of the enterprise. */
    holdEvaluationStarts: (enterpriseId: number) => holdInTransaction(db, engine, ROW_LOCKS.evaluationStarts, enterpriseId),
    users: createUserRepository(db),
    sessions: createSessionRepository(db),
    captchas: createCaptchaRepository(db),
    smsCodes: createSmsCodeRepository(db),
    regions: createRegionRepository(db),
    parks: createParkRepository(db),
    catalogue: createCatalogueRepository(db),
    enterprises: createEnterpriseRepository(db),
    messages: createMessageRepository(db),
    news: createNewsRepository(db),
    homePage: createHomePageRepository(db),
    specialists: createSpecialistRepository(db),
    papers: createPaperRepository(db),
    paperReports: createPaperReportRepository(db, reportCounts),
    reportLists: createReportListRepository(db, reportCounts),
    reportFiles: createReportFileRepository(db),
    surveys: createSurveyRepository(db),
    places: createPlaceRepository(db),
    workOrders: createWorkOrderRepository(db),
    onlineService: createOnlineServiceRepository(db),
    directory: createDirectoryRepository(db),
    cockpit: createCockpitRepository(db),
    chat: createChatRepository(db),
    standing: createStandingRepository(db),
  }
}

/**
 * Derived from the factory, so a repository added to the returned object appears in this type
 * without a second list to maintain.
 */
export type Repositories = ReturnType<typeof createRepositories>
