// Metro as Expo sets it up, with one change: zod's index of message languages resolves to a
// module that holds only the default one (scripts/metro-zod-locales.js), which keeps some 270 KB
// of unused messages out of the bundles.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const onlyDefault = path.join(__dirname, 'scripts', 'metro-zod-locales.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: onlyDefault };
  }
  return resolved;
};

module.exports = config;
