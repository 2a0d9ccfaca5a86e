import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { MyApp } from './MyApp';
import { render, screen } from '../../test/test-utils';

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

  it('paints the page at once and hides the splash once: the typefaces are in the build', () => {
    const { rerender } = render(<MyApp />);
    expect(screen.getByText('Hi there...!')).toBeOnTheScreen();
    rerender(<MyApp />);
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});
