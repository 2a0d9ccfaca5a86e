import { ScrollView } from 'react-native';

import { ToastHost } from './host';
import { render, screen } from '../../../test/test-utils';
import { MyHomePage } from '../../home/MyHomePage';
import { TEXTS } from '../../theme/texts';

// The real safe-area library, not test/setup.ts's stand-in, over its native module as a phone
// reports the window at start: a status bar and a three-button navigation bar.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context'),
);
jest.mock('react-native-safe-area-context/lib/commonjs/specs/NativeSafeAreaContext', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({
      initialWindowMetrics: {
        frame: { x: 0, y: 0, width: 411, height: 914 },
        insets: { top: 24, left: 0, right: 0, bottom: 48 },
      },
    }),
  },
}));

describe('ToastHost on a phone', () => {
  it('renders the page in its first commit, clear of the navigation bar, before any insets event', () => {
    render(
      <ToastHost>
        <MyHomePage />
      </ToastHost>,
    );
    expect(screen.getByText(TEXTS.greeting)).toBeOnTheScreen();
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(scroller.props.contentContainerStyle).toContainEqual({ paddingBottom: 48 });
  });
});
