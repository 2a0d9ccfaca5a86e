// The page's Content-Security-Policy, made from the page itself: it may run only its own files
// and exactly the inline scripts and styles it was built with, and turn only its own two
// addresses into scripts (Trusted Types).
import { createHash } from 'node:crypto';

const sha256 = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The one Trusted Types policy the page has: its start-up's, for the bundle and the worker. */
export const SCRIPT_POLICY = 'trevalin-start';

/** @type {Record<string, string>} */
const ENTITIES = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>' };
/** An attribute value as the browser reads it (the entities a serialiser writes). */
const unescape = (/** @type {string} */ value) =>
  value.replace(/&(?:#x([0-9a-f]+)|#(\d+)|(\w+));/gi, (whole, hex, dec, name) =>
    hex
      ? String.fromCodePoint(parseInt(hex, 16))
      : dec
        ? String.fromCodePoint(Number(dec))
        : (ENTITIES[name] ?? whole),
  );

/**
 * The hashes of the inline contents of every `<tag>` in `page`, in order, without repeats.
 * @param {string} page
 * @param {string} tag
 */
function elementHashes(page, tag) {
  const element = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'g');
  const inline = [...page.matchAll(element)].filter((match) => !/\ssrc=/.test(match[1] ?? ''));
  return [...new Set(inline.map((match) => sha256(match[2])))];
}

/**
 * The policy `page` needs, as a list of directives. Style attributes in the pre-rendered markup
 * are allowed one by one ('unsafe-hashes' with their hashes), never wholesale.
 * @param {string} page
 */
export function policyFor(page) {
  const attributes = [
    ...new Set([...page.matchAll(/\sstyle="([^"]*)"/g)].map((match) => sha256(unescape(match[1])))),
  ];
  return [
    "default-src 'none'",
    // Only the inline scripts, by hash, and what they load: an injected script, even of the
    // site's own, does not run ('self' is for browsers without 'strict-dynamic', which ignore it).
    ["script-src 'self' 'strict-dynamic'", ...elementHashes(page, 'script')].join(' '),
    [
      'style-src',
      ...elementHashes(page, 'style'),
      ...(attributes.length ? ["'unsafe-hashes'", ...attributes] : []),
    ].join(' '),
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${SCRIPT_POLICY}`,
  ];
}

/** The policy as a `<meta>` tag (browsers ignore frame-ancestors there, so it is not in it). */
export const policyMeta = (/** @type {string} */ page) =>
  `<meta http-equiv="Content-Security-Policy" content="${policyFor(page).join('; ')}" />`;

/**
 * The policy as a host sends it, read back from a built page's meta tag.
 * @param {string} builtPage
 */
export function policyHeader(builtPage) {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(builtPage);
  if (!meta) throw new Error('the page has no Content-Security-Policy meta tag');
  return `${meta[1]}; frame-ancestors 'none'`;
}
