/*
 * Runs the app's tests on top of its Vite configuration, so the `@` alias, the plugins and
 * `__APP_BUILD__` apply in tests as well.
 */
import { defineProject, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineProject({
    test: {
      name: 'app',
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'build/**/*.test.ts'],
      restoreMocks: true,
      setupFiles: ['tests/setup.ts'],
      // Vant's per-component stylesheets are imported from its modules.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
