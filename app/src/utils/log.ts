/* eslint-disable no-console -- the one place the app writes to the console */

/**
 * The app's log. Warnings (a failure the app carries on after) are for development and stay silent
 * in a production build; errors (a failure the user meets) are written always.
 */
const quiet = import.meta.env.PROD

export const log = {
  warn(...details: unknown[]): void {
    if (!quiet) console.warn(...details)
  },
  error(...details: unknown[]): void {
    console.error(...details)
  },
}
