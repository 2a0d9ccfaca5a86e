import { Dimensions, PixelRatio, StyleSheet, type TextStyle } from 'react-native';

import { MyHomePage } from './MyHomePage';
import { fireEvent, renderWithHost, screen } from '../../test/test-utils';
import { measureTexts } from '../../test/text-metrics';
import { EDGE_LEVEL, WAVE_SWING } from '../header/wave/draw-clip';
import { SUGGESTIONS } from '../suggestions/suggestions';
import { PASSWORD_WIDTHS } from '../theme/password-widths';
import { SIZES } from '../theme/sizes';
import { TEXTS } from '../theme/texts';

type TreeNode = typeof screen.UNSAFE_root;

const LABEL = TEXTS.another;
const SHOWN = [TEXTS.greeting, LABEL, ...SUGGESTIONS];
const WORDS = [...new Set(SHOWN.flatMap((text) => text.split(' ')))];
// Every text, word and character of the password face, and the title in Android's system face.
const PAYTONE = measureTexts('assets/fonts/PaytoneOne.ttf', [
  ...new Set([...SHOWN, ...WORDS, ...SHOWN.join('')]),
]).widths;
const ROBOTO = measureTexts('Roboto:style=Bold', [TEXTS.title]);

/** The box a fitted text is laid out in: the nearest view above it that reports its layout. */
function roomOf(text: TreeNode): TreeNode {
  for (let node = text.parent; node; node = node.parent) {
    if (typeof node.type === 'string' && node.props.onLayout) return node;
  }
  throw new Error('the text reports no room');
}

/** Sends the layout the platform would: `width` for the box around `text`. */
function layOut(text: TreeNode, width: number) {
  fireEvent(roomOf(text), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } } });
}

/**
 * Checks one fitted text at text scale `scale` in `room`, with the platform's own widths: whole on
 * one line where it can be, the designed size where that fits, and otherwise free to wrap at the
 * floor (or smaller, down to the unscaled floor, only to keep a word whole), with every glyph
 * narrower than the room so that breaking anywhere leaves every character visible.
 */
function expectInside(text: TreeNode, room: number, scale: number, size: number, line: number) {
  const content = text.props.children as string;
  // The app fits a text by its width in the table; a text missing there keeps its full size.
  if (!PASSWORD_WIDTHS.has(content)) {
    throw new Error(
      `src/theme/password-widths.ts has no width for "${content}": run npm run gen:web-font`,
    );
  }
  const style = StyleSheet.flatten(text.props.style) as TextStyle;
  const where = `${content} at ×${scale} in ${room}`;
  expect([text.props.numberOfLines, text.props.adjustsFontSizeToFit]).toEqual([
    undefined,
    undefined,
  ]);
  expect(style.lineHeight).toBe(line);
  const onScreen = style.fontSize! * scale;
  const [designed, floor] = [size * scale, SIZES.minFitFont * scale];
  const width = (part: string) => PAYTONE[part]! * onScreen;
  expect(onScreen).toBeLessThanOrEqual(designed);
  if (width(content) <= room) {
    if (onScreen < designed) expect(PAYTONE[content]! * designed).toBeGreaterThan(room - 1);
    return;
  }
  const words = content.split(' ');
  const keepsWords = words.length > 1 && Math.max(...words.map(width)) <= room;
  if (!(Math.abs(onScreen - floor) < 1e-9 || (keepsWords && onScreen >= SIZES.minFitFont))) {
    throw new Error(`${where}: wraps at ${onScreen}, floor ${floor}`);
  }
  for (const character of content) expect(width(character)).toBeLessThanOrEqual(room);
}

describe.each([
  ['Android at ×2.0 on a 412×915 phone', 412, 915, 2],
  ['Android at ×2.0 on a 360×640 phone', 360, 640, 2],
  ["iOS's largest accessibility size (×3.57) on a 393×852 phone", 393, 852, 3.57],
  ['×3.57 on a 320×568 phone', 320, 568, 3.57],
])('%s', (_name, width, height, scale) => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: 2.625, fontScale: scale });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    // Each press draws the next index, so every entry is shown once, in order.
    let next = 0;
    // The module as the app's code sees it (a namespace import would be a copy of it).
    const crypto = jest.requireMock<typeof import('expo-crypto')>('expo-crypto');
    jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as unknown as Uint8Array)[0] = next++;
      return array;
    });
  });

  it('keeps the greeting, the label and every entry inside their boxes, never cut', () => {
    renderWithHost(<MyHomePage />);
    const shownRoom = width - 2 * SIZES.sideMargin;
    const labelRoom =
      Math.min(SIZES.anotherBoxWidth, width - 2 * SIZES.sideMargin) -
      2 * SIZES.sideMargin -
      2 * SIZES.buttonBorder;
    layOut(screen.getByText(TEXTS.greeting), shownRoom);
    layOut(screen.getByText(LABEL), labelRoom);
    expectInside(screen.getByText(LABEL), labelRoom, scale, SIZES.anotherFont, SIZES.anotherLine);
    expectInside(
      screen.getByText(TEXTS.greeting),
      shownRoom,
      scale,
      SIZES.shownTextFont,
      SIZES.shownTextLine,
    );
    for (const entry of SUGGESTIONS) {
      fireEvent.press(screen.getByRole('button', { name: LABEL }));
      expectInside(
        screen.getByText(entry),
        shownRoom,
        scale,
        SIZES.shownTextFont,
        SIZES.shownTextLine,
      );
    }
  });

  it("keeps the title between the margins and above the wave, in Android's face", () => {
    renderWithHost(<MyHomePage />);
    const style = StyleSheet.flatten(screen.getByRole('heading').props.style) as TextStyle;
    const [size, line] = [style.fontSize! * scale, style.lineHeight! * scale];
    expect(size * ROBOTO.widths[TEXTS.title]!).toBeLessThanOrEqual(width - 2 * SIZES.sideMargin);
    // The padded box (a blank line, the name, 70 below) is centred in the band, the letters on
    // the name's line; the crest never rises above the edge level less half the swing.
    const band = height * SIZES.bandHeightRatio;
    const lineTop = band / 2 - SIZES.titleGapBelow / 2;
    const letters = Math.max(lineTop + line, lineTop + (line + ROBOTO.content * size) / 2);
    expect(letters).toBeLessThanOrEqual(EDGE_LEVEL * band - WAVE_SWING / 2);
    expect(size).toBeGreaterThan(SIZES.minFitFont);
  });
});
