import type { FastifyBaseLogger } from 'fastify'
import type { AppContext } from '../../context.ts'
import { LOCKS, whileHolding } from '../locks.ts'
import { advanceIdentities } from '../postgres.ts'
import { seedCockpitFigures } from './cockpitFigures.ts'
import { seedChat } from './chat.ts'
import { seedDemoAccounts } from './demoAccounts.ts'
import { seedDirectory } from './directory.ts'
import { seedDemoMessages } from './demoMessages.ts'
import { seedDemoNews } from './demoNews.ts'
import { seedDemoReports } from './demoReports.ts'
import { seedMineDemo } from './mineDemo.ts'
import { seedAreaRequests } from './areaRequests.ts'
import { seedPlaces } from './places.ts'
import { seedEvaluationPaper } from './evaluationPaper.ts'
import { seedPublishedFigures } from './publishedFigures.ts'
import { seedReferenceData } from './referenceData.ts'
import { seedSpecialists } from './specialists.ts'
import { seedSurveyPapers } from './surveyPapers.ts'
import { seedWorkOrders } from './workOrders.ts'

/** What the bookkeeping needs of the context; a seed gets the whole of it. */
type SeedContext = Pick<AppContext, 'db' | 'engine' | 'clock'>

export interface Seed<C extends SeedContext = AppContext> {
  name: string
  run(ctx: C): void | Promise<void>
}

/** In order; each runs once per database, so later seeds may rely on earlier ones. */
export const DEMO_SEEDS: Seed[] = [
  { name: 'reference-data', run: (ctx) => seedReferenceData(ctx.db) },
  { name: 'demo-accounts', run: seedDemoAccounts },
  { name: 'demo-messages', run: seedDemoMessages },
  { name: 'specialists', run: seedSpecialists },
  { name: 'evaluation-paper', run: seedEvaluationPaper },
  { name: 'demo-news', run: seedDemoNews },
  { name: 'published-figures', run: seedPublishedFigures },
  { name: 'survey-papers', run: seedSurveyPapers },
  { name: 'demo-reports', run: seedDemoReports },
  { name: 'places', run: (ctx) => seedPlaces(ctx.db) },
  { name: 'work-orders', run: seedWorkOrders },
  { name: 'directory', run: seedDirectory },
  { name: 'cockpit-figures', run: seedCockpitFigures },
  { name: 'mine-demo', run: seedMineDemo },
  { name: 'area-requests', run: seedAreaRequests },
  { name: 'chat', run: seedChat },
]

/**
 * Runs the seeds the database has not had yet, recording each in `seed_runs` once it has run (a
 * seed that fails runs again at the next start). Instances starting together on one PostgreSQL
 * database take turns, so the second finds the seeds done.
 */
export async function runSeeds<C extends SeedContext>(ctx: C, log: Pick<FastifyBaseLogger, 'info'>, seeds: Seed<C>[]): Promise<void> {
  await whileHolding(ctx.db, ctx.engine, LOCKS.seeds, async () => {
    const done = new Set((await ctx.db.selectFrom('seed_runs').select('name').execute()).map((row) => row.name))
    let seeded = false
    for (const seed of seeds) {
      if (done.has(seed.name)) continue
      await seed.run(ctx)
      await ctx.db.insertInto('seed_runs').values({ name: seed.name, run_at: new Date(ctx.clock()).toISOString() }).execute()
      seeded = true
      log.info({ seed: seed.name }, 'seeded')
    }
    // Seeds give many rows their ids; PostgreSQL's numbering must go on after them.
    if (seeded && ctx.engine === 'postgres') await advanceIdentities(ctx.db)
  })
}
