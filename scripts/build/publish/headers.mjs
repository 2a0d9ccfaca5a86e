// The headers the site is served with: the preview server sends them, and the build writes them
// into `_headers` (the form Netlify and Cloudflare Pages read) for static hosts that take one.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { HASHED_NAME } from './hash-names.mjs';
import { policyHeader } from './policy.mjs';

/** The file static hosts read their headers from; it is not part of the site. */
export const HEADERS_FILE = '_headers';

/** Hashed names never change; every other file is asked after on each visit. */
export const cacheControl = (/** @type {string} */ file) =>
  HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';

// The page uses none of these; copying its own text is all it asks of the browser. Reading the
// clipboard is left to the browser's own prompt: the browser tests read back what was copied.
const PERMISSIONS = [
  'accelerometer=()',
  'camera=()',
  'clipboard-write=(self)',
  'display-capture=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'payment=()',
  'usb=()',
].join(', ');

/**
 * The headers every file of a site whose page is `page` is sent with (null: a site with none),
 * whatever its kind: the policy, no sniffing, no referrer, no powers, no other origin's window
 * or embedding.
 * @param {string | null} page
 * @returns {Record<string, string>}
 */
export function siteHeaders(page) {
  return {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'permissions-policy': PERMISSIONS,
    'cross-origin-opener-policy': 'same-origin',
    'cross-origin-resource-policy': 'same-origin',
    ...(page?.includes('http-equiv="Content-Security-Policy"')
      ? { 'content-security-policy': policyHeader(page) }
      : {}),
  };
}

/** Every file under `dir`, as paths relative to it with forward slashes. */
const filesUnder = (/** @type {string} */ dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();

/**
 * The `_headers` text for the export in `dir`, served under `base`, whose page is `page`: the
 * site's headers for every path, and each file's caching by its own path (hosts join a header
 * that two rules set, so no header is set by two).
 * @param {string} dir
 * @param {string} base
 * @param {string} page
 */
export function headersFile(dir, base, page) {
  const block = (/** @type {string} */ path, /** @type {Record<string, string>} */ headers) =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const files = filesUnder(dir).filter((file) => file !== HEADERS_FILE);
  return `${[
    block(`${base}/*`, siteHeaders(page)),
    block(`${base}/`, { 'cache-control': cacheControl('index.html') }),
    ...files.map((file) => block(`${base}/${file}`, { 'cache-control': cacheControl(file) })),
  ].join('\n')}\n`;
}
