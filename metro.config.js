// Expo's Metro set-up, with inline requires on the web: a module's imports run when first used
// rather than when it loads, so the page's start-up work is spread over the tasks that need it.
// The phone's bundles are left as Expo builds them.
const { getDefaultConfig } = require('expo/metro-config');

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

module.exports = config;
