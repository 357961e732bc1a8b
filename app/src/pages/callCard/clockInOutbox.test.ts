import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onEvent, setStorage } from '@/platform'
import { useStorageBackend } from '@/platform/storage'
import type { Delivery } from '@/pages/questionnaire/answerOutbox'
import { keepClockIn, keptClockInCount, keptClockIns, retryKeptClockIns, settleClockIn, waitingOrderIds, type ClockInBody } from './clockInOutbox'

const photos = vi.hoisted(() => ({ kept: new Map<string, string>(), full: false }))
vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  savePhoto: async (key: string, dataUrl: string) => {
    if (photos.full) throw new DOMException('quota', 'QuotaExceededError')
    photos.kept.set(key, dataUrl)
  },
  loadPhoto: async (key: string) => photos.kept.get(key),
  removePhoto: async (key: string) => void photos.kept.delete(key),
}))

const PHOTO = 'data:image/jpeg;base64,/9j/AAAA'
const body = (id: number, clientId: string): ClockInBody => ({
  id,
  status: '3',
  clockInAddress: '南昌高新技术产业开发区',
  base64Image: PHOTO,
  clockInTime: '2027-01-03 10:00:00',
  specialistIds: '1',
  enterpriseId: 9,
  clientId,
})

/** The phone's storage, which reads as usual and refuses every write. */
const fullStorage = (): Storage =>
  ({
    getItem: (key: string) => localStorage.getItem(key),
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError')
    },
    removeItem: (key: string) => localStorage.removeItem(key),
  }) as unknown as Storage

beforeEach(() => {
  localStorage.clear()
  photos.kept.clear()
  photos.full = false
  setStorage('dataUserId', 5)
})

describe('clock-in outbox', () => {
  it("keeps a clock-in with its photo for the user who made it, and only for that user", async () => {
    const changes: number[] = []
    const stop = onEvent('clockInsKept', ({ waiting }) => changes.push(waiting))
    expect(await keepClockIn(body(12, 'a'))).toBe(true)
    expect(keptClockIns()).toEqual([{ body: expect.not.objectContaining({ base64Image: expect.anything() }), stamp: expect.any(Number) }])
    expect(photos.kept.size).toBe(1)
    expect([keptClockInCount(), [...waitingOrderIds()]]).toEqual([1, ['12']])

    setStorage('dataUserId', 6)
    expect(keptClockInCount()).toBe(0)
    setStorage('dataUserId', 5)
    await settleClockIn('a')
    expect([keptClockInCount(), photos.kept.size]).toEqual([0, 0])
    expect(changes).toEqual([1, 0])
    stop()
  })

  it.each([
    ['the photo store is full', () => void (photos.full = true)],
    ['local storage is full', () => useStorageBackend(fullStorage())],
    ['nobody is logged in', () => localStorage.clear()],
  ])('says it kept nothing, and keeps nothing, when %s', async (_case, fill) => {
    fill()
    expect(await keepClockIn(body(12, 'a'))).toBe(false)
    useStorageBackend(null)
    setStorage('dataUserId', 5)
    expect([keptClockInCount(), photos.kept.size]).toEqual([0, 0])
  })

  it('sends the kept clock-ins oldest first with their photos, forgets delivered and refused ones, and stops at the first undelivered', async () => {
    for (const [id, clientId] of [[1, 'first'], [2, 'second'], [3, 'third']] as const) {
      await keepClockIn(body(id, clientId))
      await new Promise((resolve) => setTimeout(resolve, 2))
    }
    const outcomes: Record<string, Delivery> = { first: 'delivered', second: 'refused', third: 'undelivered' }
    const sent: ClockInBody[] = []
    const left = await retryKeptClockIns(async (sending) => {
      sent.push(sending)
      return outcomes[sending.clientId]!
    })
    expect(sent.map((sending) => [sending.clientId, sending.base64Image])).toEqual([['first', PHOTO], ['second', PHOTO], ['third', PHOTO]])
    expect(left).toBe(1)
    expect([...waitingOrderIds()]).toEqual(['3'])
    expect([...photos.kept.keys()]).toEqual(['clockIn:third'])

    // A delivery that throws counts as undelivered; the clock-in stays for the next round.
    expect(await retryKeptClockIns(() => Promise.reject(new Error('offline')))).toBe(1)
  })

  it('runs one round at a time, so two rounds started together send each clock-in once', async () => {
    await keepClockIn(body(1, 'only'))
    const deliver = vi.fn(async (): Promise<Delivery> => 'delivered')
    expect(await Promise.all([retryKeptClockIns(deliver), retryKeptClockIns(deliver)])).toEqual([0, 0])
    expect(deliver).toHaveBeenCalledTimes(1)
  })

  it('sends a clock-in whose photo was lost with an empty photo, for the server to refuse', async () => {
    await keepClockIn(body(1, 'lost'))
    photos.kept.clear()
    const deliver = vi.fn(async (): Promise<Delivery> => 'refused')
    await retryKeptClockIns(deliver)
    expect(deliver).toHaveBeenCalledWith(expect.objectContaining({ clientId: 'lost', base64Image: '' }))
    expect(keptClockInCount()).toBe(0)
  })
})
