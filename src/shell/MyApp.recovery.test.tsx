import * as Clipboard from 'expo-clipboard';
import * as SplashScreen from 'expo-splash-screen';

import { MyApp } from './MyApp';
import { SPLASH_LIMIT_MS } from './use-splash';
import {
  act,
  anotherButton,
  copyButton,
  elapse,
  fireEvent,
  render,
  screen,
  shownText,
  toasts,
} from '../../test/test-utils';
import { SUGGESTIONS } from '../suggestions/suggestions';
import { TEXTS } from '../theme/texts';

// Faults of native pieces the page depends on, switched on per test.
let mockSvgViewMissing = false;
let mockConfigUnreadable = false;

// A build without react-native-svg's native views: React Native's own error at render.
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual<typeof import('react-native-svg')>('react-native-svg');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function Svg(props: import('react-native-svg').SvgProps) {
    if (mockSvgViewMissing) {
      throw new Error(
        "Invariant Violation: requireNativeComponent: 'RNSVGSvgView' was not found in the UIManager.",
      );
    }
    return createElement(actual.default, props);
  }
  return { ...actual, __esModule: true, default: Svg };
});

// expo-constants throws where a store build's embedded app config cannot be read.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<typeof import('expo-constants')>('expo-constants').default;
  const constants = Object.create(actual) as typeof actual;
  Object.defineProperty(constants, 'expoConfig', {
    get() {
      if (mockConfigUnreadable) throw new Error('Constants.manifest is null, must be an object.');
      return actual.expoConfig;
    },
  });
  return { __esModule: true, default: constants };
});

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } };
const hideSplash = () => jest.mocked(SplashScreen.hideAsync);
const page = () => screen.UNSAFE_getByProps({ role: 'main' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  mockSvgViewMissing = false;
  mockConfigUnreadable = false;
  jest.useRealTimers();
});

describe.each([
  ['the band cannot draw', () => (mockSvgViewMissing = true), 'RNSVGSvgView'],
  ['the ads start-up throws', () => (mockConfigUnreadable = true), 'Constants.manifest'],
])('when %s', (_fault, breakIt, reported) => {
  it('leaves the text and both buttons working, lifts the splash and leaves nothing running', async () => {
    const caught = jest.spyOn(console, 'error').mockImplementation(() => {});
    breakIt();
    render(<MyApp />);
    // The failure is reported (React Native sends it to its exceptions handler), not hidden.
    expect(caught.mock.calls.flat().map(String).join('\n')).toContain(reported);
    expect(shownText()).toBe(TEXTS.greeting);
    expect(screen.queryByRole('heading')).toBeNull();

    fireEvent(page(), 'layout', LAYOUT);
    expect(hideSplash()).toHaveBeenCalledTimes(1);

    fireEvent.press(anotherButton());
    const suggestion = shownText();
    expect(SUGGESTIONS).toContain(suggestion);
    // Nothing is pending: no frame of a wave, no splash timer.
    expect(jest.getTimerCount()).toBe(0);
    fireEvent.press(copyButton());
    await elapse(0);
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith(suggestion);
    expect(toasts()).toHaveLength(1);

    // The toast's timers run out; a wave's frames would go on for ever, which fake timers
    // report as an endless loop.
    await act(() => jest.runAllTimersAsync());
    expect(toasts()).toHaveLength(0);
    expect(hideSplash()).toHaveBeenCalledTimes(1);
  });
});

describe('the splash', () => {
  it('lifts after its time limit when the page is never laid out, and only once', async () => {
    render(<MyApp />);
    await elapse(SPLASH_LIMIT_MS - 1);
    expect(hideSplash()).not.toHaveBeenCalled();
    await elapse(1);
    expect(hideSplash()).toHaveBeenCalledTimes(1);
    fireEvent(page(), 'layout', LAYOUT);
    expect(hideSplash()).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer of its own once the page has been laid out', async () => {
    render(<MyApp />);
    const pending = jest.getTimerCount();
    fireEvent(page(), 'layout', LAYOUT);
    expect(hideSplash()).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(pending - 1);
    await elapse(SPLASH_LIMIT_MS);
    expect(hideSplash()).toHaveBeenCalledTimes(1);
  });
});
