import { describe, expect, it } from 'vitest'
import { clampZoom, scrollAfterZoom, zoomIn, zoomLabel, zoomOut } from '../../../static/pdf/hybrid/zoom'

describe("the PDF viewer's zoom", () => {
  it.each([
    [1, 1.25, 1],
    [1.25, 1.5, 1],
    [1.4, 1.5, 1.25],
    [2, 3, 1.5],
    [3, 3, 2],
  ])('from %s goes up to %s and down to %s', (zoom, up, down) => {
    expect([zoomIn(zoom), zoomOut(zoom)]).toEqual([up, down])
  })

  it.each([
    [0.4, 1],
    [5, 3],
    [1.337, 1.34],
    [Number.NaN, 1],
  ])('a pinch to %s is held at %s', (zoom, held) => {
    expect(clampZoom(zoom)).toBe(held)
  })

  it('keeps the point under the fingers in place', () => {
    // 100 px scrolled, the fingers 200 px into the view: that point was at 300 and is at 600 at twice the size.
    expect(scrollAfterZoom(100, 200, 2)).toBe(400)
    expect(scrollAfterZoom(0, 50, 0.5)).toBe(0)
    expect(zoomLabel(1.25)).toBe('125%')
  })
})
