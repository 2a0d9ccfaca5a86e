// What every engine's tab offers on top of its driver's few primitives.
import { PNG } from 'pngjs';

/** @typedef {{ width: number, height: number }} Size */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box */
/** @typedef {{ width: number, height: number, at(x: number, y: number): number[] }} Pixels */
/**
 * What each driver gives (see `makeTab`).
 * @typedef {{
 *   goto(url: string): Promise<void>,
 *   reload(): Promise<void>,
 *   evaluate<A extends unknown[], T>(fn: (...args: A) => T, ...args: A): Promise<Awaited<T>>,
 *   click(name: string): Promise<void>,
 *   box(name: string): Promise<Box | null>,
 *   press(key: string): Promise<void>,
 *   pasteKeys(): Promise<void>,
 *   screenshot(): Promise<Uint8Array>,
 *   setViewport(size: Size): Promise<void>,
 *   problemsByPage(): Promise<string[][]>,
 *   close(): Promise<void>,
 * }} Primitives
 */
/**
 * @typedef {Primitives & {
 *   engine: string,
 *   waitFor<A extends unknown[], T>(
 *     fn: (...args: A) => T,
 *     options?: { timeout?: number, message?: string },
 *     ...args: A
 *   ): Promise<Awaited<T>>,
 *   paste(): Promise<string>,
 *   pixels(): Promise<Pixels>,
 *   problems(): Promise<string[]>,
 * }} Tab
 */
/** @typedef {{ viewport: Size, reducedMotion?: boolean, javaScript?: boolean }} OpenOptions */

/**
 * A tab from a driver's primitives: `goto(url)`, `reload()`, `evaluate(fn, ...args)` (the page's
 * promise awaited), `click(name)` (a button by accessible name, by real pointer input),
 * `press(key)` and `pasteKeys()` (real keys), `screenshot()` (PNG of the viewport),
 * `setViewport(size)`, `problemsByPage()` (console errors and warnings, uncaught errors, one list
 * per document the tab has shown, the one shown now last) and `close()`.
 * @param {string} engine
 * @param {Primitives} driverPrimitives
 * @returns {Tab}
 */
export function makeTab(engine, driverPrimitives) {
  // A driver that stops answering fails its test with the step's name, instead of hanging it.
  const primitives = /** @type {Primitives} */ (
    Object.fromEntries(
      Object.entries(driverPrimitives).map(([name, primitive]) => [
        name,
        (/** @type {unknown[]} */ ...args) =>
          withTimeout(
            `${engine}: ${name}`,
            /** @type {(...args: unknown[]) => Promise<unknown>} */ (primitive)(...args),
          ),
      ]),
    )
  );
  /** @type {Tab} */
  const tab = {
    engine,
    ...primitives,

    /** Polls `fn` in the page until it returns something truthy; that value. */
    async waitFor(fn, { timeout = 10_000, message = 'the page never got there' } = {}, ...args) {
      const start = Date.now();
      for (;;) {
        const value = await tab.evaluate(fn, ...args);
        if (value) return value;
        if (Date.now() - start > timeout) throw new Error(`${engine}: ${message} in ${timeout} ms`);
        await new Promise((next) => setTimeout(next, 50));
      }
    },

    /** Every problem of every document the tab has shown. */
    problems: async () => (await primitives.problemsByPage()).flat(),

    /** The clipboard's text, as a user's Ctrl+V pastes it into a text box (which then goes). */
    async paste() {
      await tab.evaluate(() => {
        const box = document.createElement('textarea');
        box.id = '__paste';
        document.body.append(box);
        box.focus();
      });
      await primitives.pasteKeys();
      // A paste from another process's clipboard (X's, in WebKit) can land a little later.
      const text = await tab
        .waitFor(
          () => /** @type {HTMLTextAreaElement} */ (document.getElementById('__paste')).value,
          { timeout: 2_000 },
        )
        .catch(() => '');
      await tab.evaluate(() =>
        /** @type {HTMLElement} */ (document.getElementById('__paste')).remove(),
      );
      return text;
    },

    /** The viewport as pixels: `at(x, y)` gives [r, g, b]. */
    async pixels() {
      // pngjs reads any byte array, though its types ask for a Buffer.
      const png = PNG.sync.read(/** @type {Buffer} */ (await primitives.screenshot()));
      return {
        width: png.width,
        height: png.height,
        at: (/** @type {number} */ x, /** @type {number} */ y) => [
          ...png.data.subarray((png.width * y + x) * 4, (png.width * y + x) * 4 + 3),
        ],
      };
    },
  };
  return tab;
}

/**
 * `promise`, or a rejection naming `step` once it has taken longer than a step ever should.
 * @template T
 * @param {string} step
 * @param {Promise<T>} promise
 * @returns {Promise<T>}
 */
export function withTimeout(step, promise, ms = 20_000) {
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  /** @type {Promise<never>} */
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step} did not answer in ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * What the tab's own script prints as each document opens, so that the console messages a
 * driver relays can be told apart by the document that printed them.
 */
export const NEW_DOCUMENT = 'e2e tab: a document opens';

/**
 * Run before each document's own scripts: prints NEW_DOCUMENT in a document that is opening, not
 * in the blank one a fresh tab already shows.
 */
export function markNewDocument(/** @type {string} */ mark) {
  if (document.readyState === 'loading') console.debug(mark);
}

/**
 * Installed in the page where a driver cannot listen to it (WebKitWebDriver has no log API and
 * no scripts before the page's own): records from the moment it runs.
 */
export function recordProblems() {
  if (window.__problems) return;
  /** @type {string[]} */
  const problems = [];
  window.__problems = problems;
  for (const level of /** @type {const} */ (['error', 'warn', 'assert'])) {
    const original = /** @type {(...data: unknown[]) => void} */ (console[level]);
    console[level] = (/** @type {unknown[]} */ ...args) => {
      if (level !== 'assert' || !args[0]) problems.push(`console ${level}: ${args.join(' ')}`);
      original.apply(console, args);
    };
  }
  addEventListener('error', (event) => problems.push(`page: ${event.message}`));
  addEventListener('unhandledrejection', (event) => problems.push(`page: ${event.reason}`));
  addEventListener('securitypolicyviolation', (event) =>
    problems.push(`policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
}
