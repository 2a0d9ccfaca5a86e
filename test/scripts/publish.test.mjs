// The publishing steps that work on text: the page's policy, the hosts' headers file and the
// hashed names the page points at.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, it } from 'node:test';

import { HASHED_NAME, hashedName, repoint } from '../../scripts/build/publish/hash-names.mjs';
import { HEADERS_FILE, headersFile } from '../../scripts/build/publish/headers.mjs';
import {
  SCRIPT_POLICY,
  policyFor,
  policyHeader,
  policyMeta,
} from '../../scripts/build/publish/policy.mjs';
import { hostHeaders } from '../../scripts/dev/preview-server.mjs';

/**
 * Builds a hash source in the form a policy carries it: the base64 SHA-256 of the exact text, in
 * single quotes. One changed byte, even a space, gives another value.
 */
const sha = (/** @type {string} */ text) =>
  `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
/**
 * The space after the name makes the match whole: `script-src` can't pick up a directive that
 * merely begins with it, such as `script-src-elem`. An absent directive gives undefined, which
 * fails the equality checks below.
 */
const directive = (/** @type {string[]} */ policy, /** @type {string} */ name) =>
  policy.find((d) => d.startsWith(`${name} `));

describe('policyFor', () => {
  // Each part of the page exercises one rule: `go()` appears twice but needs one hash, the script
  // with a `src` has no text to hash, and the two style attributes sit on different elements, one
  // with its quotes escaped.
  const page =
    '<head><style id="a">b{}</style><script>go()</script><script src="/x.js" defer></script>' +
    '<script>go()</script></head><body><div style="font-family:&quot;A B&quot;;width:1px"></div>' +
    '<svg style="display:block"></svg></body>';
  const policy = policyFor(page);

  it('allows exactly the inline scripts, once each, and what they load', () => {
    assert.equal(
      directive(policy, 'script-src'),
      `script-src 'self' 'strict-dynamic' ${sha('go()')}`,
    );
  });

  // The `&quot;` in the page has to be decoded before hashing: the first attribute is hashed as
  // `font-family:"A B";width:1px`. In a policy, hashes apply to style attributes only alongside
  // 'unsafe-hashes'.
  it('allows the style elements and each style attribute as the browser reads it', () => {
    assert.equal(
      directive(policy, 'style-src'),
      `style-src ${sha('b{}')} 'unsafe-hashes' ${sha('font-family:"A B";width:1px')} ${sha('display:block')}`,
    );
  });

  it('allows nothing wholesale and nothing by default', () => {
    // Checked by index, so `default-src` has to stay first in the list. The pattern below rejects
    // a `*` anywhere in the policy but lets 'unsafe-hashes' through.
    assert.equal(policy[0], "default-src 'none'");
    assert.doesNotMatch(policy.join(';'), /unsafe-inline|unsafe-eval|\*/);
  });

  it('requires Trusted Types for scripts, with the start-up as the one policy', () => {
    assert.equal(
      directive(policy, 'require-trusted-types-for'),
      "require-trusted-types-for 'script'",
    );
    assert.equal(directive(policy, 'trusted-types'), `trusted-types ${SCRIPT_POLICY}`);
  });

  it('needs no unsafe-hashes when there is no style attribute', () => {
    assert.doesNotMatch(policyFor('<style>a{}</style>').join(';'), /unsafe-hashes/);
  });

  it("is sent as a header with frame-ancestors, which a meta tag can't carry", () => {
    const built = `<meta charset="utf-8" />${policyMeta(page)}`;
    assert.doesNotMatch(built, /frame-ancestors/);
    // The header has to repeat the page's directives in the same order, joined by a semicolon and
    // a space, with `frame-ancestors` last.
    assert.equal(policyHeader(built), `${policy.join('; ')}; frame-ancestors 'none'`);
  });
});

describe('the headers file for static hosts', () => {
  /**
   * The headers a host that reads `text` (`_headers` rules: a path, exact or ending in `*`, then
   * its headers indented) sends for `path`, failing where two rules set one header.
   * @param {string} text
   * @param {string} path
   */
  function headersFor(text, path) {
    /** @type {Record<string, string>} */
    const headers = {};
    // Splits only at a newline followed by a character that isn't a space, so indented header
    // lines stay with the path above them.
    for (const rule of text.trim().split(/\n(?=\S)/)) {
      const [pattern, ...lines] = rule.split('\n');
      const star = pattern.endsWith('*');
      if (star ? !path.startsWith(pattern.slice(0, -1)) : path !== pattern) continue;
      for (const line of lines) {
        // The name ends at the first colon, so colons inside a value are kept. A line that isn't
        // an indented `name: value` makes `exec` return null, and the destructuring then throws
        // and fails the test.
        const [, name, value] = /** @type {RegExpExecArray} */ (/^\s+([^:]+): (.*)$/.exec(line));
        assert.ok(!(name in headers), `${name} is set twice for ${path}; hosts would join them`);
        headers[name] = value;
      }
    }
    return headers;
  }

  it('gives every file the headers the preview sends, under the base path', () => {
    const dir = mkdtempSync(join(tmpdir(), 'trevalin-headers-'));
    try {
      const page = `<meta charset="utf-8" />${policyMeta('<script>go()</script>')}`;
      // Mixes hashed and plain names at several depths, and includes a headers file already in the
      // folder, which must not get a rule of its own.
      const files = {
        'index.html': page,
        'sw.js': '',
        'metadata.json': '{}',
        'fonts/a.0123456789.woff2': '',
        'icons/icon-192.0123456789.png': '',
        '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': '',
        [HEADERS_FILE]: 'an older build’s',
      };
      for (const [file, text] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), text);
      }
      const text = headersFile(dir, '/t', page);
      // The page is reachable by two paths, `/t/` and `/t/index.html`, and both have to get its
      // headers.
      for (const [path, file] of [
        ['/t/', 'index.html'],
        ...Object.keys(files)
          .filter((file) => file !== HEADERS_FILE)
          .map((file) => [`/t/${file}`, file]),
      ]) {
        // The content type is taken out of what the preview sends, and the comparison is exact: a
        // rule that set it, or any other extra header, would fail here.
        const { 'content-type': _, ...expected } = hostHeaders(join(dir, file), page);
        assert.deepEqual(headersFor(text, path), expected, path);
      }
      assert.doesNotMatch(text, new RegExp(`/${HEADERS_FILE}\n`), 'the file lists itself');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('hashed names', () => {
  // The base is added where the text lacks it, and not a second time where `/t` is already there.
  // The last two rows have to come back unchanged: one name runs on past `.woff2`, the other only
  // ends with the font's path.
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
    // The pattern has to accept both lengths of hash, 32 characters here and 10 in the font's
    // name, with or without a leading slash. Digits alone aren't enough: `icon-512.png` below must
    // not match.
    assert.ok(HASHED_NAME.test('/_expo/static/js/web/index-92b172e67b352cefa5e3825fb751ac2d.js'));
    assert.ok(HASHED_NAME.test('fonts/TrevalinDisplay.3ebcaf24a7.woff2'));
    for (const name of ['index.html', 'sw.js', 'fonts/OFL.txt', 'metadata.json', 'icon-512.png']) {
      assert.ok(!HASHED_NAME.test(name), name);
    }
  });
});
