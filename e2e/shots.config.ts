// Screenshots of every page in large-text mode on a 320 px phone, for looking at by eye:
// `cd e2e && npx playwright test -c shots.config.ts` writes them to SHOTS_DIR (default ../.shots).
// Not part of `npm test`: the layout rule it shows is guarded by tests/largeText.spec.ts.
import { defineConfig } from '@playwright/test'
import base from './playwright.config.ts'

export default defineConfig({
  ...base,
  testDir: './shots',
  testMatch: '*.shots.ts',
  timeout: 240_000,
  expect: { timeout: 10_000 },
  use: { ...base.use, actionTimeout: 10_000 },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
})
