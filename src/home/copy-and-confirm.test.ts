/*
 * Runs copyAndConfirm against a mocked clipboard and counts the calls to its two callbacks. A
 * table pairs ways the write can end with whether its text is still on screen, and a last test
 * pins the moment an unsettled write counts as refused. Time is Jest's fake clock, so each test
 * sets the clipboard's answer, starts the copy, then moves the clock by hand.
 */
import * as Clipboard from 'expo-clipboard';

import { WRITE_PATIENCE_MS, copyAndConfirm } from './copy-and-confirm';
import { SUGGESTIONS } from '../suggestions/suggestions';

/**
 * The two must differ: `other` plays the text that has replaced the copied one.
 */
const [copied, other] = SUGGESTIONS as [string, string];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Write = 'written' | 'refused' | 'thrown' | 'unsettled' | 'written late';

/** The system's clipboard answering the write as `write` says. */
function clipboardThat(write: Write) {
  jest.mocked(Clipboard.setStringAsync).mockImplementation(() => {
    switch (write) {
      case 'written':
        return Promise.resolve(true);
      case 'refused':
        return Promise.resolve(false);
      case 'thrown':
        return Promise.reject(new Error('denied'));
      case 'unsettled':
        return new Promise(() => {});
      case 'written late':
        // Lands at 2000 ms: after the 1000 ms patience, but within the 3000 ms the table's test
        // advances, so both callbacks are seen.
        return new Promise((done) => setTimeout(() => done(true), WRITE_PATIENCE_MS * 2));
    }
  });
}

describe('copyAndConfirm', () => {
  it.each<[Write, boolean, { confirmed: number; refused: number }]>([
    ['written', true, { confirmed: 1, refused: 0 }],
    ['written', false, { confirmed: 0, refused: 0 }],
    ['refused', true, { confirmed: 0, refused: 1 }],
    ['thrown', true, { confirmed: 0, refused: 1 }],
    ['unsettled', true, { confirmed: 0, refused: 1 }],
    // Offered once the wait is over, and confirmed when the write does land.
    ['written late', true, { confirmed: 1, refused: 1 }],
    // A way on is offered only for the text still shown.
    ['refused', false, { confirmed: 0, refused: 0 }],
    ['unsettled', false, { confirmed: 0, refused: 0 }],
  ])(
    'when the write is %s and its text still shown is %p: %p',
    async (write, stillShown, expected) => {
      clipboardThat(write);
      const confirm = jest.fn();
      const refused = jest.fn();
      copyAndConfirm(copied, {
        onScreen: () => (stillShown ? copied : other),
        confirm,
        refused,
      });
      // The async form also lets promise callbacks run, without which even an immediate answer
      // would not be counted yet.
      await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS * 3);
      expect({ confirmed: confirm.mock.calls.length, refused: refused.mock.calls.length }).toEqual(
        expected,
      );
    },
  );

  it('waits out its patience before taking an unsettled write as refused', async () => {
    clipboardThat('unsettled');
    const refused = jest.fn();
    copyAndConfirm(copied, { onScreen: () => copied, confirm: jest.fn(), refused });
    await jest.advanceTimersByTimeAsync(WRITE_PATIENCE_MS - 1);
    expect(refused).not.toHaveBeenCalled();
    // Reaches exactly 1000 ms, when the patience timer fires.
    await jest.advanceTimersByTimeAsync(1);
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
