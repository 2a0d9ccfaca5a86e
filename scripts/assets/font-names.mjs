// Rewrites the names in a TrueType font's `name` table, for a Modified Version of a font whose
// licence reserves its original name. Every other table is copied as it is.

import { Buffer } from 'node:buffer';

const HEAD_ADJUSTMENT = 8; // offset of checkSumAdjustment in `head`

/**
 * The font `sfnt` with the name records whose ids are keys of `names` replaced.
 * @param {Buffer} sfnt
 * @param {Record<number, string>} names
 */
export function renameFont(sfnt, names) {
  const tables = readTables(sfnt);
  const name = tables.get('name');
  tables.set('name', rebuildNameTable(name, names));
  return writeFont(sfnt.readUInt32BE(0), tables);
}

/** @param {Buffer} sfnt */
function readTables(sfnt) {
  const count = sfnt.readUInt16BE(4);
  const tables = new Map();
  for (let i = 0; i < count; i += 1) {
    const record = 12 + i * 16;
    const tag = sfnt.toString('latin1', record, record + 4);
    const offset = sfnt.readUInt32BE(record + 8);
    const length = sfnt.readUInt32BE(record + 12);
    tables.set(tag, Buffer.from(sfnt.subarray(offset, offset + length)));
  }
  return tables;
}

/**
 * @param {Buffer} table
 * @param {Record<number, string>} names
 */
function rebuildNameTable(table, names) {
  const count = table.readUInt16BE(2);
  const storage = table.readUInt16BE(4);
  const records = [];
  for (let i = 0; i < count; i += 1) {
    const at = 6 + i * 12;
    const [platform, encoding, language, id, length, offset] = [0, 2, 4, 6, 8, 10].map((o) =>
      table.readUInt16BE(at + o),
    );
    let bytes = table.subarray(storage + offset, storage + offset + length);
    if (id in names) bytes = encode(names[id], platform);
    records.push({ platform, encoding, language, id, bytes });
  }
  const header = Buffer.alloc(6 + records.length * 12);
  header.writeUInt16BE(0, 0);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach((record, i) => {
    const at = 6 + i * 12;
    [
      record.platform,
      record.encoding,
      record.language,
      record.id,
      record.bytes.length,
      offset,
    ].forEach((value, j) => header.writeUInt16BE(value, at + j * 2));
    offset += record.bytes.length;
  });
  return Buffer.concat([header, ...records.map((record) => record.bytes)]);
}

// Windows and Unicode names are UTF-16BE; Macintosh Roman equals ASCII for the names used here.
/**
 * @param {string} text
 * @param {number} platform
 */
function encode(text, platform) {
  if (platform === 1) return Buffer.from(text, 'latin1');
  const bytes = Buffer.alloc(text.length * 2);
  for (let i = 0; i < text.length; i += 1) bytes.writeUInt16BE(text.charCodeAt(i), i * 2);
  return bytes;
}

/** @param {Buffer} buffer */
function checksum(buffer) {
  const padded = Buffer.concat([buffer, Buffer.alloc((4 - (buffer.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * @param {number} version
 * @param {Map<string, Buffer>} tables
 */
function writeFont(version, tables) {
  const tags = [...tables.keys()].sort();
  const head = Buffer.from(/** @type {Buffer} */ (tables.get('head')));
  head.writeUInt32BE(0, HEAD_ADJUSTMENT);
  tables.set('head', head);
  const entrySelector = Math.floor(Math.log2(tags.length));
  const searchRange = 2 ** entrySelector * 16;
  const directory = Buffer.alloc(12 + tags.length * 16);
  directory.writeUInt32BE(version, 0);
  directory.writeUInt16BE(tags.length, 4);
  directory.writeUInt16BE(searchRange, 6);
  directory.writeUInt16BE(entrySelector, 8);
  directory.writeUInt16BE(tags.length * 16 - searchRange, 10);
  /** @type {Buffer[]} */
  const bodies = [];
  let offset = directory.length;
  let headAt = 0;
  tags.forEach((tag, i) => {
    if (tag === 'head') headAt = offset;
    const data = /** @type {Buffer} */ (tables.get(tag));
    const at = 12 + i * 16;
    directory.write(tag, at, 'latin1');
    directory.writeUInt32BE(checksum(data), at + 4);
    directory.writeUInt32BE(offset, at + 8);
    directory.writeUInt32BE(data.length, at + 12);
    const padding = Buffer.alloc((4 - (data.length % 4)) % 4);
    bodies.push(data, padding);
    offset += data.length + padding.length;
  });
  const font = Buffer.concat([directory, ...bodies]);
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + HEAD_ADJUSTMENT);
  return font;
}
