import { SIZES } from './sizes';

/**
 * `units` of text as a CSS length in rem: it follows the root font size, which the browser's
 * text size setting (or a page zoomed for text alone) changes.
 */
export const rem = (units: number): string => `${+(units / SIZES.rootFont).toFixed(6)}rem`;

/** `units` of layout (boxes, gaps, the wave) as a CSS length, unchanged by the text size. */
export const px = (units: number): string => `${+units.toFixed(6)}px`;
