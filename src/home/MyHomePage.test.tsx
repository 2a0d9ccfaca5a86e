/*
 * Uses the page as a person would, pressing its two buttons and checking the shown text, the
 * clipboard write, the toast and the screen-reader announcement. Further tests check the toast's
 * look, what assistive technology is told, and how often the page renders. Time is faked, so a
 * toast's life is followed by elapsing set amounts rather than by waiting.
 */
import * as Clipboard from 'expo-clipboard';
import { Profiler } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { MyHomePage } from './MyHomePage';
import {
  fireEvent,
  renderWithHost,
  screen,
  shownText,
  holdClipboardWrite,
  anotherButton,
  copyButton,
  toasts,
  elapse,
} from '../../test/test-utils';
import { SUGGESTIONS } from '../suggestions/suggestions';
import { COLORS } from '../theme/colors';
import { SIZES } from '../theme/sizes';
import { TEXTS } from '../theme/texts';

type TreeNode = typeof screen.UNSAFE_root;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MyHomePage', () => {
  it('greets first, then shows entries of the list on each press', () => {
    renderWithHost(<MyHomePage />);
    expect(screen.getByText(TEXTS.greeting)).toBeOnTheScreen();
    // Picks may repeat, so each press is checked for an entry of the list, not for a change of
    // text.
    for (let press = 0; press < 20; press += 1) {
      fireEvent.press(anotherButton());
      expect(SUGGESTIONS).toContain(shownText());
    }
    expect(screen.queryByText(TEXTS.greeting)).toBeNull();
  });

  it('confirms "Copied!" only once the clipboard has taken the text', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Held before the press, so the write stays pending until `endWrite` settles it and the 100 ms
    // below pass with no outcome known.
    const endWrite = holdClipboardWrite();
    renderWithHost(<MyHomePage />);
    fireEvent.press(copyButton());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(TEXTS.greeting);
    await elapse(100);
    expect(toasts()).toEqual([]);
    expect(announce).not.toHaveBeenCalled();

    await endWrite(true);
    await elapse(0);
    expect(toasts()).toHaveLength(1);
    // Comparing the whole call list checks the count as well: one announcement, with this text
    // alone.
    expect(announce.mock.calls).toEqual([[TEXTS.copied]]);
  });

  it('keeps one toast on screen for quick copies, gone about a second after the last', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderWithHost(<MyHomePage />);
    fireEvent.press(anotherButton());
    const suggestion = shownText();
    // Presses fall at 0, 300, 600, 900 and 1200 ms, each while the previous toast would still be
    // up, so a toast that was added rather than replaced would make the count 2.
    for (let copy = 0; copy < 5; copy += 1) {
      fireEvent.press(copyButton());
      await elapse(300);
      expect(toasts()).toHaveLength(1);
    }
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual(Array(5).fill([suggestion]));
    expect(announce).toHaveBeenCalledTimes(5);
    // The loop ended 300 ms after the last press, so this looks at 1300 ms and the next step at
    // 1800 ms: the toast must go between the two.
    await elapse(1_000);
    expect(toasts()).toHaveLength(1);
    await elapse(500);
    expect(toasts()).toEqual([]);
    expect(shownText()).toBe(suggestion);
  });

  it("draws the toast in the theme's colours and text size, in a layer that lets touches through", async () => {
    renderWithHost(<MyHomePage />);
    fireEvent.press(copyButton());
    await elapse(50);
    const [text] = toasts();
    expect(StyleSheet.flatten(text!.props.style)).toMatchObject({
      color: COLORS.toastText,
      fontSize: SIZES.toastFont,
    });
    const layers = [];
    // The colour and the touch setting may sit on different ancestors, so every one up to the root
    // is collected and each is looked for separately.
    for (let node = text!.parent; node; node = node.parent) layers.push(node);
    expect(
      layers.some((node) => StyleSheet.flatten(node.props.style)?.backgroundColor === COLORS.toast),
    ).toBe(true);
    expect(layers.some((node) => node.props.pointerEvents === 'none')).toBe(true);
  });

  it('exposes the heading, two named buttons and the live text, and hides the decoration', () => {
    renderWithHost(<MyHomePage />);
    // The blank line above the name is a hidden child, so the name is the word alone.
    expect(
      screen.getByRole('heading', { name: new RegExp(`^\\s*${TEXTS.title}$`) }),
    ).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      TEXTS.copyLabel,
      undefined, // named by its text
    ]);
    const live = screen.getByText(TEXTS.greeting);
    expect([live.props['aria-live'], live.props.accessibilityLiveRegion]).toEqual([
      'polite',
      'polite',
    ]);
    // React Native turns `aria-hidden` into Android's no-hide-descendants and iOS's hidden
    // elements: the band, the glyph and the blank lines (the title's among them).
    const hidden = screen.UNSAFE_root.findAll(
      (node: TreeNode) => typeof node.type === 'string' && node.props['aria-hidden'] === true,
    );
    // Each hidden element is reduced to a short name. The SVG test comes first because the band's
    // children are elements, not text, and would otherwise be read as a glyph.
    const kinds = hidden.map((node: TreeNode) => {
      // react-native-svg's view is RNSVGSvgView on iOS and RNSVGSvgViewAndroid on Android.
      const svg = (child: TreeNode) => String(child.type).startsWith('RNSVGSvgView');
      if (node.findAll(svg).length) return 'band';
      // An element without children gives an empty string and so counts as blank.
      const text = String(node.props.children ?? '');
      return text.trim() === '' ? 'blank' : `glyph ${text.codePointAt(0)!.toString(16)}`;
    });
    // The title's blank line, the two blank lines, the spacer, the copy glyph and the band.
    expect(kinds.sort()).toEqual(['band', 'blank', 'blank', 'blank', 'blank', 'glyph e14d']);
  });

  it('renders once per press and not at all for a copy', async () => {
    let renders = 0;
    renderWithHost(
      <Profiler id="page" onRender={() => (renders += 1)}>
        <MyHomePage />
      </Profiler>,
    );
    // Drops the renders of the mount, leaving only those the presses cause.
    renders = 0;
    fireEvent.press(anotherButton());
    expect(renders).toBe(1);
    fireEvent.press(copyButton());
    await elapse(50);
    // Shows that the copy ran through to its confirmation; without this, an unchanged render count
    // could just mean that nothing had happened yet.
    expect(toasts()).toHaveLength(1);
    // Still the one render from the first press: `copyShownText` reads the text on screen and sets
    // no state.
    expect(renders).toBe(1);
  });
});
