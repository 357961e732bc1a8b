export {}

declare global {
  /** Names the build (vite.config.ts `define`). */
  const __APP_BUILD__: string
}

declare module 'vue' {
  interface ComponentCustomProperties {
    /** The server's base URL, put before server-relative file paths. */
    $baseURL: string
    /** Shows a short error message over the current page. */
    $msgError: (text: string) => void
  }
}
