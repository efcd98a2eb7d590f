const preset = require('jest-expo/jest-preset');

// The preset's script transform, plus import() as a require (test/babel/dynamicImportAsRequire.js).
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SCRIPTS];

module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    [SCRIPTS]: [babelJest, { ...babelOptions, plugins: [require.resolve('./test/babel/dynamicImportAsRequire')] }],
    '\\.mjs$': ['babel-jest', { babelrc: false, configFile: false, plugins: ['@babel/plugin-transform-modules-commonjs'] }],
  },
  // A test that needs Node's environment names ./test/environments/node.js in its docblock, not
  // plain "node", so that the mutation tester (npm run mutate) sees what it reaches.
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // A cold transform cache on a busy CI machine makes module-isolating tests slow to start.
  testTimeout: 30000,
  // The data generators are ES modules (.mjs); their rule tests import them directly (transform above).
  moduleFileExtensions: ['ts', 'tsx', 'js', 'jsx', 'mjs', 'json', 'node'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  // The mutation tester's sandbox is a copy of the project (rootDir-anchored, so that a run
  // inside the sandbox still finds its own tests).
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lucide-react-native)',
  ],
};
