import { Dimensions, PixelRatio, type ScrollViewProps } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MyHomePage } from './MyHomePage';
import { lowerGaps } from './lower-gaps';
import {
  anotherButton,
  copyButton,
  fireEvent,
  renderWithHost,
  screen,
  shownText,
} from '../../test/test-utils';
import {
  buildLayoutEngine,
  layOutPage,
  settlePage,
  type LaidOutNode,
  type PageLayoutOptions,
} from '../../test/yoga/page-layout';
import { EDGE_LEVEL, WAVE_SWING } from '../header/wave/draw-clip';
import { SUGGESTIONS } from '../suggestions/suggestions';
import { PASSWORD_WIDTHS } from '../theme/password-widths';
import { SIZES } from '../theme/sizes';

type Case = [name: string, inset: number, scale: number, width: number, height: number];

const WINDOWS = [
  [320, 568],
  [360, 640],
  [393, 852],
  [412, 915],
] as const;
const INSETS = [0, 24, 48];
// Android's font sizes up to its largest, then iOS's largest accessibility size on an iPhone.
const CASES: Case[] = [
  ...WINDOWS.flatMap(([width, height]) =>
    INSETS.flatMap((inset) =>
      [1, 1.3, 2].map((scale): Case => [`${width}×${height}`, inset, scale, width, height]),
    ),
  ),
  ...INSETS.map((inset): Case => ['393×852', inset, 3.57, 393, 852]),
];
const PIXEL_RATIO = 2.75;
const STATUS_BAR = 24;
// Half a device pixel: Yoga rounds every edge to the pixel grid.
const ROUNDING = 0.5 / PIXEL_RATIO;
const FIX = 'fix the page in src/home/ and run npx jest src/home/MyHomePage.yoga.test.tsx';
// The entry that needs the most room: the widest in the password face.
const WIDEST = SUGGESTIONS.reduce((a, b) =>
  PASSWORD_WIDTHS.get(b)! > PASSWORD_WIDTHS.get(a)! ? b : a,
);

const bottomOf = (node: LaidOutNode) => node.y + node.height;

const nodeOf = (nodes: LaidOutNode[], element: unknown) => {
  const node = nodes.find((candidate) => candidate.element === element);
  if (!node) throw new Error('an element of the page is not in the laid-out tree');
  return node;
};

const overlap = (a: LaidOutNode, b: LaidOutNode) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > ROUNDING &&
  Math.min(bottomOf(a), bottomOf(b)) - Math.max(a.y, b.y) > ROUNDING;

const inside = (inner: LaidOutNode, outer: LaidOutNode) =>
  inner.x >= outer.x - ROUNDING &&
  inner.y >= outer.y - ROUNDING &&
  inner.x + inner.width <= outer.x + outer.width + ROUNDING &&
  bottomOf(inner) <= bottomOf(outer) + ROUNDING;

/** How far the page scrolls as laid out, and with the lower block's gaps held at their floors. */
function scrollRanges(nodes: LaidOutNode[], options: PageLayoutOptions, where: string) {
  const scroller = nodes.find((node) => node.element?.type === 'RCTScrollView')!;
  const content = nodes.indexOf(scroller) + 1;
  const gaps = lowerGaps((units) => units * options.fontScale);
  const pairs = [
    [gaps.blankLine, SIZES.blankLineFloor],
    [gaps.spacer, SIZES.spacerFloor],
  ] as const;
  const floors = new Map(
    pairs.map(([style, floor]) => {
      const gap = nodes.find(
        (node) =>
          node.text &&
          Object.entries(style).every(([key, value]) => node.style[key as never] === value),
      );
      if (!gap?.element) throw new Error(`${where}: no gap of the lower block has its style`);
      const held = { height: floor, minHeight: floor, maxHeight: floor, flexGrow: 0 };
      return [gap.element, { ...held, flexBasis: 'auto' as const }];
    }),
  );
  const atFloors = layOutPage({ ...options, overrides: floors });
  return {
    scroller,
    range: nodes[content]!.height - scroller.height,
    floorRange: atFloors[content]!.height - scroller.height,
  };
}

