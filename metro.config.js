// Expo's Metro set-up, with inline requires on the web: a module's imports run when first used
// rather than when it loads, so the page's start-up work is spread over the tasks that need it.
// The phone's bundles are left as Expo builds them, but for the ads package (see
// config/ads-entry.js).
const { getDefaultConfig } = require('expo/metro-config');

const { ADS_PACKAGE, adsStartUpModule } = require('./config/ads-entry');

const config = getDefaultConfig(__dirname);
const base = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transform = await base(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transform;
  return { ...transform, transform: { ...transform.transform, inlineRequires: true } };
};

const adsStartUp = adsStartUpModule(__dirname);
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ADS_PACKAGE && platform !== 'web') {
    return { type: 'sourceFile', filePath: adsStartUp };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
