/*
 * Checks the two ways of taking a named lock across instances: ifFree skips its work when another
 * connection holds the lock, and whileHolding waits for its turn. Two builders on one empty
 * PostgreSQL database stand for two instances. Gates make the order certain without timers: the
 * first job reports that it runs, then keeps its lock until the test opens the second gate. The
 * tests are skipped on another engine.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ifFree, LOCKS, whileHolding } from '../src/db/locks.ts'
import { builderOn, emptyDatabase, testEngine } from './testDatabase.ts'

/**
 * Run last to first, so that both connections are closed before the database they use is dropped.
 */
const cleanUps: (() => Promise<void>)[] = []
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp()
})

/** Two instances' connections to one database. */
async function twoInstances() {
  const database = await emptyDatabase()
  cleanUps.push(() => database.drop())
  const [one, two] = [builderOn(database), builderOn(database)]
  cleanUps.push(() => one.close(), () => two.close())
  return [one.db, two.db] as const
}

/** A promise with its resolve, to hold work in progress. */
function gate() {
  // The promise runs its callback at once, so open is already the real resolve when the function
  // returns it.
  let open = () => {}
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { open, opened }
}

describe.runIf(testEngine === 'postgres')('the locks across instances', () => {
  it('skip work another instance is doing, and do it once that one is done', async () => {
    const [one, two] = await twoInstances()
    const holding = gate()
    const started = gate()
    // Not awaited here: the work cannot end before holding is opened further down, so waiting for
    // it now would hang the test.
    const first = ifFree(one, 'postgres', LOCKS.cleanUp, async () => {
      started.open()
      await holding.opened
    })
    // Once the callback has started, the lock is surely held, and the attempt by the other
    // instance cannot come too early.
    await started.opened
    let ranMeanwhile = false
    // The false says that the work was skipped; the flag checks separately that the callback did
    // not run.
    expect(await ifFree(two, 'postgres', LOCKS.cleanUp, async () => void (ranMeanwhile = true))).toBe(false)
    expect(ranMeanwhile).toBe(false)
    holding.open()
    expect(await first).toBe(true)
    expect(await ifFree(two, 'postgres', LOCKS.cleanUp, async () => {})).toBe(true)
  })

  it('make work that must be done by each wait for the other instance, and only that lock', async () => {
    const [one, two] = await twoInstances()
    const events: string[] = []
    const holding = gate()
    const started = gate()
    const first = whileHolding(one, 'postgres', LOCKS.seeds, async () => {
      events.push('one starts')
      started.open()
      await holding.opened
      events.push('one ends')
    })
    await started.opened
    // Left pending as well, because it can't go on until the first job lets the lock go.
    const second = whileHolding(two, 'postgres', LOCKS.seeds, async () => void events.push('two runs'))
    // Another lock is not held up.
    expect(await ifFree(two, 'postgres', LOCKS.cleanUp, async () => void events.push('clean-up runs'))).toBe(true)
    holding.open()
    await Promise.all([first, second])
    // 'clean-up runs' stands before 'one ends' because it takes another lock, while 'two runs'
    // comes last although it was asked for earlier than the clean-up.
    expect(events).toEqual(['one starts', 'clean-up runs', 'one ends', 'two runs'])
  })

  it('let the lock go when the work fails', async () => {
    const [one, two] = await twoInstances()
    // The error has to reach the caller unchanged, and the lock must be free by then: the next
    // line would get false if the failed work still held it.
    await expect(whileHolding(one, 'postgres', LOCKS.schema, async () => Promise.reject(new Error('broken migration')))).rejects.toThrow('broken migration')
    expect(await ifFree(two, 'postgres', LOCKS.schema, async () => {})).toBe(true)
  })
})
