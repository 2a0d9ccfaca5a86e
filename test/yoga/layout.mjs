// For component tests, which cannot run a child process interactively: reads a page's style tree
// as JSON on stdin, lays it out with React Native's own Yoga (built here from node_modules on first
// use: the sources the app itself is compiled with, where the npm yoga-layout package stops at an
// older release) and prints every node's frame. Texts are measured with HarfBuzz's shaped widths, broken
// into lines as Android's StaticLayout does for plain text (at spaces and line feeds, inside a
// word only where the word is wider than the line), each line as tall as the text's line box.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { contentHeight, fontBytes, textWidths } from '../../scripts/assets/text-widths.mjs';

/**
 * @typedef {{ content: string, font: string, fontSize: number, lineHeight?: number }} TextRun
 * @typedef {{ parent: number, style?: Record<string, unknown>, text?: TextRun }} StyleNode
 * @typedef {{ left: number, top: number, width: number, height: number }} Frame
 */

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const yogaDir = join(root, 'node_modules', 'react-native', 'ReactCommon', 'yoga');

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sources(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(cpp|h)$/.test(entry.name) ? [path] : [];
  });
}

/** The driver, built once per version of Yoga's sources and of the driver. */
async function driver() {
  const files = [...sources(join(yogaDir, 'yoga')), join(here, 'yoga-run.cpp')].sort();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file.slice(root.length)).update(readFileSync(file));
  const dir = join(
    root,
    'node_modules',
    '.cache',
    'trevalin-yoga',
    hash.digest('hex').slice(0, 16),
  );
  const binary = join(dir, 'yoga-run');
  if (existsSync(binary)) return binary;
  mkdirSync(dirname(dir), { recursive: true });
  const lock = `${dir}.lock`;
  for (let waited = 0; ; waited += 250) {
    try {
      mkdirSync(lock);
      break;
    } catch {
      // Another test process is building it: wait for it, or take over a build left behind.
      if (existsSync(binary)) return binary;
      if (Date.now() - statSync(lock).mtimeMs > 180_000)
        rmSync(lock, { recursive: true, force: true });
      await new Promise((done) => setTimeout(done, 250));
    }
  }
  try {
    mkdirSync(dir, { recursive: true });
    const partial = `${binary}.${process.pid}`;
    const cpp = files.filter((file) => file.endsWith('.cpp'));
    try {
      execFileSync('g++', ['-std=c++20', '-O1', `-I${yogaDir}`, ...cpp, '-o', partial], {
        stdio: ['ignore', 'ignore', 'pipe'],
      });
    } catch (error) {
      const stderr = /** @type {{ stderr?: string }} */ (error).stderr;
      throw new Error(
        `building React Native's Yoga failed (needs g++; Debian: apt-get install g++):\n${stderr}`,
      );
    }
    renameSync(partial, binary);
    return binary;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** @type {Map<string, { content: number, width: (text: string) => number }>} */
const fonts = new Map();
/**
 * A face's shaped widths (cached per text) and its content height, both in ems.
 * @param {string} font
 */
function face(font) {
  let known = fonts.get(font);
  if (known) return known;
  const sfnt = fontBytes(/\.(ttf|otf)$/.test(font) ? join(root, font) : font);
  /** @type {Map<string, number>} */
  const widths = new Map();
  known = {
    content: contentHeight(sfnt),
    /** @param {string} text */
    width(text) {
      let em = widths.get(text);
      if (em === undefined) widths.set(text, (em = textWidths(sfnt, [text]).get(text) ?? 0));
      return em;
    },
  };
  fonts.set(font, known);
  return known;
}

/**
 * The lines `text` breaks into in `room` (Infinity for none), with their widths.
 * @param {TextRun} text
 * @param {number} room
 */
function breakLines({ content, font, fontSize }, room) {
  const { width: ems } = face(font);
  /** @param {string} part */
  const width = (part) => ems(part.trimEnd()) * fontSize;
  const lines = [];
  for (const paragraph of content.split('\n')) {
    let line = '';
    for (const word of paragraph.split(/(?<= )/)) {
      if (line && width(line + word) > room) {
        lines.push(line);
        line = '';
      }
      if (width(word) <= room) {
        line += word;
        continue;
      }
      // A word wider than the line breaks between characters.
      for (const character of word) {
        if (line && width(line + character) > room) {
          lines.push(line);
          line = '';
        }
        line += character;
      }
    }
    lines.push(line);
  }
  return lines.map((line) => ({ text: line, width: width(line) }));
}

/**
 * The height the text's lines need, and its widest line, when `room` wide.
 * @param {TextRun} text
 * @param {number} room
 */
function measure(text, room) {
  const lines = breakLines(text, room);
  const lineHeight = text.lineHeight ?? face(text.font).content * text.fontSize;
  return {
    lines: lines.length,
    width: Math.max(...lines.map((line) => line.width)),
    height: lines.length * lineHeight,
  };
}

/** @type {Record<string, string>} */
const EDGES = {
  '': 'all',
  Horizontal: 'horizontal',
  Vertical: 'vertical',
  Top: 'top',
  Bottom: 'bottom',
  Left: 'left',
  Right: 'right',
  Start: 'start',
  End: 'end',
};
const PLAIN = new Set([
  'flexDirection',
  'justifyContent',
  'alignItems',
  'alignSelf',
  'alignContent',
  'flexWrap',
  'position',
  'overflow',
  'display',
  'flexGrow',
  'flexShrink',
  'flex',
  'aspectRatio',
  'flexBasis',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
]);
// Styles Yoga does not lay out with: paint, text and shadow.
const PAINT =
  /^(backgroundColor|border(Top|Bottom|Left|Right)?(Color|Radius)|border(Top|Bottom)(Left|Right)Radius|borderStyle|color|opacity|boxShadow|shadow\w*|elevation|font\w+|lineHeight|letterSpacing|text\w+|transform\w*|zIndex|pointerEvents|userSelect|cursor|includeFontPadding|verticalAlign|writingDirection|tintColor)$/;

/**
 * Yoga's commands for one node's flattened React Native style.
 * @param {number} id
 * @param {Record<string, unknown>} style
 */
function styleCommands(id, style) {
  const commands = [];
  /** @param {unknown} v */
  const value = (v) => String(v);
  for (const [key, v] of Object.entries(style)) {
    if (v === undefined || v === null || PAINT.test(key)) continue;
    if (PLAIN.has(key)) {
      commands.push(`S ${id} ${key} ${value(v)}`);
      continue;
    }
    const edge = /^(margin|padding)(|Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)$/.exec(
      key,
    );
    if (edge) {
      commands.push(`S ${id} ${edge[1]} ${EDGES[edge[2]]} ${value(v)}`);
      continue;
    }
    const border = /^border(|Top|Bottom|Left|Right|Start|End)Width$/.exec(key);
    if (border) {
      commands.push(`S ${id} border ${EDGES[border[1]]} ${value(v)}`);
      continue;
    }
    if (['top', 'bottom', 'left', 'right', 'start', 'end'].includes(key)) {
      commands.push(`S ${id} inset ${key} ${value(v)}`);
      continue;
    }
    const gap = /** @type {Record<string, string>} */ ({
      gap: 'all',
      rowGap: 'row',
      columnGap: 'column',
    })[key];
    if (gap) {
      commands.push(`S ${id} gap ${gap} ${value(v)}`);
      continue;
    }
    throw new Error(
      `the layout tests do not know the style ${key}: add it to test/yoga/layout.mjs`,
    );
  }
  return commands;
}

// `--build` only builds the driver, so a test can do it before its cases' time limits start.
if (process.argv.includes('--build')) {
  await driver();
  process.exit(0);
}

/** @type {{ window: { width: number, height: number }, pixelRatio: number, nodes: StyleNode[] }} */
const input = JSON.parse(readFileSync(0, 'utf8'));
const { window, pixelRatio, nodes } = input;
const lines = [`C ${pixelRatio}`];
nodes.forEach((node, id) => {
  lines.push(`N ${id} ${node.parent} ${node.text ? 1 : 0}`);
  lines.push(...styleCommands(id, node.style ?? {}));
});
lines.push(`R ${window.width} ${window.height}`);

const child = spawn(await driver(), [], { stdio: ['pipe', 'pipe', 'inherit'] });
/** @type {Frame[]} */
const frames = [];
/** @type {Promise<void>} */
const done = new Promise((resolve, reject) => {
  child.on('error', reject);
  child.on('exit', (code) =>
    code === 0 ? resolve() : reject(new Error(`yoga-run exited ${code}`)),
  );
});
const reader = createInterface({ input: child.stdout });
for (const line of lines) child.stdin.write(`${line}\n`);
for await (const line of reader) {
  const [kind, ...fields] = line.split(' ');
  if (kind === 'M') {
    // Modes: 0 undefined, 1 exactly, 2 at most.
    const [id, width, widthMode, height, heightMode] = fields.map(Number);
    const text = /** @type {TextRun} */ (nodes[id]?.text);
    const size = measure(text, widthMode === 0 ? Infinity : width);
    const w = widthMode === 1 ? width : widthMode === 2 ? Math.min(size.width, width) : size.width;
    const h =
      heightMode === 1 ? height : heightMode === 2 ? Math.min(size.height, height) : size.height;
    child.stdin.write(`${w} ${h}\n`);
  } else if (kind === 'L') {
    const [id, left, top, width, height] = fields.map(Number);
    frames[id] = { left, top, width, height };
  } else if (kind === 'E') {
    child.stdin.end();
  }
}
await done;

// Absolute frames, and what each text needs at the width it was given.
/** @typedef {Frame & { x: number, y: number, needed?: object, content?: number }} Placed */
/** @type {Placed[]} */
const result = [];
nodes.forEach((node, id) => {
  const frame = /** @type {Frame} */ (frames[id]);
  const parent = result[node.parent] ?? { x: 0, y: 0 };
  /** @type {Placed} */
  const placed = { ...frame, x: parent.x + frame.left, y: parent.y + frame.top };
  if (node.text) {
    const needed = measure(node.text, frame.width);
    placed.needed = { lines: needed.lines, width: needed.width, height: needed.height };
    placed.content = face(node.text.font).content * node.text.fontSize;
  }
  result.push(placed);
});
process.stdout.write(JSON.stringify(result));
