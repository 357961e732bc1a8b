import { describe, expect, it } from 'vitest'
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
