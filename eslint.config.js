const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    files: ['{app,common,account,participant,shell,service,organizer,wizard}/**/*.{ts,tsx}'],
    rules: {
      // The icon font is cut to the glyphs the sources name (npm run icons): a direct import of an
      // icon set would bring its whole font and glyph list back into the bundle.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: "Use Icon from '@/shell/icons/Icon' (then `npm run icons` for a new glyph).",
            },
          ],
        },
      ],
    },
  },
  {
    // The local service stands for the real one: it shares pure pieces through common/, never a screen's code.
    files: ['devserver/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/account/*',
                '@/participant/*',
                '@/organizer/*',
                '@/wizard/*',
                '@/shell/*',
                '../**/account/*',
                '../**/participant/*',
                '../**/organizer/*',
                '../**/wizard/*',
                '../**/shell/*',
              ],
              message: 'The local service imports no feature: move the shared pure piece to common/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The one place that builds the icon set.
    files: ['shell/icons/Icon.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'dist-bench*/**',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
    ],
  },
]);
