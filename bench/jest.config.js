// The benchmarks that need jest-expo: the app's own jest setup, on bench/*.bench.ts(x) only.
const base = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts', '<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // A benchmark prints its figures; a timing is never a failure, so the default limit is lifted.
  testTimeout: 300000,
  // The figures go straight to stdout; the modules' own console lines would only bury them.
  silent: true,
};
