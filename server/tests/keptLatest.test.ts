import Database from 'better-sqlite3'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { queryBuilderOn } from '../src/db/database.ts'
import { keptLatest } from '../src/keptLatest.ts'

describe('answers kept for the keys asked most lately', () => {
  it('reads a key once while it is among the latest, and again once newer keys pushed it out', async () => {
    const kept = keptLatest<string, Promise<string>>(2)
    const reads: string[] = []
    const ask = (key: string) => kept(key, async () => (reads.push(key), `${key}!`))
    expect(await Promise.all([ask('a'), ask('a')])).toEqual(['a!', 'a!']) // a read still running is shared
    await ask('b')
    await ask('a') // a is now the latest, b the oldest
    await ask('c') // drops b
    await ask('a')
    await ask('b')
    expect(reads).toEqual(['a', 'b', 'c', 'b'])
  })

  it('keeps no failed read, thrown or rejected', async () => {
    const kept = keptLatest<number, Promise<number>>(5)
    await expect(kept(1, () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    expect(await kept(1, async () => 7)).toBe(7)
    const plain = keptLatest<number, number>(5)
    expect(() => plain(1, () => { throw new Error('bad') })).toThrow('bad')
    expect(plain(1, () => 8)).toBe(8)
  })
})

describe("the SQLite connection's kept statements", () => {
  it('run again with other values, after a refusal and inside a transaction, as fresh ones do', async () => {
    const sqlite = new Database(':memory:')
    const db = queryBuilderOn(sqlite)
    try {
      await sql`CREATE TABLE names (id INTEGER PRIMARY KEY, name TEXT UNIQUE NOT NULL)`.execute(db)
      const add = (name: string) => sql`INSERT INTO names (name) VALUES (${name})`.execute(db)
      const find = async (name: string) => (await sql<{ id: number }>`SELECT id FROM names WHERE name = ${name}`.execute(db)).rows
      await add('a')
      await expect(add('a')).rejects.toThrow(/UNIQUE/)
      await add('b')
      await db.transaction().execute(async (trx) => {
        await sql`INSERT INTO names (name) VALUES (${'c'})`.execute(trx)
        expect((await sql<{ id: number }>`SELECT id FROM names WHERE name = ${'c'}`.execute(trx)).rows).toEqual([{ id: 3 }])
      })
      expect([await find('a'), await find('b'), await find('c'), await find('d')]).toEqual([[{ id: 1 }], [{ id: 2 }], [{ id: 3 }], []])
    } finally {
      await db.destroy()
    }
  })
})
