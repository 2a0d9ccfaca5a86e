// The publishing steps that work on text: the page's policy and the hashed names it points at.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { HASHED_NAME, hashedName, repoint } from '../../scripts/build/publish/hash-names.mjs';
import { policyFor, policyHeader, policyMeta } from '../../scripts/build/publish/policy.mjs';

/**
 * A policy's hash source: the SHA-256 of the exact text in base64, inside single quotes. One extra
 * space in the text gives a different hash.
 */
const sha = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The space after the name keeps `style-src` from matching `style-src-attr`. A directive that
 * isn't there gives undefined, which fails the comparison.
 */
const directive = (/** @type {string[]} */ policy, /** @type {string} */ name) =>
  policy.find((d) => d.startsWith(`${name} `));

describe('policyFor', () => {
  // The repeated go() checks that a hash is listed once, /x.js needs 'self' and no hash, and
  // &quot; checks that attributes are decoded before hashing.
  const page =
    '<head><style id="a">b{}</style><script>go()</script><script src="/x.js" defer></script>' +
    '<script>go()</script></head><body><div style="font-family:&quot;A B&quot;;width:1px"></div>' +
    '<svg style="display:block"></svg></body>';
  const policy = policyFor(page);

  it('allows exactly the inline scripts, once each, and files of its own origin', () => {
    assert.equal(directive(policy, 'script-src'), `script-src 'self' ${sha('go()')}`);
  });

  it('allows the style elements and each style attribute as the browser reads it', () => {
    // The attribute's hash is of the decoded value, with real quotes, because that is what the
    // browser hashes. Hashes apply to style attributes only alongside 'unsafe-hashes'.
    assert.equal(
      directive(policy, 'style-src'),
      `style-src ${sha('b{}')} 'unsafe-hashes' ${sha('font-family:"A B";width:1px')} ${sha('display:block')}`,
    );
  });

  it('allows nothing wholesale and nothing by default', () => {
    assert.equal(policy[0], "default-src 'none'");
    // The pattern leaves out 'unsafe-hashes', which this page's policy does contain.
    assert.doesNotMatch(policy.join(';'), /unsafe-inline|unsafe-eval|\*/);
  });

  it('needs no unsafe-hashes when there is no style attribute', () => {
    assert.doesNotMatch(policyFor('<style>a{}</style>').join(';'), /unsafe-hashes/);
  });

  it("is sent as a header with frame-ancestors, which a meta tag can't carry", () => {
    // This text has the policy tag but none of the scripts or styles of `page`, so the header
    // matches only if it is read from the tag and not worked out afresh.
    const built = `<meta charset="utf-8" />${policyMeta(page)}`;
    assert.doesNotMatch(built, /frame-ancestors/);
    assert.equal(policyHeader(built), `${policy.join('; ')}; frame-ancestors 'none'`);
  });
});

describe('hashed names', () => {
  // With base /t, a path without the base gains it and one that has it doesn't get it twice. A
  // longer extension or a folder in front makes it another file, so the text stays as it was.
  for (const [text, base, expected] of [
    ['href="/fonts/a.woff2"', '', 'href="/fonts/a.0123456789.woff2"'],
    ['href="/fonts/a.woff2"', '/t', 'href="/t/fonts/a.0123456789.woff2"'],
    ["url('/t/fonts/a.woff2')", '/t', "url('/t/fonts/a.0123456789.woff2')"],
    ['url(/fonts/a.woff2)', '', 'url(/fonts/a.0123456789.woff2)'],
    ['href="/fonts/a.woff2x"', '', 'href="/fonts/a.woff2x"'],
    ['href="/other/fonts/a.woff2"', '', 'href="/other/fonts/a.woff2"'],
  ]) {
    it(`repoints ${text} under ${JSON.stringify(base)}`, () => {
      assert.equal(repoint(text, 'fonts/a.woff2', 'fonts/a.0123456789.woff2', base), expected);
    });
  }

  it('names what a host may keep for ever, and nothing else', () => {
    assert.equal(hashedName('icons/i-192.png', '0123456789'), 'icons/i-192.0123456789.png');
    // The hash may follow a dash, as in Expo's 32 hex digits, or a dot, as in the 10 here. The 512
    // in icon-512.png must not pass for one.
    assert.ok(HASHED_NAME.test('/_expo/static/js/web/index-92b172e67b352cefa5e3825fb751ac2d.js'));
    assert.ok(HASHED_NAME.test('fonts/TrevalinDisplay.3ebcaf24a7.woff2'));
    for (const name of ['index.html', 'sw.js', 'fonts/OFL.txt', 'metadata.json', 'icon-512.png']) {
      assert.ok(!HASHED_NAME.test(name), name);
    }
  });
});
