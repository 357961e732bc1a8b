/*
 * Runs the two entry openers against faked storage, page opening and HTTP, and checks what they
 * store, request and open. The fakes append to one shared `calls` list, so a single comparison
 * covers both the effects and their order, while `stored` keeps the values. Each test sets
 * `detail.answer` before it calls an opener, because the fake request resolves to whatever is
 * there at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { NewsItem } from '@tessary/contract'

/**
 * `vi.mock` factories are hoisted above the imports, so the state they use has to come from
 * `vi.hoisted`; an ordinary const would not be initialised yet when a factory runs.
 */
const calls = vi.hoisted(() => [] as string[])
const stored = vi.hoisted(() => new Map<string, unknown>())
const detail = vi.hoisted(() => ({ answer: {} as Record<string, unknown> }))

// `navigate` stays real, so the recorded addresses show how it builds a page path and its query;
// only storage and the final `openPage` are faked.
vi.mock('@/platform', async () => ({
  navigate: (await vi.importActual<typeof import('@/platform/navigate')>('@/platform/navigate')).navigate,
  setStorage: (key: string, value: unknown) => {
    stored.set(key, value)
    calls.push(`store ${key}`)
  },
}))
vi.mock('@/platform/navigation', () => ({
  openPage: (url: string) => {
    calls.push(`open ${url}`)
    return Promise.resolve()
  },
}))
vi.mock('@/utils/request', () => ({
  baseUrl: 'https://gw.example/api',
  http: ({ url }: { url: string }) => {
    calls.push(`request ${url}`)
    return Promise.resolve(detail.answer)
  },
}))

import { openNewsEntry, openPolicyEntry } from './openEntry'

const item: NewsItem = { id: 42, title: '政策解读', source: '省工信厅', publishTime: '2024-05-06', coverType: 0, cover: '' }
const answer = (data: Record<string, unknown> | undefined) => ({ code: 200, msg: '', data })

beforeEach(() => {
  // Emptied in place, since the fakes hold this very array. `detail.answer` is not reset here.
  calls.length = 0
  stored.clear()
})

describe('opening a news entry', () => {
  it.each(['2', '3', '5'])('stores the id and source, asks the detail, stores its file and opens the detail page (fileType %s)', async (fileType) => {
    detail.answer = answer({ fileUrl: '/upload/x.pdf', fileType })
    await openNewsEntry(item)
    expect(calls).toEqual(['store iddent', 'store title', 'request /nqNews/news/42', 'store datalistcode', 'open /pages/propviedeo/propviedeo'])
    // Id and source are stored as JSON text, hence the quotes inside the title value; the file
    // address is stored as it is.
    expect(stored).toEqual(new Map<string, unknown>([['iddent', '42'], ['title', '"省工信厅"'], ['datalistcode', '/upload/x.pdf']]))
  })

  it('opens nothing when the detail has no data', async () => {
    detail.answer = { code: 500, msg: 'gone' }
    await openNewsEntry(item)
    expect(calls.filter((call) => call.startsWith('open'))).toEqual([])
  })
})

describe('opening a policy entry', () => {
  it('opens a PDF notice in the PDF viewer with its full address encoded once', async () => {
    detail.answer = answer({ fileUrl: '/upload/通知 a&b%.pdf', fileType: '2' })
    await openPolicyEntry(item)
    const opened = calls.at(-1)!.replace('open ', '')
    // Encoding once turns the "%" of the file name into "%25"; a second pass would give "%2525",
    // and the single decode below would no longer return the address.
    expect(opened).toBe(`/pages/pdfViewer/pdfViewer?fileURL=${encodeURIComponent('https://gw.example/api/upload/通知 a&b%.pdf')}`)
    expect(decodeURIComponent(opened.split('fileURL=')[1]!)).toBe('https://gw.example/api/upload/通知 a&b%.pdf')
    expect(stored.get('datalistcode')).toBe('/upload/通知 a&b%.pdf')
  })

  it('opens any other notice on the detail page, without storing its source', async () => {
    detail.answer = answer({ fileUrl: '', fileType: '5' })
    await openPolicyEntry(item)
    expect(calls).toEqual(['store iddent', 'request /nqNews/news/42', 'store datalistcode', 'open /pages/propviedeo/propviedeo'])
  })

  it('opens nothing when the detail has no data', async () => {
    detail.answer = { code: 200, msg: '' }
    await openPolicyEntry(item)
    // The id is stored before the request, so it stays behind even when nothing opens.
    expect(calls).toEqual(['store iddent', 'request /nqNews/news/42'])
  })
})