/** Checks the laid-out page in the window `width`×`height` with `inset` under it. */
function expectWholePage(where: string, options: PageLayoutOptions, inset: number) {
  const { width, height } = options.window;
  const nodes = settlePage(options);
  const another = nodeOf(nodes, anotherButton());
  const copy = nodeOf(nodes, copyButton());
  const { scroller, range, floorRange } = scrollRanges(nodes, options, where);
  const red = `the red button at ${another.y.toFixed(1)}–${bottomOf(another).toFixed(1)}`;

  // The gaps give up their height before the page scrolls: it scrolls no further than it must
  // with them at their floors...
  if (range > Math.max(0, floorRange) + ROUNDING) {
    throw new Error(
      `${where}: the page scrolls ${range.toFixed(1)}, though with its gaps at their floors it ` +
        `needs ${Math.max(0, floorRange).toFixed(1)} (${red}): ${FIX}`,
    );
  }
  // ...where it fits so, both buttons are above the navigation bar without scrolling...
  if (floorRange <= ROUNDING) {
    for (const button of [copy, another]) {
      if (bottomOf(button) <= height - inset + ROUNDING) continue;
      throw new Error(
        `${where}: a button ends below the fold at ${height - inset} (${red}): ${FIX}`,
      );
    }
  }
  // ...and where it must scroll, the scroller says so.
  if (range > ROUNDING) {
    const props = scroller.element!.props as ScrollViewProps;
    expect({ where, indicator: props.showsVerticalScrollIndicator !== false }).toEqual({
      where,
      indicator: true,
    });
    expect({ where, persistent: props.persistentScrollbar }).toEqual({ where, persistent: true });
  }

  // Every text whole: as tall as its lines, within the window's sides and the views that clip.
  const texts = nodes.filter((node) => node.text && node.text.content.trim() !== '');
  for (const text of texts) {
    const what = `${where}: "${text.text!.content}"`;
    const needed = text.needed!;
    if (text.height < needed.height - ROUNDING || needed.width > text.width + ROUNDING) {
      throw new Error(
        `${what} is cut: ${text.width.toFixed(1)}×${text.height.toFixed(1)} for ` +
          `${needed.lines} lines of ${needed.width.toFixed(1)}×${needed.height.toFixed(1)}: ${FIX}`,
      );
    }
    if (text.x < -ROUNDING || text.x + text.width > width + ROUNDING) {
      throw new Error(`${what} runs past the window's side: ${FIX}`);
    }
    for (let at = text.parent; at >= 0; at = nodes[at]!.parent) {
      const clip = nodes[at]!;
      if (clip.style.overflow !== 'hidden' || inside(text, clip)) continue;
      throw new Error(
        `${what} is cut by a view that clips at ${bottomOf(clip).toFixed(1)}: ${FIX}`,
      );
    }
  }
  // No text or control over another, but for what a button holds.
  const boxes = [...texts.filter((text) => !inside(text, copy) && !inside(text, another))];
  boxes.push(copy, another);
  for (const [index, a] of boxes.entries()) {
    for (const b of boxes.slice(index + 1).filter((other) => overlap(a, other))) {
      const name = (box: LaidOutNode) => box.text?.content ?? 'a button';
      throw new Error(`${where}: ${name(a)} and ${name(b)} overlap: ${FIX}`);
    }
  }

  // The title's name ends above the wave's highest crest.
  const title = nodeOf(nodes, screen.getByRole('heading'));
  const header = nodes[title.parent]!;
  const line = title.text!.lineHeight!;
  const nameLineTop = title.y + (title.needed!.lines - 1) * line;
  const letters = Math.max(nameLineTop + line, nameLineTop + (line + title.content!) / 2);
  const crest = header.y + EDGE_LEVEL * header.height - WAVE_SWING / 2;
  if (letters > crest + ROUNDING) {
    throw new Error(`${where}: the title reaches ${letters.toFixed(1)}, the wave ${crest}: ${FIX}`);
  }
}

// The first run compiles Yoga's sources, which may take longer than a test is given.
beforeAll(buildLayoutEngine, 300_000);

it.each(CASES)(
  'lays the phone page out in %s over a %s-unit navigation bar at ×%s with every control whole',
  (name, inset, scale, width, height) => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width, height, scale: PIXEL_RATIO, fontScale: scale });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
    jest.spyOn(PixelRatio, 'get').mockReturnValue(PIXEL_RATIO);
    // The next pick is the widest entry.
    const crypto = jest.requireMock<typeof import('expo-crypto')>('expo-crypto');
    jest.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      (array as unknown as Uint8Array)[0] = SUGGESTIONS.indexOf(WIDEST);
      return array;
    });
    renderWithHost(
      <SafeAreaInsetsContext.Provider value={{ top: STATUS_BAR, bottom: inset, left: 0, right: 0 }}>
        <MyHomePage />
      </SafeAreaInsetsContext.Provider>,
    );
    const options = { window: { width, height }, pixelRatio: PIXEL_RATIO, fontScale: scale };
    expectWholePage(`${name}, inset ${inset}, ×${scale}, the greeting`, options, inset);
    fireEvent.press(anotherButton());
    expect(shownText()).toBe(WIDEST);
    expectWholePage(`${name}, inset ${inset}, ×${scale}, "${WIDEST}"`, options, inset);
  },
);
