// The default Expo configuration, plus two changes.
const { getDefaultConfig } = require('expo/metro-config');

// Production exports leave out the exports nothing imports (Expo's tree
// shaking, which needs the whole graph optimised); development builds are not
// affected. Set either variable to 0 to build without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// EXPO_PUBLIC_* settings are inlined when a file is transformed, so builds
// made with other settings must not share cached transforms.
config.cacheVersion = [
  config.cacheVersion ?? '',
  ...Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${process.env[k]}`),
].join('|');

module.exports = config;
