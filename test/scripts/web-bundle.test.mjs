// What the web export's script is made of, read from its source map: the web shows no ads, so it
// carries the page's banner registration but no ads code beyond it.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { expoExport } from '../../scripts/lib/expo-cli.mjs';
import { ROOT } from '../../scripts/lib/root.mjs';

describe('the web bundle', { timeout: 240_000 }, () => {
  /** @type {string} */
  let work;
  /** The modules the script was built from: the app's as `/src/…`, packages' by their path. */
  let sources = /** @type {string[]} */ ([]);
  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'trevalin-web-bundle-'));
    await expoExport({ root: ROOT, outDir: work, args: ['--source-maps'] });
    const scripts = join(work, '_expo', 'static', 'js', 'web');
    const map = readdirSync(scripts).find((file) => file.endsWith('.js.map'));
    assert.ok(map, `the export wrote no source map into ${scripts}`);
    sources = JSON.parse(readFileSync(join(scripts, map), 'utf8')).sources;
  });
  after(() => rmSync(work, { recursive: true, force: true }));

  it('holds the banner registration, but not the ads plug-in or the build settings', () => {
    assert.ok(sources.includes('/src/ads/banner.ts'), sources.join('\n'));
    assert.deepEqual(
      sources.filter(
        (file) => file.startsWith('/config/') || file.includes('/react-native-google-mobile-ads/'),
      ),
      [],
      'the web build takes these through a .web.ts sibling that should not import them',
    );
  });
});
