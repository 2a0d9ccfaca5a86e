// Draws the app's icons from vector source: the header's green-to-cyan band cut by its wave (at
// the start of a period), with a white padlock, in the page's own colours. Writes the PNGs into
// assets/images/ (the phone's) and public/icons/ (the installed web app's). Same input, same output.   Usage: node scripts/assets/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { appFacts } from '../lib/load-ts.mjs';
import { ROOT } from '../lib/root.mjs';

const { COLORS, EDGE_LEVEL, WAVE_SWING } = await appFacts();
const SIZE = 1024;
const GREEN = COLORS.bandStart;
const CYAN = COLORS.bandEnd;
const WHITE = COLORS.page;
// The keyhole shows the band through the padlock: the gradient's colour at the middle.
const KEYHOLE = mix(GREEN, CYAN, 0.5);

// The band's lower edge as on the page at phase -1: straight sides to the edge's level, joined by
// a curve that rises in the middle. The wave's swing is scaled as in a 457-unit band (a phone's).
const edge = EDGE_LEVEL * SIZE;
const rise = WAVE_SWING * (SIZE / 457);
const band = `<path d="M0 0L0 ${edge}Q${SIZE / 2} ${edge - rise} ${SIZE} ${edge}L${SIZE} 0Z" fill="url(#band)"/>`;
const defs = `<defs><linearGradient id="band" gradientUnits="userSpaceOnUse" x1="0" y1="${SIZE}" x2="${SIZE}" y2="${SIZE}"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>`;

// The padlock, centred across and standing on the band, inside the adaptive icon's safe zone.
/** @typedef {(colour: string) => string} Part */
/** @type {Part} */
const shackle = (colour) =>
  `<path d="M422 450V372a90 90 0 0 1 180 0V450" fill="none" stroke="${colour}" stroke-width="56"/>`;
/** @type {Part} */
const body = (colour) =>
  `<rect x="352" y="440" width="320" height="250" rx="40" fill="${colour}"/>`;
/** @type {Part} */
const keyhole = (colour) =>
  `<circle cx="512" cy="545" r="36" fill="${colour}"/>` +
  `<rect x="496" y="560" width="32" height="70" rx="12" fill="${colour}"/>`;
const lock = shackle(WHITE) + body(WHITE) + keyhole(KEYHOLE);
// Android 13's themed icons tint the monochrome layer by its alpha: the padlock, keyhole cut out.
const monochrome =
  `<mask id="cut"><rect width="${SIZE}" height="${SIZE}" fill="#FFFFFF"/>${keyhole('#000000')}</mask>` +
  `<g mask="url(#cut)">${shackle('#FFFFFF')}${body('#FFFFFF')}</g>`;

/**
 * @param {string} body
 * @param {{ background?: string, clip?: string }} [options]
 */
const svg = (body, { background = '', clip = '' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${defs}` +
  `${clip}<g${clip ? ' clip-path="url(#round)"' : ''}>${background}${body}</g></svg>`;
const white = `<rect width="${SIZE}" height="${SIZE}" fill="${WHITE}"/>`;
const rounded = `<clipPath id="round"><rect width="${SIZE}" height="${SIZE}" rx="224"/></clipPath>`;

// Android 12 and later crop the splash icon to a circle: the rounded icon is drawn small enough
// that its corners stay inside the image's inscribed circle. Its farthest point from the middle
// is (s/2 - r)·√2 + r for side s and corner radius r = 0.219·s.
const SPLASH_ART = 820;
const splash =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">` +
  `<g transform="translate(${(SIZE - SPLASH_ART) / 2} ${(SIZE - SPLASH_ART) / 2}) scale(${SPLASH_ART / SIZE})">` +
  `${defs}${rounded}<g clip-path="url(#round)">${white}${band}${lock}</g></g></svg>`;

/**
 * The colour `share` of the way from `from` to `to` (#RRGGBB).
 * @param {string} from
 * @param {string} to
 * @param {number} share
 */
function mix(from, to, share) {
  /** @param {string} hex */
  const channels = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const [a, b] = [channels(from), channels(to)];
  return `#${a
    .map((v, i) =>
      Math.round(v + (b[i] - v) * share)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** @type {Record<string, [string, number]>} */
const IMAGES = {
  // The installed web app's icons: rounded on its own, and full bleed for launchers that apply
  // their own mask (the padlock lies inside the maskable safe circle, 40% of the side).
  'public/icons/icon-192.png': [svg(band + lock, { background: white, clip: rounded }), 192],
  'public/icons/icon-512.png': [svg(band + lock, { background: white, clip: rounded }), 512],
  'public/icons/maskable-192.png': [svg(band + lock, { background: white }), 192],
  'public/icons/maskable-512.png': [svg(band + lock, { background: white }), 512],
  // The store and launcher icon: full bleed, the launcher applies its own mask.
  'assets/images/icon.png': [svg(band + lock, { background: white }), SIZE],
  // Adaptive icon: the band as the background layer, the padlock alone as the foreground.
  'assets/images/adaptive-icon-background.png': [svg(band, { background: white }), SIZE],
  'assets/images/adaptive-icon-foreground.png': [svg(lock), SIZE],
  'assets/images/adaptive-icon-monochrome.png': [svg(monochrome), SIZE],
  // Splash on white (inside the circle Android crops it to), and the browser tab: the icon with
  // rounded corners.
  'assets/images/splash-icon.png': [splash, SIZE],
  'assets/images/favicon.png': [svg(band + lock, { background: white, clip: rounded }), 48],
};

for (const [name, [source, width]] of Object.entries(IMAGES)) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(ROOT, name), png);
  console.log(`${name}: ${width}×${width}, ${png.length} bytes`);
}
