// The page's inline starter: built into the page's HTML (scripts/build/starter.mjs) from the
// app's own modules, so that both buttons work from the first frame, long before the app's bundle
// has arrived. The app takes over when it is live (src/home/take-over.web.ts).
import type {} from '../home/page-starter';
import { copyAndConfirm } from '../home/copy-and-confirm';
import { ELEMENT_IDS } from '../home/element-ids';
import { offerManualCopy } from '../home/manual-copy.web';
import { prefersMoreContrast } from '../platform/contrast.web';
import { pressOnReleaseAfterHold } from '../platform/held-press.web';
import { secureBytes } from '../platform/secure-bytes.web';
import { hideToast, showToast } from '../platform/toast/index.web';
import { SUGGESTIONS } from '../suggestions/suggestions';
import { pickEntry } from '../suggestions/uniform-pick';
import { rem } from '../theme/css-lengths';
import { fittedFontSizeCss } from '../theme/fit-font-size';
import { SIZES } from '../theme/sizes';
import { passwordTextWidths } from '../theme/text-widths';
import { TEXTS } from '../theme/texts';

// Until the app takes over, no input reaches it: React, while it hydrates, would otherwise finish
// in one long task on the first touch or key, and act on a press this script has answered.
const INPUT = [
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
  'pointercancel',
  'touchcancel',
  'click',
];
const LISTEN = { capture: true, passive: true } as const;

const shownElement = () => document.getElementById(ELEMENT_IDS.shownText);
const onScreen = () => shownElement()?.textContent ?? null;

/** Shows `text`, sized by the same rule the app's fitted text uses (CSS, so it follows the room). */
function show(shown: HTMLElement, text: string): void {
  // A confirmation is of the text it was shown over: it goes in the same frame as that text.
  hideToast();
  shown.textContent = text;
  const fit = { size: SIZES.shownTextFont, minSize: SIZES.minFitFont, ...passwordTextWidths(text) };
  shown.style.fontSize = fittedFontSizeCss(fit, rem);
}

// A press the starter saw begin: the app, taking over halfway, would see only its release.
const STARTS = new Set(['pointerdown', 'mousedown', 'touchstart', 'keydown']);
const RELEASES = new Set([
  'pointerup',
  'mouseup',
  'touchend',
  'keyup',
  'pointercancel',
  'touchcancel',
]);
let pressing = false;
// Presses begun so far: a release's wait ends the press only if no other began meanwhile.
let starts = 0;
let idle: (() => void) | null = null;
function pressEnded(): void {
  pressing = false;
  const then = idle;
  idle = null;
  then?.();
}

function press(event: Event): void {
  event.stopPropagation();
  if (STARTS.has(event.type)) {
    pressing = true;
    starts += 1;
  } else if (RELEASES.has(event.type) && pressing) {
    // A release's click, if it has one, comes in the same task. Input may run before the wait
    // ends (browsers put it first), so a quick second press can begin in between.
    const at = starts;
    setTimeout(() => pressing && starts === at && pressEnded());
  }
  if (event.type !== 'click' || !(event.target instanceof Element)) return;
  try {
    answer(event.target);
  } finally {
    if (pressing) pressEnded();
  }
}

function answer(target: Element): void {
  const button = target.closest(`#${ELEMENT_IDS.another},#${ELEMENT_IDS.copy}`);
  const shown = shownElement();
  if (!button || !shown) return;
  if (button.id === ELEMENT_IDS.another) {
    show(shown, pickEntry(SUGGESTIONS, secureBytes));
  } else {
    // Within the press, while the browser still allows the page to write.
    copyAndConfirm(shown.textContent ?? '', {
      onScreen,
      confirm: () => showToast(TEXTS.copied, { moreContrast: prefersMoreContrast() }),
      refused: offerManualCopy,
    });
  }
}

// First, so that its answer to a held touch reaches the press below as a click.
const stopHeldPress = pressOnReleaseAfterHold();
for (const type of INPUT) addEventListener(type, press, LISTEN);
// A key held as the window loses focus is never released here.
const blurred = () => pressing && pressEnded();
addEventListener('blur', blurred);

globalThis.__trevalinStarter = {
  shownText: onScreen,
  whenIdle(then) {
    if (pressing) idle = then;
    else then();
  },
  stop() {
    stopHeldPress();
    for (const type of INPUT) removeEventListener(type, press, LISTEN);
    removeEventListener('blur', blurred);
  },
};
