import createIconSet from '@expo/vector-icons/createIconSet';

/** Code point of Material Icons' `content-copy` glyph. */
export const CONTENT_COPY = 0xe14d;

// The Material Icons font with only the glyph this page draws: the library's full map would add
// some 2,000 names to the bundle. Same font file and family name as the library's own set.
export const CopyIcon = createIconSet(
  { 'content-copy': CONTENT_COPY },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
