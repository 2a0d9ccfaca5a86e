// docs/privacy.md answers Google Play's forms for one version of the ads SDK: an update of the
// plug-in that changes the SDK it ships makes the document name the new one, after re-reading
// Google's disclosure for it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ROOT } from '../../scripts/lib/root.mjs';

const PLUGIN = 'react-native-google-mobile-ads';

describe('the privacy document', () => {
  it('names the ads plug-in and the SDK versions the build ships', () => {
    const doc = readFileSync(join(ROOT, 'docs/privacy.md'), 'utf8');
    const plugin = JSON.parse(
      readFileSync(join(ROOT, 'node_modules', PLUGIN, 'package.json'), 'utf8'),
    );
    const shipped = [
      `${PLUGIN} ${plugin.version}`,
      `SDK ${plugin.sdkVersions.android.googleMobileAds} on Android`,
      `${plugin.sdkVersions.ios.googleMobileAds} on iOS`,
    ];
    const missing = shipped.filter((phrase) => !doc.replace(/\s+/g, ' ').includes(phrase));
    assert.deepEqual(
      missing,
      [],
      'docs/privacy.md names other versions than the build ships: check Google Play data ' +
        'disclosure for the shipped SDK, then update the document',
    );
  });
});
