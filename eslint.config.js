// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// The shared Expo rules come first; the entry holding only `ignores` applies to the whole run,
// while the raw-text rule covers just .tsx and .jsx files.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', 'public/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    files: ['**/*.tsx', '**/*.jsx'],
    plugins: { 'react-native': reactNative },
    rules: {
      // Text outside <Text> crashes on phones.
      'react-native/no-raw-text': ['error', { skip: ['Text'] }],
    },
  },
]);
