/*
 * The size rule is tested as plain arithmetic, and the whole conversion runs against a fake bitmap
 * and a fake canvas. The second test therefore proves which browser calls are made with which
 * arguments, not what the pixels look like. The fake encoder's known bytes come back out of the
 * final data URL.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { scaledSize, scalePhoto } from './image'

describe('scaledSize', () => {
  // For 4000 × 3000 the scale is 2048 / 4000 = 0.512, giving 2048 × 1536. For 20000 × 1 the height
  // would round from 0.1 to 0, so it is raised to 1.
  it.each([
    [4000, 3000, { width: 2048, height: 1536 }],
    [3000, 4000, { width: 1536, height: 2048 }],
    [2048, 10, { width: 2048, height: 10 }],
    [1200, 900, { width: 1200, height: 900 }],
    [20000, 1, { width: 2048, height: 1 }],
  ])('%i × %i fits 2048 px as %j', (width, height, expected) => {
    expect(scaledSize(width, height, 2048)).toEqual(expected)
  })
})

describe('scalePhoto', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('decodes the picture upright, draws it at the scaled size and encodes a JPEG of the quality asked', async () => {
    const bitmap = { width: 4032, height: 3024, close: vi.fn() }
    const createImageBitmap = vi.fn(async () => bitmap)
    vi.stubGlobal('createImageBitmap', createImageBitmap)
    const drawImage = vi.fn()
    const toBlob = vi.fn((done: BlobCallback) => done(new Blob(['jpeg bytes'], { type: 'image/jpeg' })))
    const canvas = { width: 0, height: 0, getContext: () => ({ drawImage }), toBlob }
    const createElement = document.createElement.bind(document)
    // Elements other than the canvas go to the original method, bound before the spy was set;
    // calling `document.createElement` here would recurse.
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => (tag === 'canvas' ? (canvas as never) : createElement(tag)))

    const photo = new Blob(['camera bytes'], { type: 'image/jpeg' })
    const scaled = await scalePhoto(photo)

    expect(createImageBitmap).toHaveBeenCalledWith(photo, { imageOrientation: 'from-image' })
    expect([canvas.width, canvas.height]).toEqual([2048, 1536])
    expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0, 2048, 1536)
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.85)
    expect(bitmap.close).toHaveBeenCalled()
    expect(scaled).toMatch(/^data:image\/jpeg;base64,/)
    expect(atob(scaled.split(',')[1]!)).toBe('jpeg bytes')
  })
})
