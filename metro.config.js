// Metro as Expo sets it up, with two changes that keep unused parts of zod out of the bundles:
// its index of message languages resolves to a module that holds only the default one
// (scripts/metro-zod-locales.js), some 270 KB of unused messages; and its explicit compiler and
// JSON Schema reader and generator resolve to stand-ins (scripts/metro-zod-unused.js), some
// 40 KB that no contract calls.
//
// The browser tests' own build (TIDEWICK_TEST_EXPORT=1, made by e2e/testExport.ts) puts their
// test entry, e2e/deviceEntry.ts, in place of the router's entry, which it then starts itself.
// It keeps a bundler cache of its own, so that nothing of it can reach the shipped build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const onlyDefault = path.join(__dirname, 'scripts', 'metro-zod-locales.js');
const ZOD_UNUSED = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]compile|classic[\\/]from-json-schema|core[\\/]json-schema-generator)\.c?js$/;
const unused = path.join(__dirname, 'scripts', 'metro-zod-unused.js');

const testExport = process.env.TIDEWICK_TEST_EXPORT === '1';
const testEntry = path.join(__dirname, 'e2e', 'deviceEntry.ts');
if (testExport) {
  config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro-test-export') })];
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (testExport && moduleName === 'expo-router/entry' && context.originModulePath !== testEntry) {
    return { type: 'sourceFile', filePath: testEntry };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: onlyDefault };
  }
  if (resolved.type === 'sourceFile' && ZOD_UNUSED.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: unused };
  }
  return resolved;
};

module.exports = config;
