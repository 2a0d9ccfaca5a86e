// Expo's Metro set-up, with inline requires on the web: a module's imports run when first used
// rather than when it loads, so the page's start-up work is spread over the tasks that need it.
// The phone's bundles are left as Expo builds them, but for the ads package (see
// config/ads-entry.js).
const { getDefaultConfig } = require('expo/metro-config');

const { ADS_PACKAGE, adsStartUpModule } = require('./config/ads-entry');

const config = getDefaultConfig(__dirname);
/**
 * @typedef {(entryPoints: readonly string[], options: { platform: string | null },
 *   ...rest: unknown[]) => Promise<{ transform?: object }>} GetTransformOptions
 */
/**
 * The part of the transformer used here: Expo's types for the whole reduce to `never`.
 * @type {{ getTransformOptions: GetTransformOptions }}
 */
const transformer = /** @type {any} */ (config.transformer);
const base = transformer.getTransformOptions;
transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transform = await base(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transform;
  return { ...transform, transform: { ...transform.transform, inlineRequires: true } };
};

const adsStartUp = adsStartUpModule(__dirname);
/**
 * @typedef {{ resolveRequest: CustomResolver }} ResolutionContext
 * @typedef {(context: ResolutionContext, moduleName: string, platform: string | null) =>
 *   { type: 'sourceFile', filePath: string } | object} CustomResolver
 */
/** The part of the resolver set here: Expo's config types it read-only. */
const resolver = /** @type {{ resolveRequest: CustomResolver }} */ (
  /** @type {unknown} */ (config.resolver)
);
/** @type {CustomResolver} */
const resolveRequest = (context, moduleName, platform) => {
  if (moduleName === ADS_PACKAGE && platform !== 'web') {
    return { type: 'sourceFile', filePath: adsStartUp };
  }
  return context.resolveRequest(context, moduleName, platform);
};
resolver.resolveRequest = resolveRequest;

module.exports = config;
