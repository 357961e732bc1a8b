import { showToast } from '@/platform'

/** How long the whole text of a cut cell stays up, in ms. */
export const FULL_TEXT_DURATION = 1000

/** Shows the whole text of a cell cut to one line, in the middle of the screen. */
export function showFullText(text: unknown): void {
  const title = text === null || text === undefined ? '' : String(text)
  // An empty cell has nothing more to show.
  if (title === '') return
  showToast({ title, icon: 'none', position: 'middle', duration: FULL_TEXT_DURATION })
}
