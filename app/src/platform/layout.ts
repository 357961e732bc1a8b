/** Widest screen that still counts as a phone; wider screens show the app as a 375 px column. */
const MAX_PHONE_WIDTH = 1024
const DESKTOP_COLUMN_WIDTH = 375

/** Width of the app's column for a window of the given width. */
export function columnWidth(windowWidth: number): number {
  return windowWidth > MAX_PHONE_WIDTH ? DESKTOP_COLUMN_WIDTH : windowWidth
}

/** Sets the layout unit: 750rpx is the width of the app's column. */
export function installLayoutUnit(): void {
  const apply = () => {
    const width = columnWidth(window.innerWidth)
    const root = document.documentElement.style
    root.setProperty('--rpx', `${width / 750}px`)
    root.setProperty('--app-width', `${width}px`)
  }
  apply()
  window.addEventListener('resize', apply)
}
