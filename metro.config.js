// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Release builds write the EXPO_PUBLIC_ settings into the code as they transform it,
// and Metro's cache does not know them: without this, a build with other settings
// (a real Firebase project after an emulator build, say) reuses stale code.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = createHash('sha256').update(publicSettings).digest('hex');

// EXPO_NO_DOTENV (npm start, npm test) keeps Expo CLI from loading .env files, but a
// development bundle reads them itself (expo/virtual/env lists them as modules, for
// hot reload): out of Metro's sight, the app gets only the settings the script gave.
if (/^(1|true)$/i.test(process.env.EXPO_NO_DOTENV ?? '')) {
  config.resolver.blockList = [...[config.resolver.blockList].flat(), /(^|[\\/])\.env(\.[^\\/]+)?$/];
}

// On phones a module runs when its import is first used rather than when the importing
// module loads, so start-up runs only what the first screen draws (everything sits in
// one bundle there, and React Native's own template does the same). The web build keeps
// Expo's default: its later part is a file of its own, and its output must not change.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};

module.exports = config;
