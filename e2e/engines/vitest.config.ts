import { defineConfig } from 'vitest/config'

// The short journey in WebKitGTK and in Firefox ESR, over WebDriver (npm test runs it after the Chromium projects).
export default defineConfig({
  test: {
    name: 'engines',
    root: import.meta.dirname,
    include: ['*.test.ts'],
    environment: 'node',
    globalSetup: ['./globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 90_000,
  },
})
