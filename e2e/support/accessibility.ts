import { appendFileSync, mkdirSync } from 'node:fs'
import path from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from '@playwright/test'

/** Smallest size of a touch target, both ways, in CSS pixels. */
export const MIN_TARGET = 44

/** Where each page's results are written when `AXE_REPORT` is set (one JSON line per check). */
const REPORT = process.env.AXE_REPORT ? path.resolve(process.env.AXE_REPORT) : undefined

export interface AccessibilityFault {
  /** The page shown, as the address after `#`. */
  page: string
  rule: string
  impact: string
  targets: string[]
}

/** Controls a finger taps: each must be at least 44 × 44 px (inline links inside a sentence are exempt). */
const TARGETS = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]'

/** Visible controls of the shown page smaller than the touch target size. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ([selector, min]) => {
      const describe = (el: Element) => {
        const label = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 20)
        const box = el.getBoundingClientRect()
        return `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.trim().split(/\s+/).join('.')}` : ''} "${label}" ${Math.round(box.width)}×${Math.round(box.height)}`
      }
      return Array.from(document.querySelectorAll(selector))
        .filter((el) => {
          const style = getComputedStyle(el)
          if (style.display === 'inline' || style.visibility !== 'visible' || el.closest('[aria-hidden="true"], [inert]')) return false
          // A control growing or shrinking in a transition is measured once it is at rest.
          if (el.closest('[class*="-enter-"], [class*="-leave-"]')) return false
          const box = el.getBoundingClientRect()
          if (box.width === 0 || box.height === 0) return false
          // Only what is on the screen: a control scrolled away is checked when it is shown.
          if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false
          // A control inside a bigger control of the same action (an icon in a button) counts as that one.
          if (el.parentElement?.closest(selector)) return false
          return Math.round(box.width) < min || Math.round(box.height) < min
        })
        .map(describe)
    },
    [TARGETS, MIN_TARGET] as const,
  )
}

/** Waits until the shown page is at rest: fonts in, animations and transitions finished, two frames drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (document.readyState !== 'complete') await new Promise((resolve) => addEventListener('load', resolve, { once: true }))
    await document.fonts.ready
    // Spinners turn for ever: only animations that end are waited for, and never for long.
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    const finished = Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
    await Promise.race([finished, new Promise((resolve) => setTimeout(resolve, 1000))])
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
  })
}

/**
 * Checks the page shown now: axe-core's serious and critical violations, and touch targets.
 * `undefined` when the page went away while it was checked (a reload).
 */
export async function checkShownPage(page: Page): Promise<AccessibilityFault[] | undefined> {
  try {
    await settled(page)
    const address = page.url()
    const shown = decodeURIComponent(new URL(address).hash.replace(/^#/, ''))
    // Before the first page is shown (or while a reload starts again) there is nothing to check.
    if (!shown.startsWith('/pages/')) return []
    const results = await new AxeBuilder({ page })
      // Elements fading in or out are checked once they are at rest: half-way their colours are not theirs.
      .exclude('[class*="-enter-active"]')
      .exclude('[class*="-leave-active"]')
      .analyze()
    const faults: AccessibilityFault[] = results.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({
        page: shown,
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
      }))
    const small = await smallTargets(page)
    // The page went away while it was checked (a back out of the app to a blank page): what was
    // read is not this page's.
    if (page.url() !== address) return undefined
    if (small.length > 0) faults.push({ page: shown, rule: 'touch-target-44', impact: 'serious', targets: small })
    if (REPORT) {
      mkdirSync(path.dirname(REPORT), { recursive: true })
      const counts = { serious: 0, critical: 0, touch: small.length }
      for (const v of results.violations) if (v.impact === 'serious' || v.impact === 'critical') counts[v.impact] += 1
      appendFileSync(REPORT, `${JSON.stringify({ page: shown.split('?')[0], ...counts })}\n`)
    }
    return faults
  } catch (error) {
    if (page.isClosed() || /context was destroyed|navigat|Target .* closed/i.test(String(error))) return undefined
    throw error
  }
}

/**
 * Checks every page the app shows while a test runs (the app's test builds report each page shown
 * through `__tessaryPageShown`), one check at a time, and once more when the test ends.
 */
export class AccessibilityWatch {
  readonly faults: AccessibilityFault[] = []
  private queue: Promise<void> = Promise.resolve()
  private seen = new Set<string>()

  constructor(private readonly page: Page) {}

  async install(): Promise<void> {
    await this.page.exposeBinding('__tessaryPageShown', () => {
      void this.schedule()
    })
  }

  schedule(): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.page.isClosed()) return
      for (const fault of (await checkShownPage(this.page)) ?? []) {
        // One fault per rule, page and element.
        const key = `${fault.page.split('?')[0]} ${fault.rule} ${fault.targets.join()}`
        if (this.seen.has(key)) continue
        this.seen.add(key)
        this.faults.push(fault)
      }
    }).catch((error: unknown) => {
      this.faults.push({ page: this.page.url(), rule: 'check-failed', impact: 'critical', targets: [String(error)] })
    })
    return this.queue
  }
}
