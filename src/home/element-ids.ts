/**
 * The page's elements that the web page's inline starter finds before the app has run (the
 * `id` of each on the web). One list, read by the layout and by the starter.
 */
export const ELEMENT_IDS = Object.freeze({
  shownText: 'shown-text',
  copy: 'copy',
  another: 'another',
});
