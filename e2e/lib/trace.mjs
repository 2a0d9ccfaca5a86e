// Chromium's trace of a page for a while, for the browser tests and benchmarks.

/** @typedef {{ name: string, args: { data: { nodeName: string, clip: number[] } } }} TraceEvent */

/**
 * The trace events of `page` over `ms` milliseconds, in `categories`.
 * @param {import('playwright-core').BrowserContext} context
 * @param {import('playwright-core').Page} page
 * @param {number} ms
 * @param {string[]} categories
 * @returns {Promise<TraceEvent[]>}
 */
export async function traceFor(context, page, ms, categories) {
  const cdp = await context.newCDPSession(page);
  /** @type {TraceEvent[]} */
  const events = [];
  // The protocol's types give each event's fields as strings; they are objects.
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(.../** @type {TraceEvent[]} */ (/** @type {unknown} */ (value))),
  );
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  await page.waitForTimeout(ms);
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  return events;
}
