/*
 * Runs the app, server and script tests as projects of one Vitest run.
 */
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    projects: ['app', 'server', { test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.mjs'] } }],
  },
})
