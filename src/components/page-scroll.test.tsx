import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderWithHost, screen } from '../../test/test-utils';
import { MyHomePage } from '../home/MyHomePage';

it('lets the end of the page scroll clear of a navigation bar drawn over it', () => {
  // Edge to edge: a 48-unit three-button bar at the bottom, the status bar at the top.
  renderWithHost(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>
      <MyHomePage />
    </SafeAreaInsetsContext.Provider>,
  );
  const scroller = screen.UNSAFE_getByType(ScrollView);
  expect(StyleSheet.flatten(scroller.props.contentContainerStyle)).toMatchObject({
    paddingBottom: 48,
  });
  // The band stays under the status bar: nothing pads the top.
  expect(StyleSheet.flatten(scroller.props.contentContainerStyle).paddingTop).toBeUndefined();
});
