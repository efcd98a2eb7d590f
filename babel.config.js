// Expo's preset, plus the build-time reading of shipped package texts (the icon licence).
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['./scripts/babel/packageFileText.js'],
  };
};
