const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/**',
      'dist-bench/*',
      'node_modules/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
    ],
  },
]);
