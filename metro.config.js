// Metro as Expo sets it up, with two changes that keep unused parts of zod out of the bundles:
// its index of message languages resolves to a module that holds only the default one
// (scripts/metro-zod-locales.js), some 270 KB of unused messages; and its explicit compiler and
// JSON Schema reader and generator resolve to stand-ins (scripts/metro-zod-unused.js), some
// 40 KB that no contract calls.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const onlyDefault = path.join(__dirname, 'scripts', 'metro-zod-locales.js');
const ZOD_UNUSED = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]compile|classic[\\/]from-json-schema|core[\\/]json-schema-generator)\.c?js$/;
const unused = path.join(__dirname, 'scripts', 'metro-zod-unused.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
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
