// Expo's Metro set-up, plus the browser's compressed font files and stylesheets as assets.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');
// A stylesheet is a file of its own that its module links when it loads: Expo would put every
// imported one on the page, though the one module importing any (the map) is a lazy chunk.
config.resolver.sourceExts = config.resolver.sourceExts.filter((ext) => ext !== 'css');
config.resolver.assetExts.push('css');

// The `EXPO_PUBLIC_*` values are written into the transformed modules, so they are part of the
// transform cache's key: a build with other values never reuses modules made with the last ones,
// and each set keeps its own entries for the next build with it.
const publicValues = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
const valuesKey = createHash('sha256').update(JSON.stringify(publicValues)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+${valuesKey}`;

module.exports = config;
