// Content-hashed file names, so a host can let browsers keep every file but the page and the
// worker for ever: a new build's file has a new name.
import { createHash } from 'node:crypto';
import { readFileSync, renameSync } from 'node:fs';
import { join } from 'node:path';

/** Names that carry a content hash: Expo's bundle (`index-<32 hex>.js`) and ours (`a.<10 hex>.b`). */
export const HASHED_NAME = /[.-][0-9a-f]{10,}\.[a-z0-9]+$/;

/** The first 10 hex digits of the SHA-256 of `bytes`. */
export const contentHash = (/** @type {import('node:crypto').BinaryLike} */ bytes) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 10);

/** The subresource integrity of `bytes`, as a script tag or a fetch checks it. */
export const integrity = (/** @type {import('node:crypto').BinaryLike} */ bytes) =>
  `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

/**
 * `fonts/a.woff2` with hash h → `fonts/a.h.woff2`.
 * @param {string} path
 * @param {string} hash
 */
export function hashedName(path, hash) {
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}.${hash}${path.slice(dot)}`;
}

/**
 * Renames `dir/path` to its hashed name; returns the new path, relative to `dir`.
 * @param {string} dir
 * @param {string} path
 */
export function renameHashed(dir, path) {
  const hashed = hashedName(path, contentHash(readFileSync(join(dir, path))));
  renameSync(join(dir, path), join(dir, hashed));
  return hashed;
}

/**
 * Points every quoted or `url()` reference to `path` in `text` (written root-relative, with or
 * without the base path) at `base` + `hashed`.
 * @param {string} text
 * @param {string} path
 * @param {string} hashed
 * @param {string} base
 */
export function repoint(text, path, hashed, base) {
  const escape = (/** @type {string} */ s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const reference = new RegExp(`(["'(])(?:${escape(base)})?/${escape(path)}(?=["')])`, 'g');
  return text.replace(reference, `$1${base}/${hashed}`);
}
