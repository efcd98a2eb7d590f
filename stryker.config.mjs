// Mutation testing, run by hand and one folder at a time, never in CI:
//   npm run mutate -- --mutate 'recognition/**/*.ts,!recognition/**/*.test.ts'
// Each mutant is type-checked against the production TypeScript config, then only the tests
// that reach it run. The sandbox (.stryker-tmp/) and the reports (reports/mutation/) stay out
// of git, jest, eslint and tsc.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  packageManager: 'npm',
  // Nothing by default: the folder is named on the command line.
  mutate: [],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    enableFindRelatedTests: true,
    // The tester wraps the configured environment to learn what each test reaches; it reads the
    // config without its preset, so the preset's environment (and with it the module conditions
    // the tests resolve with) is named here.
    config: { testEnvironment: require('jest-expo/jest-preset').testEnvironment },
  },
  coverageAnalysis: 'perTest',
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // The machine is shared: four test processes and four checkers at most.
  concurrency: 4,
  tempDirName: '.stryker-tmp',
  // Babel strips the types; there is nothing to turn off.
  disableTypeChecks: false,
  ignorePatterns: ['dist', 'test-results', 'playwright-report', 'reports', 'node_modules/.cache'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, logTests: false },
};

export default config;
