/** The document's zoom: 1 fits a page to the screen's width; the steps the buttons go through. */
export const ZOOM_STEPS = [1, 1.25, 1.5, 2, 3] as const
export const MIN_ZOOM: number = ZOOM_STEPS[0]
export const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1]!

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MIN_ZOOM
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, Math.round(zoom * 100) / 100))
}

/** The next step up from `zoom` (a pinch may have left it between steps). */
export function zoomIn(zoom: number): number {
  return ZOOM_STEPS.find((step) => step > zoom + 0.001) ?? MAX_ZOOM
}

export function zoomOut(zoom: number): number {
  return [...ZOOM_STEPS].reverse().find((step) => step < zoom - 0.001) ?? MIN_ZOOM
}

export const zoomLabel = (zoom: number): string => `${Math.round(zoom * 100)}%`

/**
 * Where to scroll after a zoom so that the point under `focus` (px from the view's start, on one
 * axis) stays under it: `offset` is the scroll before, `ratio` the new zoom over the old.
 */
export function scrollAfterZoom(offset: number, focus: number, ratio: number): number {
  return Math.max(0, (offset + focus) * ratio - focus)
}
