/*
 * Ties the hard-coded code point to the installed icon package, so a changed glyph map fails here.
 */
import { CONTENT_COPY } from './copy-icon';

it('uses the code point that Material Icons gives content-copy', () => {
  const glyphs = jest.requireActual<Record<string, number>>(
    '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
  );
  expect(CONTENT_COPY).toBe(glyphs['content-copy']);
});
