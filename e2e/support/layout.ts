import type { Page } from '@playwright/test'

/**
 * What of the page shown now does not fit the screen: the document scrolling sideways, a text
 * reaching past the screen or cut by a box that hides what overflows (a strip that scrolls
 * sideways on purpose and a box for screen readers only are left alone), a text cut by its own box without an ellipsis or a line
 * clamp, and a text with an ellipsis squeezed to less than two characters. Each fault names the
 * element by its text.
 */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = []
    const width = document.documentElement.clientWidth
    const scroll = document.scrollingElement?.scrollWidth ?? 0
    if (scroll > width) faults.push(`the document scrolls sideways: ${scroll} > ${width}`)

    const frame = Array.from(document.querySelectorAll<HTMLElement>('.page-frame')).find((el) => el.getClientRects().length > 0)
    const roots = [frame, document.querySelector<HTMLElement>('[aria-label="底部导航"]')].filter((el): el is HTMLElement => !!el)
    const ownText = (el: Element) => Array.from(el.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '')
    const name = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)
    /** The right edge the element's text is cut at by a box around it, or null when it scrolls sideways on purpose. */
    const clippedAt = (el: Element): number | null => {
      let edge = width
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const { overflowX: overflow, clipPath } = getComputedStyle(up)
        // A strip that scrolls sideways, or a box shown to screen readers only.
        if (overflow === 'auto' || overflow === 'scroll' || clipPath !== 'none') return null
        if (overflow !== 'visible') edge = Math.min(edge, up.getBoundingClientRect().right)
      }
      return edge
    }

    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (!ownText(el) || el.getClientRects().length === 0) continue
        const style = getComputedStyle(el)
        if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"], canvas, svg, .van-swipe')) continue
        const box = el.getBoundingClientRect()
        if (box.width === 0 || box.height === 0) continue
        const edge = clippedAt(el)
        if (edge !== null && box.right > edge + 1) faults.push(`"${name(el)}" is cut off at the right (${Math.round(box.right)} > ${Math.round(edge)})`)
        const fontSize = Number.parseFloat(style.fontSize)
        if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && el.clientWidth < 2 * fontSize) {
          faults.push(`"${name(el)}" is squeezed to ${Math.round(el.clientWidth)} px`)
        }
        const clips = style.overflowX === 'hidden' || style.overflowY === 'hidden' || style.overflowX === 'clip'
        if (!clips || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue
        if (el.scrollWidth > el.clientWidth + 1) faults.push(`"${name(el)}" is cut by its box (${el.scrollWidth} > ${el.clientWidth})`)
        else if (el.scrollHeight > el.clientHeight + 1) faults.push(`"${name(el)}" is cut at its bottom (${el.scrollHeight} > ${el.clientHeight})`)
      }
    }
    return faults
  })
}

/** Turns large text on before the app starts, as the settings page keeps it. */
export async function keepLargeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('tessary:largeText', 'true')
  })
}
