// Web sibling of index.native.ts: the browser's FontFace API over the file in public/fonts/,
// which public/index.html preloads, so it downloads alongside the script. The face is registered
// as soon as this module is evaluated, so the first render waits on nothing that has not already
// begun. The copy glyph needs no font here: the web draws it as SVG.
import { useSyncExternalStore } from 'react';

/** The family names the page's styles use. */
export const FONT_FAMILIES = Object.freeze({ password: 'PaytoneOne' });

/** Every typeface the page paints with, keyed by family name: the URLs the page preloads. */
export const FONT_FILES = {
  [FONT_FAMILIES.password]: '/fonts/PaytoneOne.ttf',
};

let settled = false;
const listeners = new Set<() => void>();

// A face that fails still settles: the page then shows in the fallback face.
Promise.allSettled(
  Object.entries(FONT_FILES).map(async ([family, url]) => {
    const face = new FontFace(family, `url(${url})`);
    document.fonts.add(face);
    await face.load();
  }),
).then(() => {
  settled = true;
  listeners.forEach((notify) => notify());
});

const subscribe = (notify: () => void) => {
  listeners.add(notify);
  return () => listeners.delete(notify);
};
const isSettled = () => settled;

/**
 * True once every typeface has loaded or failed. Read through an external store, so a font that
 * settles between the first render and the subscription is never missed.
 */
export function useAppFonts(): boolean {
  return useSyncExternalStore(subscribe, isSettled, isSettled);
}
