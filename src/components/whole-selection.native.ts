// Phone sibling of whole-selection.web.ts: the phone's texts are not selectable, so there is
// nothing to change.
import type { TextStyle } from 'react-native';

/** For a text that is selected as a whole. */
export const WHOLE_SELECTION: TextStyle = {};
