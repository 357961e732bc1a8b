import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default tseslint.config(
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'server/data/**', '**/test-results/**', '**/playwright-report/**', 'e2e/.cache/**', '.bench/**', 'app/components.d.ts', '.data/**'],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  // Rules that read the types. Each TypeScript or Vue file is checked in its workspace's tsconfig
  // (app, server, server/scripts, contract, e2e); the root's vitest.config.ts in the base one.
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['vitest.config.ts'], defaultProject: 'tsconfig.base.json' },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Promises: one left unhandled, handed where a plain callback is expected, or awaited when it is not one.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // A promise returned inside `try` without `await` escapes its `catch` and `finally`.
      '@typescript-eslint/return-await': ['error', 'in-try-catch'],
      // A `default` covers the cases a union does not name (the server's question types keep one on purpose).
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      // An object written out as "[object Object]". A value narrowed from `unknown` to `{}` is loose
      // data written out on purpose (`String(value ?? '')`), as `unknown` itself is.
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
      '@typescript-eslint/restrict-plus-operands': 'error',
      '@typescript-eslint/unbound-method': 'error',
      '@typescript-eslint/no-for-in-array': 'error',
      '@typescript-eslint/no-array-delete': 'error',
      '@typescript-eslint/no-implied-eval': 'error',
      '@typescript-eslint/no-meaningless-void-operator': 'error',
      '@typescript-eslint/no-duplicate-type-constituents': 'error',
      '@typescript-eslint/no-deprecated': 'error',
      // Left off, their findings being noise here:
      // - require-await: Fastify's plugins and route handlers are async by contract without awaiting,
      //   and test doubles stand in for async functions.
      // - restrict-template-expressions: no-base-to-string already catches an object in a template; what
      //   is left is `unknown` numbers of validation errors and URLSearchParams, both written out correctly.
      // - no-unnecessary-condition: defensive checks of server answers, and Vue's watch types, which miss
      //   that `previous` is undefined on an immediate first call.
      // - only-throw-error, prefer-promise-reject-errors: a failed request is an `{ errMsg }` record by design.
      // - no-unsafe-*: `any` from JSON in tests and mocks, checked by the assertions that follow.
      // - no-unnecessary-type-assertion: most findings are assertions that widen what a generic call infers
      //   (`vi.hoisted`, `reactive`, a generic component's options); removing them breaks the types.
      // - no-redundant-type-constituents: wire fields that name their known values beside `string`.
    },
  },
  {
    rules: {
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The app writes through its log (app/src/utils/log.ts), the server through Fastify's; a command
  // line tool writes its answer to stdout.
  {
    files: ['app/src/**', 'app/static/**', 'server/src/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  // Colours come only from the design tokens: in styles as var(--color-…) (stylelint keeps them out of
  // the styles), on the charts' canvas through the one palette that its test keeps equal to the tokens.
  {
    files: ['app/src/**/*.ts', 'app/src/**/*.vue', 'app/static/**/*.ts'],
    ignores: ['**/*.test.ts', 'app/src/components/charts/chartColours.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['Literal[value=/^#[0-9a-fA-F]{3,8}$/]', 'Literal[value=/^(rgb|hsl)a?\\(/i]'].map((selector) => ({
          selector,
          message: 'A colour comes from the design tokens: chartColours in a chart option, var(--color-…) elsewhere.',
        })),
      ],
    },
  },
)
