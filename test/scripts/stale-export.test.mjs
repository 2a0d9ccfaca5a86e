// The browser tests' guard against testing an export that is not this checkout's app.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { staleExport } from '../../e2e/lib/web-export.mjs';

describe('the check of the web export the browser tests load', () => {
  const dist = mkdtempSync(join(tmpdir(), 'trevalin-dist-'));
  after(() => rmSync(dist, { recursive: true, force: true }));
  // The cases share this one path, and each sets the page's state itself before checking, so none
  // relies on the order they run in.
  const page = join(dist, 'index.html');
  /** Writes the export's page, as written `secondsAgo` ago. */
  const written = (/** @type {number} */ secondsAgo) => {
    writeFileSync(page, '');
    // `utimesSync` takes seconds, hence the division. It has to follow the write, which would
    // reset the time. Passing the current time in seconds dates the page to about 1970, older than
    // any source; -3,600 dates it an hour ahead.
    const at = Date.now() / 1_000 - secondsAgo;
    utimesSync(page, at, at);
  };

  /** @type {[string, () => void, RegExp | null][]} */
  const cases = [
    [
      'refuses a folder with no export, naming the build command',
      () => rmSync(page, { force: true }),
      /no web export/,
    ],
    [
      'refuses an export older than a source, naming the source and the build command',
      () => written(Date.now() / 1_000),
      /is older than (src|public|assets|config|scripts|index|app|metro|package)\S*: run `npm run build:web`/,
    ],
    ['accepts an export written after every source', () => written(-3_600), null],
  ];
  for (const [name, arrange, refusal] of cases) {
    it(name, () => {
      arrange();
      const why = staleExport(dist);
      if (refusal === null) assert.equal(why, null);
      else {
        // `String` turns a null answer into "null", so an export wrongly accepted fails on the
        // pattern with a readable message.
        assert.match(String(why), refusal);
        assert.match(String(why), /npm run build:web/);
        assert.doesNotMatch(String(why), /\n/, 'the refusal is one line');
      }
    });
  }
});
