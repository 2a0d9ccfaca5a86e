import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';

import { MyApp } from './MyApp';
import { render, screen } from '../../test/test-utils';

describe('MyApp', () => {
  it('asks for the two portrait orientations on every render, as user portrait on Android', () => {
    const { rerender } = render(<MyApp />);
    rerender(<MyApp />);
    rerender(<MyApp />);
    const portrait = {
      // Android's SCREEN_ORIENTATION_USER_PORTRAIT: follows the sensor only if the user allows.
      screenOrientationConstantAndroid: 12,
      screenOrientationArrayIOS: [
        ScreenOrientation.Orientation.PORTRAIT_DOWN,
        ScreenOrientation.Orientation.PORTRAIT_UP,
      ],
    };
    expect(jest.mocked(ScreenOrientation.lockPlatformAsync).mock.calls).toEqual([
      [portrait],
      [portrait],
      [portrait],
    ]);
  });

  it('keeps the page across renders of the root', () => {
    const { rerender } = render(<MyApp />);
    const page = screen.getByText('Hi there...!');
    rerender(<MyApp />);
    expect(screen.getByText('Hi there...!')).toBe(page);
  });

  it('paints nothing and keeps the splash until the typefaces are ready', () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    const { rerender } = render(<MyApp />);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    jest.mocked(useFonts).mockReturnValue([true, null]);
    rerender(<MyApp />);
    expect(screen.getByText('Hi there...!')).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the page in the fallback face when a typeface fails to load', () => {
    jest.mocked(useFonts).mockReturnValue([false, new Error('font missing')]);
    render(<MyApp />);
    expect(screen.getByText('Hi there...!')).toBeOnTheScreen();
  });
});
