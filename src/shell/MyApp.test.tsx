import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { MyApp } from './MyApp';
import { fireEvent, render, screen } from '../../test/test-utils';
import { TEXTS } from '../theme/texts';

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 750, height: 1334 } } };

describe('MyApp', () => {
  it('asks for portrait once per launch: user portrait on Android, upright on iOS', () => {
    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    rerender(<MyApp />);
    expect(jest.mocked(ScreenOrientation.lockPlatformAsync).mock.calls).toEqual([
      [
        {
          // Android's SCREEN_ORIENTATION_USER_PORTRAIT: follows the sensor only if the user allows.
          screenOrientationConstantAndroid: 12,
          screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP],
        },
      ],
    ]);
  });

  it('paints the page at once, and hides the splash once the page has been laid out', () => {
    const { rerender } = render(<MyApp />);
    expect(screen.getByText(TEXTS.greeting)).toBeOnTheScreen();
    rerender(<MyApp />);
    // Committed, not yet laid out: the splash stays over it.
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    const page = screen.UNSAFE_getByProps({ role: 'main' });
    fireEvent(page, 'layout', LAYOUT);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    // A later layout (a new window size) and a new render leave it hidden.
    fireEvent(page, 'layout', LAYOUT);
    rerender(<MyApp />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
