// Metro keys its transform cache on the sources and the transform options, not on the
// EXPO_PUBLIC_* values that Babel inlines, so a bundle made after a change of configuration could
// reuse modules transformed under the old values and ship them. `cacheVersion` enters every cache
// key: naming the configuration there gives each one entries of its own on every path that bundles
// (expo export, expo start, and export:embed in a Gradle or Xcode release build).
const { getDefaultConfig } = require('expo/metro-config');

const { configKey } = require('./scripts/configKey');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+config-${configKey(process.env, __dirname)}`;

// The phones' match animation is a player file read as an asset, not data in the bundle.
config.resolver.assetExts = [...config.resolver.assetExts, 'lottie'];

// Phones load the whole bundle at start: with inline requires a module runs when first used rather
// than when the bundle starts, so what the first screen never touches costs no start-up time. The
// web splits its later screens into chunks instead (src/app/navigation/screens.web.ts).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform === 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
