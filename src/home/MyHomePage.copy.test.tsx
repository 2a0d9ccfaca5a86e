/*
 * Checks that a copy takes the text on screen at the press, and that its confirmation does not
 * stand beside another text. The tests press the two buttons under fake timers, then compare the
 * clipboard mock's calls, the text shown and the toasts. They differ in when the text changes: in
 * the same task as the copy, during the write, in a transition held back, or with the toast
 * already up.
 */
import * as Clipboard from 'expo-clipboard';
import { Profiler, Suspense, startTransition, use, useState } from 'react';

import { MyHomePage } from './MyHomePage';
import {
  act,
  fireEvent,
  renderWithHost,
  shownText,
  holdClipboardWrite,
  anotherButton,
  copyButton,
  toasts,
  elapse,
  render,
} from '../../test/test-utils';
import { ToastHost } from '../platform/toast/host';
import { TEXTS } from '../theme/texts';

const written = () => jest.mocked(Clipboard.setStringAsync).mock.calls.map(([text]) => text);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('copying under fast taps', () => {
  it('copies the text on screen when both presses land in one task, and confirms nothing over the new one', async () => {
    renderWithHost(<MyHomePage />);
    // One act holds back the re-render until both presses are done, so the greeting is still the
    // text on screen when the copy is pressed.
    act(() => {
      fireEvent.press(anotherButton());
      fireEvent.press(copyButton());
    });
    await elapse(50);
    expect(written()).toEqual([TEXTS.greeting]);
    expect(shownText()).not.toBe(TEXTS.greeting);
    expect(toasts().length).toBe(0);
  });

  it('confirms nothing when the text changes while the clipboard is writing', async () => {
    const endWrite = holdClipboardWrite();
    renderWithHost(<MyHomePage />);
    fireEvent.press(copyButton());
    // The text changes while the write is still held, so its success arrives for a text no longer
    // shown.
    fireEvent.press(anotherButton());
    await endWrite(true);
    await elapse(50);
    expect(written()).toEqual([TEXTS.greeting]);
    expect(toasts().length).toBe(0);
    // The next copy is of the new text, and confirmed.
    fireEvent.press(copyButton());
    await elapse(50);
    expect(written()).toEqual([TEXTS.greeting, shownText()]);
    expect(toasts().length).toBe(1);
  });

  it('copies what is on screen while a render of a new text is held back', async () => {
    // A sibling that suspends in the same transition holds the page's new text back from the
    // screen, although the page has already rendered it.
    let release!: () => void;
    // Made once, outside the component: use() needs the same promise on each render, or Gate would
    // suspend anew.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let hold!: (on: boolean) => void;
    function Gate() {
      const [held, setHeld] = useState(false);
      hold = setHeld;
      if (held) use(gate);
      return null;
    }
    renderWithHost(
      <>
        <MyHomePage />
        <Suspense fallback={null}>
          <Gate />
        </Suspense>
      </>,
    );
    await act(async () =>
      startTransition(() => {
        // Both updates share one transition, so React keeps the old screen until Gate can render
        // too, rather than show the fallback.
        hold(true);
        fireEvent.press(anotherButton());
      }),
    );
    expect(shownText()).toBe(TEXTS.greeting);
    fireEvent.press(copyButton());
    await elapse(50);
    expect(written()).toEqual([TEXTS.greeting]);
    expect(toasts().length).toBe(1);

    await act(async () => release());
    await elapse(50);
    expect(shownText()).not.toBe(TEXTS.greeting);
    fireEvent.press(copyButton());
    await elapse(50);
    expect(written()).toEqual([TEXTS.greeting, shownText()]);
  });
});

describe('the confirmation and the text it confirms', () => {
  it('leaves in the very commit that shows another text, and comes back for a copy of that one', async () => {
    // What every commit put on screen, toast layer included.
    const commits: { shown: string; toasts: number }[] = [];
    // Recording starts once render() has returned, which skips the commits made while mounting.
    let rendered = false;
    const record = () => {
      if (rendered) commits.push({ shown: shownText(), toasts: toasts().length });
    };
    render(
      <Profiler id="screen" onRender={record}>
        <ToastHost>
          <MyHomePage />
        </ToastHost>
      </Profiler>,
    );
    rendered = true;
    fireEvent.press(copyButton());
    await elapse(50);
    expect(toasts().length).toBe(1);

    // No timer runs: the toast has to go with the press itself.
    fireEvent.press(anotherButton());
    expect(shownText()).not.toBe(TEXTS.greeting);
    expect(toasts().length).toBe(0);
    // The check above sees only the final state; this one also fails if the toast left a commit
    // later than the text. It has to run before the second copy, whose toast rightly stands beside
    // the new text.
    for (const { shown, toasts: count } of commits) {
      if (shown !== TEXTS.greeting) expect(count).toBe(0);
    }

    fireEvent.press(copyButton());
    await elapse(50);
    expect(written()).toEqual([TEXTS.greeting, shownText()]);
    expect(toasts().length).toBe(1);
  });
});
