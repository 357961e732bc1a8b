// Colours come only from the design tokens (app/src/styles/tokens.css): no hex, named or functional
// colour anywhere else in the app's styles.
export default {
  ignoreFiles: ['**/node_modules/**', '**/dist/**', 'app/src/styles/tokens.css'],
  overrides: [{ files: ['**/*.vue'], customSyntax: 'postcss-html' }],
  rules: {
    'color-no-hex': true,
    'color-named': 'never',
    'function-disallowed-list': ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch'],
  },
}
