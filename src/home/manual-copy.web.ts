// Web sibling of manual-copy.native.ts: the shown text is selected, so that the browser's own
// copy (a shortcut, or the menu) takes it where the page could not. A selection does not move
// keyboard focus.
import { ELEMENT_IDS } from './element-ids';

/** Selects the shown text, and only it, for a copy by hand. */
export function offerManualCopy(): void {
  const shown = document.getElementById(ELEMENT_IDS.shownText);
  if (shown) getSelection()?.selectAllChildren(shown);
}
