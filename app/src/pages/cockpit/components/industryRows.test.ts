/*
 * Works out each industry card's box from its position, the plate and its picture size, and checks
 * the boxes against the picture's edges and against one another.
 */
import { describe, expect, it } from 'vitest'
import { INDUSTRY_CARDS, PLATE } from './industryRows'

/** A card's box in rpx: the plate's width (wider than any picture), the plate and the picture high. */
const boxOf = ({ position: [left, top], size }: (typeof INDUSTRY_CARDS)[number]) => ({
  left,
  top,
  right: left + Math.max(PLATE.width, size),
  bottom: top + PLATE.height + size,
})

describe('the industry cards', () => {
  it('lie within the 750 rpx picture width, none over another, so a tap anywhere on a card reaches it', () => {
    const boxes = INDUSTRY_CARDS.map((card) => ({ label: card.label, ...boxOf(card) }))
    const overlapping: string[] = []
    for (const [index, a] of boxes.entries()) {
      expect(a.left, a.label).toBeGreaterThanOrEqual(0)
      expect(a.right, a.label).toBeLessThanOrEqual(750)
      // Starting after the current card compares each pair once. The comparison is strict, so
      // boxes may touch: "有色" ends at 228 + 143 = 371, left of "电子信息" at 379.
      for (const b of boxes.slice(index + 1))
        if (a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom) overlapping.push(`${a.label}/${b.label}`)
    }
    expect(overlapping).toEqual([])
  })
})
