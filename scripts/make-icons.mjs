// Draws the app's icons from vector source: the header's green-to-cyan band cut by its wave (at
// the start of a period), with a white padlock. Writes the PNGs into assets/images/. Same input,
// same output.   Usage: node scripts/make-icons.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const OUT = join(import.meta.dirname, '..', 'assets', 'images');
const SIZE = 1024;
const GREEN = '#00C853';
const CYAN = '#4DD0E1';
const KEYHOLE = '#26CE9A';

// The band's lower edge as on the page at phase -1: straight sides to 0.8 of the height, joined
// by a curve that rises in the middle. The page's 69-unit swing is scaled to the icon.
const edge = 0.8 * SIZE;
const rise = 69 * (SIZE / 457);
const band = `<path d="M0 0L0 ${edge}Q${SIZE / 2} ${edge - rise} ${SIZE} ${edge}L${SIZE} 0Z" fill="url(#band)"/>`;
const defs = `<defs><linearGradient id="band" gradientUnits="userSpaceOnUse" x1="0" y1="${SIZE}" x2="${SIZE}" y2="${SIZE}"><stop offset="0" stop-color="${GREEN}"/><stop offset="1" stop-color="${CYAN}"/></linearGradient></defs>`;

// The padlock, centred across and standing on the band, inside the adaptive icon's safe zone.
const lock = [
  `<path d="M422 450V372a90 90 0 0 1 180 0V450" fill="none" stroke="#FFFFFF" stroke-width="56"/>`,
  `<rect x="352" y="440" width="320" height="250" rx="40" fill="#FFFFFF"/>`,
  `<circle cx="512" cy="545" r="36" fill="${KEYHOLE}"/>`,
  `<rect x="496" y="560" width="32" height="70" rx="12" fill="${KEYHOLE}"/>`,
].join('');

const svg = (body, { background = '', clip = '' } = {}) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${defs}` +
  `${clip}<g${clip ? ' clip-path="url(#round)"' : ''}>${background}${body}</g></svg>`;
const white = `<rect width="${SIZE}" height="${SIZE}" fill="#FFFFFF"/>`;
const rounded = `<clipPath id="round"><rect width="${SIZE}" height="${SIZE}" rx="224"/></clipPath>`;

const IMAGES = {
  // The store and launcher icon: full bleed, the launcher applies its own mask.
  'icon.png': [svg(band + lock, { background: white }), SIZE],
  // Adaptive icon: the band as the background layer, the padlock alone as the foreground.
  'adaptive-icon-background.png': [svg(band, { background: white }), SIZE],
  'adaptive-icon-foreground.png': [svg(lock), SIZE],
  // Splash on white, and the browser tab: the icon with rounded corners.
  'splash-icon.png': [svg(band + lock, { background: white, clip: rounded }), SIZE],
  'favicon.png': [svg(band + lock, { background: white, clip: rounded }), 48],
};

for (const [name, [source, width]] of Object.entries(IMAGES)) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: width } }).render().asPng();
  writeFileSync(join(OUT, name), png);
  console.log(`${name}: ${width}×${width}, ${png.length} bytes`);
}
