import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { EMBEDDED_FONTS } from '../../src/theme/embedded-fonts';

type Instance = typeof screen.UNSAFE_root;
type Style = ViewStyle & TextStyle;

/** What the driver is given for a text: its content and face, at the sizes the phone draws. */
interface TextRun {
  content: string;
  font: string;
  fontSize: number;
  lineHeight?: number;
}

interface StyleNode {
  parent: number;
  style: Style;
  text?: TextRun;
  element?: Instance;
}

/** A node's frame in the window (x, y) and in its parent (left, top), as Yoga placed it. */
export interface Frame {
  x: number;
  y: number;
  left: number;
  top: number;
  width: number;
  height: number;
  /** For a text: the lines it breaks into at its width and the height they need. */
  needed?: { lines: number; width: number; height: number };
  /** For a text: the height its letters fill, ascent to descent. */
  content?: number;
}

export interface LaidOutNode extends Frame {
  /** The index of the node's parent in the list, -1 for the window. */
  parent: number;
  element?: Instance;
  style: Style;
  text?: TextRun;
}

// What ScrollView.js gives its native view under the style it is passed (`baseVertical`); the
// Jest preset's stand-in renders only the style it is given, and the content container's style
// is a prop of the scroller there.
const SCROLL_VIEW_BASE: Style = {
  flexGrow: 1,
  flexShrink: 1,
  flexDirection: 'column',
  overflow: 'scroll',
};
// Text's default size on both platforms.
const DEFAULT_FONT_SIZE = 14;

/** The file of an embedded face by the name this platform knows it by, or the system face. */
function fontOf(style: Style): string {
  const embedded = Object.values(EMBEDDED_FONTS).find(
    (font) => style.fontFamily === font.android || style.fontFamily === font.ios,
  );
  if (embedded) return embedded.file;
  if (style.fontFamily) throw new Error(`no face for the font family ${style.fontFamily}`);
  // Android's system face; iOS's is not on this machine, so Roboto stands in for it there too.
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 600;
  return bold ? 'Roboto:style=Bold' : 'Roboto:style=Regular';
}

function textOf(element: Instance): string {
  const parts: (Instance | string)[] = element.children;
  return parts.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * The rendered host components as React Native's renderer builds its shadow tree: a view per
 * host view, one measured paragraph per outermost text (nested texts are its fragments), an SVG
 * view as a leaf, under a root as big as the window. Text sizes are scaled by the font scale
 * where the text allows it, as the renderer does.
 */
function styleTree(fontScale: number, overrides: ReadonlyMap<Instance, Style>): StyleNode[] {
  // The app's root views (the app container, the safe-area provider) fill the window.
  const nodes: StyleNode[] = [
    { parent: -1, style: {} },
    { parent: 0, style: { flex: 1 } },
  ];
  const visit = (element: Instance, parent: number, given?: Style) => {
    if (typeof element.type !== 'string') {
      // A component is no node: what it renders first takes the style meant for it.
      let first = true;
      for (const child of element.children) {
        if (typeof child === 'string') continue;
        visit(child, parent, first ? given : undefined);
        first = false;
      }
      return;
    }
    const flat = (StyleSheet.flatten(element.props.style) ?? {}) as Style;
    let style: Style = { ...given, ...flat, ...overrides.get(element) };
    if (element.type === 'RCTScrollView') style = { ...SCROLL_VIEW_BASE, ...style };
    const id = nodes.length;
    if (element.type === 'Text') {
      const scale = element.props.allowFontScaling === false ? 1 : fontScale;
      const text: TextRun = {
        content: textOf(element),
        font: fontOf(style),
        fontSize: (style.fontSize ?? DEFAULT_FONT_SIZE) * scale,
        lineHeight: style.lineHeight === undefined ? undefined : style.lineHeight * scale,
      };
      nodes.push({ parent, style, text, element });
      return;
    }
    nodes.push({ parent, style, element });
    // react-native-svg's view (RNSVGSvgViewAndroid on Android) draws its children itself.
    if (element.type.startsWith('RNSVGSvgView')) return;
    const content =
      element.type === 'RCTScrollView'
        ? (StyleSheet.flatten(element.props.contentContainerStyle) as Style)
        : undefined;
    let first = true;
    for (const child of element.children) {
      if (typeof child === 'string') continue;
      visit(child, id, first ? content : undefined);
      first = false;
    }
  };
  visit(screen.UNSAFE_root, 1);
  return nodes;
}

export interface PageLayoutOptions {
  window: { width: number; height: number };
  pixelRatio: number;
  fontScale: number;
  /** Styles laid over some elements' own, to lay out a variant of the page. */
  overrides?: ReadonlyMap<Instance, Style>;
}

const LAYOUT = join(__dirname, 'layout.mjs');

/** Builds React Native's Yoga for the layout tests where it is not built yet (about 20 s). */
export function buildLayoutEngine() {
  execFileSync(process.execPath, [LAYOUT, '--build'], { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** Lays the rendered page out with React Native's own Yoga (test/yoga/layout.mjs). */
export function layOutPage({
  window,
  pixelRatio,
  fontScale,
  overrides = new Map(),
}: PageLayoutOptions): LaidOutNode[] {
  const nodes = styleTree(fontScale, overrides);
  const input = JSON.stringify({
    window,
    pixelRatio,
    nodes: nodes.map(({ parent, style, text }) => ({ parent, style, text })),
  });
  const out = execFileSync(process.execPath, [LAYOUT], {
    input,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const frames = JSON.parse(out) as Frame[];
  return nodes.map((node, id) => ({ ...frames[id]!, ...node }));
}

/**
 * Lays the page out and tells each view that listens what the platform would (`onLayout`), until
 * the page stops changing, as the phone settles after its first frames.
 */
export function settlePage(options: PageLayoutOptions): LaidOutNode[] {
  let previous = '';
  for (let pass = 0; pass < 6; pass++) {
    const nodes = layOutPage(options);
    const frames = JSON.stringify(nodes.map(({ x, y, width, height }) => [x, y, width, height]));
    if (frames === previous) return nodes;
    previous = frames;
    act(() => {
      for (const { element, left, top, width, height } of nodes) {
        if (!element?.props.onLayout) continue;
        fireEvent(element, 'layout', {
          nativeEvent: { layout: { x: left, y: top, width, height } },
        });
      }
    });
  }
  throw new Error('the page kept changing its layout');
}
