/*
 * Checks that `readBasePath` turns accepted spellings into one form without a trailing slash and
 * throws on anything else.
 */
import { WebSettingsError, readBasePath } from './web-settings';

describe('readBasePath', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['/', ''],
    ['  /trevalin  ', '/trevalin'],
    ['/trevalin/', '/trevalin'],
    ['/apps/trevalin.v2', '/apps/trevalin.v2'],
  ])('reads %j as %j', (given, path) => {
    expect(readBasePath({ TREVALIN_WEB_BASE_PATH: given })).toBe(path);
  });

  // `/a/../b` fits the allowed characters and fails only on the separate dot-segment test;
  // `//evil.example` fails because a segment is empty.
  it.each([
    'trevalin',
    '//evil.example',
    '/a b',
    '/a/../b',
    '/..',
    '/a?x=1',
    '/a#b',
    'https://x.org/a',
  ])('refuses %j, naming the variable', (given) => {
    const read = () => readBasePath({ TREVALIN_WEB_BASE_PATH: given });
    expect(read).toThrow(WebSettingsError);
    expect(read).toThrow(/TREVALIN_WEB_BASE_PATH/);
  });
});
