// @ts-check
// Build settings for the web app. Plain CommonJS: app.config.ts and the export script load it
// under Node at build time.

/** The environment variable that sets the path the site is served under. */
const BASE_PATH_SETTING = 'TREVALIN_WEB_BASE_PATH';

/** How the installed app and search results describe it. */
const DESCRIPTION = 'Memorable passwords, one tap away. Works offline and sends nothing anywhere.';

// Path segments of unreserved URL characters: nothing a host, the page or the worker would have
// to escape.
const BASE_PATH = /^(\/[A-Za-z0-9._~-]+)+$/;

/** A build setting that does not have the form the site needs. */
class WebSettingsError extends Error {
  /** @override */
  name = 'WebSettingsError';
}

/**
 * The path the site is served under: '' for a site's root (the default), else `/a` or `/a/b`
 * with no trailing slash. Throws naming the variable and the expected form.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string}
 */
function readBasePath(env) {
  const given = env[BASE_PATH_SETTING]?.trim() ?? '';
  // '/', '' and '/trevalin/' are common ways to write the root and a folder.
  const path = given.replace(/\/+$/, '');
  if (path !== '' && (!BASE_PATH.test(path) || /\/\.\.?(\/|$)/.test(path))) {
    throw new WebSettingsError(
      `${BASE_PATH_SETTING}=${JSON.stringify(given)} is not a path of the form /folder or ` +
        '/folder/sub (letters, digits and . _ ~ - only)',
    );
  }
  return path;
}

module.exports = { BASE_PATH_SETTING, DESCRIPTION, WebSettingsError, readBasePath };
