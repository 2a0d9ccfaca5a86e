// Web sibling of whole-selection.native.ts: a click, double or triple click selects the whole text
// and only it, so a copy by hand takes no line feed from the blank lines beside it.
import type { TextStyle } from 'react-native';

/** For a text that is selected as a whole. */
export const WHOLE_SELECTION: TextStyle = { userSelect: 'all' };
