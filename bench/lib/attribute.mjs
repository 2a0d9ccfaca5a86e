// Attributes the bytes of a minified bundle to the packages they came from, via its source map.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

import { decode } from '@jridgewell/sourcemap-codec';

/** `node_modules/a/…` → `a`, `node_modules/@s/b/…` → `@s/b`, anything else → `(app)`. */
function packageOf(/** @type {string} */ source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return '(app)';
  const name = parts[at + 1];
  return name?.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes of `jsFile` per package, largest first.
 * @param {string} jsFile
 * @param {string} mapFile
 * @returns {[string, number][]}
 */
export function attribute(jsFile, mapFile) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  /** @type {{ mappings: string, sources: string[] }} */
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  /** @type {Map<string, number>} */
  const bytes = new Map();
  const add = (/** @type {string} */ key, /** @type {number} */ n) =>
    bytes.set(key, (bytes.get(key) ?? 0) + n);
  decode(map.mappings).forEach((segments, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    /** @type {string | null} */
    let owner = null;
    for (const [next, source] of segments) {
      add(owner ?? '(unmapped)', Buffer.byteLength(text.slice(column, next)));
      column = next;
      owner = source === undefined ? null : packageOf(map.sources[source] ?? '');
    }
    add(owner ?? '(unmapped)', Buffer.byteLength(text.slice(column)));
  });
  return [...bytes].sort((a, b) => b[1] - a[1]);
}
