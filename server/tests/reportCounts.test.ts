/*
 * Tests a small cache of counts with a lifetime, a size limit and special handling for
 * transactions. The clock is passed in, and most readers return a running number, so each result
 * tells whether the cache answered or read again.
 */
import { describe, expect, it } from 'vitest'
import { createReportCounts } from '../src/repositories/reportCounts.ts'

describe("the administrators' list's kept counts", () => {
  it('shares a count within its time, reads it again after that or once dropped, and never keeps a failed one', async () => {
    let now = 0
    let reads = 0
    const counts = createReportCounts(() => now, 1000)
    const read = async () => ++reads
    expect([await counts.count('a', read), await counts.count('a', read), await counts.count('b', read)]).toEqual([1, 1, 2])
    now = 999
    expect(await counts.count('a', read)).toBe(1)
    // The lifetime ends at exactly 1000: a count read at 0 is still shared at 999 and read anew
    // here.
    now = 1000
    expect(await counts.count('a', read)).toBe(3)
    counts.drop()
    expect(await counts.count('a', read)).toBe(4)
    await expect(counts.count('c', () => Promise.reject(new Error('busy')))).rejects.toThrow('busy')
    expect(await counts.count('c', read)).toBe(5)
  })

  it("drops them for a transaction's report write at once and again once it has ended; a transaction that writes none keeps them", async () => {
    let reads = 0
    const counts = createReportCounts(() => 0)
    const read = async () => ++reads
    await counts.count('a', read)
    const quiet = counts.forTransaction()
    quiet.ended()
    expect(await counts.count('a', read)).toBe(1)
    const writing = counts.forTransaction()
    writing.counts.drop()
    // Read while the transaction is still open: it may not see the write yet.
    expect(await writing.counts.count('a', read)).toBe(2)
    // The count of 2 may predate the commit, so the end of the transaction has to discard it; the
    // next read gives 3.
    writing.ended()
    expect(await counts.count('a', read)).toBe(3)
  })

  it('keeps at most 500 counts, dropping the oldest', async () => {
    const counts = createReportCounts(() => 0)
    // Keys 0 to 500 make 501 counts, one too many, so key 0 is dropped. Its new reader then gives
    // -1, while key 500 still answers 500.
    for (let key = 0; key <= 500; key++) await counts.count(String(key), async () => key)
    expect([await counts.count('0', async () => -1), await counts.count('500', async () => -1)]).toEqual([-1, 500])
  })
})
