// The web's fitting of a one-line text, on the element itself: used by OneLineText and by the
// page's inline starter, which changes the shown text before the app has run.
import { fitFontSize } from './fit-font-size';

/** Sets `element`'s font size to `size`, or smaller (not below `minSize`) where it would not fit. */
export function fitOneLine(element: HTMLElement, size: number, minSize: number): void {
  element.style.fontSize = `${size}px`;
  // One line with a hidden overflow: what does not fit is the scroll width past the box.
  const room = element.clientWidth;
  let next = fitFontSize(size, element.scrollWidth, room, minSize);
  element.style.fontSize = `${next}px`;
  // Glyph widths do not scale exactly with size; step down until the text is inside.
  while (element.scrollWidth > room && next > minSize) {
    next = Math.max(minSize, next - 0.5);
    element.style.fontSize = `${next}px`;
  }
}

/**
 * Calls `fit` again whenever the room may have changed (the parent's size, with the window) or
 * the text's width (its face has arrived). Returns the function that stops it.
 */
export function refitOnChange(element: HTMLElement, fit: () => void): () => void {
  const resizes = new ResizeObserver(fit);
  if (element.parentElement) resizes.observe(element.parentElement);
  document.fonts.addEventListener('loadingdone', fit);
  return () => {
    resizes.disconnect();
    document.fonts.removeEventListener('loadingdone', fit);
  };
}
