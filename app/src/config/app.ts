/** Application identity. */
export const APP_IDENTITY = {
  displayName: 'Tessary',
  versionName: '1.1.11',
  versionCode: 105,
  startPage: 'pages/login/login',
} as const

/** Network time-out of every request, upload and download, in ms. */
export const NETWORK_TIMEOUT_MS = 60000

/** A page's reach-bottom handler runs within this many px of its end. */
export const REACH_BOTTOM_DISTANCE = 300

/** Height of the bottom tab bar in px. */
export const TAB_BAR_HEIGHT = 50
