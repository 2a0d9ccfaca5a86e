/*
 * Drives the page through its two buttons and checks the text on screen, the toast, the clipboard
 * calls and the number of renders. Each test mounts a fresh page, so it starts from the greeting,
 * and a suggestion appears only after a press.
 */
import * as Clipboard from 'expo-clipboard';
import { Profiler } from 'react';
import Toast from 'react-native-root-toast';

import { MyHomePage } from './MyHomePage';
import { SUGGESTIONS } from './suggestions';
import { fireEvent, renderWithHost, screen, shownText } from '../../test/test-utils';

const anotherButton = () => screen.getByRole('button', { name: 'Another Password' });
const copyButton = () => screen.getByRole('button', { name: 'Copy password' });

describe('MyHomePage', () => {
  it('greets first, then shows entries of the list on each press', () => {
    renderWithHost(<MyHomePage />);
    expect(screen.getByText('Hi there...!')).toBeOnTheScreen();
    // The draw is random and may repeat, so each press is checked for membership in the list, not
    // for a change of text.
    for (let press = 0; press < 20; press += 1) {
      fireEvent.press(anotherButton());
      expect(SUGGESTIONS).toContain(shownText());
    }
    expect(screen.queryByText('Hi there...!')).toBeNull();
  });

  it('shows "Copied!" with the toast options and copies the greeting before any press', async () => {
    const show = jest.spyOn(Toast, 'show');
    renderWithHost(<MyHomePage />);
    fireEvent.press(copyButton());
    // Short, at the bottom, opaque grey 500 with white 16-unit text.
    expect(show).toHaveBeenCalledWith('Copied!', {
      duration: 1000,
      position: Toast.positions.BOTTOM,
      backgroundColor: '#9E9E9E',
      textColor: '#FFFFFF',
      textStyle: { fontSize: 16 },
      opacity: 1,
    });
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Hi there...!');
    expect(await screen.findByText('Copied!')).toBeOnTheScreen();
  });

  it('copies the suggestion now shown, and twice when pressed twice', async () => {
    const show = jest.spyOn(Toast, 'show');
    renderWithHost(<MyHomePage />);
    fireEvent.press(anotherButton());
    // Read from the screen before copying, because the random draw leaves no fixed text to expect.
    const suggestion = shownText();
    fireEvent.press(copyButton());
    fireEvent.press(copyButton());
    expect(await screen.findAllByText('Copied!')).toHaveLength(2);
    expect(show).toHaveBeenCalledTimes(2);
    // Compares the whole call list, so a copy left over from an earlier test would fail it: the
    // mock's calls must be cleared between tests.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[suggestion], [suggestion]]);
    expect(shownText()).toBe(suggestion);
  });

  it('renders once per press and not at all for a copy', async () => {
    let renders = 0;
    renderWithHost(
      <Profiler id="page" onRender={() => (renders += 1)}>
        <MyHomePage />
      </Profiler>,
    );
    // Mounting has already counted, so the reset leaves only what the presses cause.
    renders = 0;
    fireEvent.press(anotherButton());
    expect(renders).toBe(1);
    fireEvent.press(copyButton());
    // Waiting for the toast gives a late render time to be counted.
    await screen.findByText('Copied!');
    expect(renders).toBe(1);
  });
});
