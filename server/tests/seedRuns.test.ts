/*
 * Runs small made-up seed lists through `runSeeds` against a scratch database and checks what it
 * ran, what it recorded in `seed_runs` and which ids later inserts get. Each test makes a
 * database, then opens one or two instances on it, each with its own connections and a clock fixed
 * at `TEST_START`. Both steps push their undoing onto a shared list that is worked off after the
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type OpenDatabase } from '../src/db/database.ts'
import { runSeeds, type Seed } from '../src/db/seed/index.ts'
import { TEST_START } from './constants.ts'
import { emptyDatabase, testEngine, type ScratchDatabase } from './testDatabase.ts'

const quiet = { info: () => {} }
const cleanUps: (() => Promise<void>)[] = []
// Works backwards, so connections are closed before the database they use is dropped. `splice(0)`
// empties the list at the same time, and the next test starts with none of these entries.
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp()
})

async function migrated(): Promise<ScratchDatabase> {
  const database = await emptyDatabase()
  cleanUps.push(() => database.drop())
  return database
}

/** An instance's view of the database: its own connections, as a server has. */
async function instance(database: ScratchDatabase) {
  const open: OpenDatabase = await openDatabase(database.target)
  cleanUps.push(() => open.close())
  return { db: open.db, engine: open.engine, clock: () => TEST_START }
}
type Instance = Awaited<ReturnType<typeof instance>>

const pause = () => new Promise((resolve) => setTimeout(resolve, 20))

describe(`the seeds' bookkeeping on ${testEngine}`, () => {
  it('runs each seed once, in order, and records it; a seed that fails runs again at the next start', async () => {
    const database = await migrated()
    const ran: string[] = []
    let failing = true
    const seeds: Seed<Instance>[] = [
      { name: 'first', run: () => void ran.push('first') },
      {
        name: 'second',
        run: () => {
          if (failing) throw new Error('disk full')
          ran.push('second')
        },
      },
    ]
    const ctx = await instance(database)
    await expect(runSeeds(ctx, quiet, seeds)).rejects.toThrow('disk full')
    failing = false
    await runSeeds(ctx, quiet, seeds)
    // The second call runs only `second`, since `first` was recorded before the failure; this
    // third call finds both recorded and adds nothing to `ran`.
    await runSeeds(ctx, quiet, seeds)
    expect(ran).toEqual(['first', 'second'])
    expect(await ctx.db.selectFrom('seed_runs').select(['name', 'run_at']).orderBy('name').execute()).toEqual([
      { name: 'first', run_at: new Date(TEST_START).toISOString() },
      { name: 'second', run_at: new Date(TEST_START).toISOString() },
    ])
  })

  // Both calls receive the same seed list and push to the same array, so a seed run by each
  // instance would appear twice.
  it.runIf(testEngine === 'postgres')('seeds once when two instances start together', async () => {
    const database = await migrated()
    const ran: string[] = []
    const seeds: Seed<Instance>[] = ['first', 'second'].map((name) => ({
      name,
      run: async () => {
        ran.push(name)
        // Keeps each seed unfinished for 20 ms, which gives the other instance time to reach the
        // same seed.
        await pause()
      },
    }))
    const [one, two] = await Promise.all([instance(database), instance(database)])
    await Promise.all([runSeeds(one, quiet, seeds), runSeeds(two, quiet, seeds)])
    expect(ran).toEqual(['first', 'second'])
  })

  it('numbers the rows inserted after the seeds past the ids the seeds gave', async () => {
    const ctx = await instance(await migrated())
    const seeds: Seed<Instance>[] = [
      { name: 'pictures', run: (seeding) => seeding.db.insertInto('carousel_pictures').values({ id: 7, place: 3, cover: '/a.png' }).execute().then(() => undefined) },
    ]
    await runSeeds(ctx, quiet, seeds)
    const added = await ctx.db.insertInto('carousel_pictures').values({ place: 3, cover: '/b.png' }).returning('id').executeTakeFirstOrThrow()
    // The seed sets id 7 itself. A sequence that had not been moved on would hand out an id of its
    // own count instead of 8.
    expect(added.id).toBe(8)
  })
})
