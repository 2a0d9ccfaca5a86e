// What the browser tests and benchmarks put on the page's window to read back from Node.
interface Window {
  /** The frame times a benchmark records. */
  __frames: number[];
  /** Every text the shown-text slot has held. */
  __seen: Set<string>;
  /** When the greeting was first painted in its own face (bench/lib/paint-probe.mjs). */
  __painted: Promise<number>;
  /** When a press was first answered: the shown text changed, or "Copied!" showed (bench/load.mjs). */
  __answered: Promise<number>;
  __changes: number;
  __lastText: string | undefined;
  __textPaints: number[];
  __shifts: number;
  __mostToasts: number;
  __violations: string[];
  /** The page's own clipboard, kept before the test hides it. */
  __clipboard: Clipboard;
  /** How an element's text is laid out (the every-word checks). */
  __layoutOf(element: Element): unknown;
  /** Why the published page has no service worker: it failed to register or to install (src/site/page-start.js). */
  __trevalinWorkerError?: string;
  /** Console and page errors, recorded in the page where a driver cannot listen (e2e/engines/tab.mjs). */
  __problems?: string[];
  /** Every text the clipboard took, in order (e2e/before-the-app.test.mjs). */
  __writes: string[];
  /** At each "Copied!" that appeared: the text on screen and the clipboard's last text. */
  __confirmations: { shown: string | null | undefined; clipboard: string | undefined }[];
  /** The shown text after each change of its node. */
  __draws: string[];
  /** How many changes the shown text's node has had (e2e/press-and-confirm.test.mjs). */
  __drawCount: number;
  /** The text of each element a context menu was left to open over. */
  __menus: string[];
  /** At each frame with "Copied!" on screen: the text shown and the clipboard's last text. */
  __toastFrames: { shown: string | null | undefined; clipboard: string | undefined }[];
  /** What the page's inline starter leaves for the app, until the app takes over. */
  __trevalinStarter?: import('../../scripts/lib/app-facts').Starter;
  /** Trusted Types, where the engine has them (TypeScript's DOM library has not). */
  trustedTypes?: {
    createPolicy(name: string, rules: { createScriptURL(url: string): string }): unknown;
  };
  /** axe-core, injected by the accessibility checks. */
  axe: typeof import('axe-core');
}

interface Element {
  /** Set on the pre-rendered greeting as the HTML arrives. */
  __fromHtml?: boolean;
  /** Set on the shown-text slot before the app takes over, to find the same node after. */
  __beforeTheApp?: boolean;
}
