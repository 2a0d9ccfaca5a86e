// Web sibling of held-press.native.ts. A finger held on a button is a long press to the browser:
// it offers a context menu and, on release, sends no click. A phone's own button presses on
// release however long it was held, so here too: the menu is refused over buttons, and a touch
// held until the browser's long press is answered on release, inside the button, with the click
// it did not send.
const BUTTONS = '[role="button"]';
const LISTEN = { capture: true } as const;

/**
 * Makes a held touch on any button press it once, on release. Returns what undoes it. Over
 * buttons no context menu opens, by touch or mouse; the rest of the page keeps its own.
 */
export function pressOnReleaseAfterHold(): () => void {
  /** The button under a touch that is down now, and whether the browser took it as a hold. */
  let touch: { button: Element; held: boolean } | null = null;
  /** A click the browser sends after all, for a hold already answered, is not a second press. */
  let answered: Element | null = null;

  const buttonAt = (target: EventTarget | null) =>
    target instanceof Element ? target.closest(BUTTONS) : null;
  const down = (event: PointerEvent) => {
    answered = null;
    const button = buttonAt(event.target);
    touch = event.pointerType !== 'mouse' && button ? { button, held: false } : null;
  };
  const menu = (event: Event) => {
    const button = buttonAt(event.target);
    if (!button) return;
    event.preventDefault();
    if (touch?.button === button) touch.held = true;
  };
  const up = (event: PointerEvent) => {
    const was = touch;
    touch = null;
    if (!was?.held) return;
    // A touch's events all go to where it started: whether it ended inside is its position's.
    const { left, right, top, bottom } = was.button.getBoundingClientRect();
    const { clientX: x, clientY: y } = event;
    if (x < left || x > right || y < top || y > bottom) return;
    answered = was.button;
    // Within the release, which lets the page write to the clipboard.
    (was.button as HTMLElement).click();
  };
  const cancel = () => {
    touch = null;
  };
  const click = (event: MouseEvent) => {
    if (!event.isTrusted || !answered || buttonAt(event.target) !== answered) return;
    answered = null;
    event.preventDefault();
    event.stopImmediatePropagation();
  };

  addEventListener('pointerdown', down, LISTEN);
  addEventListener('contextmenu', menu, LISTEN);
  addEventListener('pointerup', up, LISTEN);
  addEventListener('pointercancel', cancel, LISTEN);
  addEventListener('click', click, LISTEN);
  return () => {
    removeEventListener('pointerdown', down, LISTEN);
    removeEventListener('contextmenu', menu, LISTEN);
    removeEventListener('pointerup', up, LISTEN);
    removeEventListener('pointercancel', cancel, LISTEN);
    removeEventListener('click', click, LISTEN);
  };
}
