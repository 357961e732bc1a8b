import type { FastifyBaseLogger } from 'fastify'
import type { AppContext } from '../../context.ts'
import { seedCockpitFigures } from './cockpitFigures.ts'
import { seedChat } from './chat.ts'
import { seedDemoAccounts } from './demoAccounts.ts'
import { seedDirectory } from './directory.ts'
import { seedDemoMessages } from './demoMessages.ts'
import { seedDemoNews } from './demoNews.ts'
import { seedDemoReports } from './demoReports.ts'
import { seedMineDemo } from './mineDemo.ts'
import { seedPlaces } from './places.ts'
import { seedEvaluationPaper } from './evaluationPaper.ts'
import { seedPublishedFigures } from './publishedFigures.ts'
import { seedReferenceData } from './referenceData.ts'
import { seedSpecialists } from './specialists.ts'
import { seedSurveyPapers } from './surveyPapers.ts'
import { seedWorkOrders } from './workOrders.ts'

interface Seed {
  name: string
  run(ctx: AppContext): void | Promise<void>
}

/** In order; each runs once per database, so later seeds may rely on earlier ones. */
const SEEDS: Seed[] = [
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
  { name: 'chat', run: seedChat },
]

export async function runSeeds(ctx: AppContext, log: FastifyBaseLogger): Promise<void> {
  const done = new Set(ctx.sqlite.prepare('SELECT name FROM seed_runs').pluck().all() as string[])
  const record = ctx.sqlite.prepare('INSERT INTO seed_runs (name, run_at) VALUES (?, ?)')
  for (const seed of SEEDS) {
    if (done.has(seed.name)) continue
    await seed.run(ctx)
    record.run(seed.name, new Date(ctx.clock()).toISOString())
    log.info({ seed: seed.name }, 'seeded')
  }
}
