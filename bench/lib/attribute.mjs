// Attributes the bytes of a minified bundle to the packages they came from, via its source map.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** @type {Record<string, number>} */
const DIGIT = Object.fromEntries([...BASE64].map((char, i) => [char, i]));

/**
 * Decodes one mapping segment's base64 VLQ fields.
 * @param {string} segment
 */
function decodeSegment(segment) {
  /** @type {number[]} */
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT[char];
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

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
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const text = lines[index] ?? '';
    let column = 0;
    let owner = null;
    for (const segment of line.split(',').filter(Boolean)) {
      const [dColumn, dSource] = decodeSegment(segment);
      const next = column + dColumn;
      add(owner ?? '(unmapped)', Buffer.byteLength(text.slice(column, next)));
      column = next;
      if (dSource !== undefined) {
        source += dSource;
        owner = packageOf(map.sources[source] ?? '');
      } else {
        owner = null;
      }
    }
    add(owner ?? '(unmapped)', Buffer.byteLength(text.slice(column)));
  });
  return [...bytes].sort((a, b) => b[1] - a[1]);
}
