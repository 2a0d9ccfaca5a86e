// The Android build configuration, proven without a device: prebuild's manifest and the Hermes
// bundle. Runs in a temporary copy so no generated android/ folder lands in the project.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

const ROOT = join(import.meta.dirname, '..', '..');
/**
 * Resolves to { stdout, stderr } and rejects on a non-zero exit, with both streams on the error;
 * the refusal tests below read them there.
 */
const run = promisify(execFile);
const APP_ID = 'ca-app-pub-1234567890123456~0123456789';
/**
 * A unit id has a slash where the app id has a tilde. The malformed-id test at the end turns on
 * that one character.
 */
const UNIT_ID = 'ca-app-pub-1234567890123456/9876543210';
/**
 * Anchored and tested against one path segment at a time: `dist-android` is skipped at any depth,
 * while `android.test.mjs` is still copied.
 */
const SKIP = /^(node_modules|dist|dist-.*|android|ios|\.git|\.expo)$/;

/**
 * Entries in `env` are spread last, so a test's values win over the inherited environment. Output
 * beyond maxBuffer would make execFile kill the child and reject, hence the 64 MiB.
 */
function expo(cwd, args, env = {}) {
  return run('npx', ['expo', ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
  });
}

describe('the Android build', () => {
  let copy;
  before(() => {
    copy = mkdtempSync(join(tmpdir(), 'trevalin-android-'));
    cpSync(ROOT, copy, {
      recursive: true,
      // The root itself gives an empty relative path, which SKIP doesn't match, so the copy can
      // start. Testing the relative path also keeps folders above the project from counting.
      // Refusing a directory leaves out everything below it.
      filter: (src) =>
        !relative(ROOT, src)
          .split('/')
          .some((part) => SKIP.test(part)),
    });
    // The filter left node_modules out, so the copy borrows the project's own through a link.
    // Removing the copy later deletes the link, not the packages behind it.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  it('writes the ads id, user portrait, only the permissions the ads SDK needs, and the icons', async () => {
    await expo(copy, ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
      TREVALIN_ADMOB_APP_ID: APP_ID,
      TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT_ID,
    });
    const main = join(copy, 'android/app/src/main');
    const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    const appId =
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/.exec(
        manifest,
      );
    // With no matching tag, `appId?.[1]` is undefined and this fails as an assertion, not a
    // TypeError.
    assert.equal(appId?.[1], APP_ID);

    const mainActivity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
    assert.ok(mainActivity, 'no main activity in the manifest');
    assert.match(mainActivity, /android:screenOrientation="userPortrait"/);

    // Asked for, not removed: what the ads SDK declares itself, plus the advertising id.
    const sdkManifest = readFileSync(
      join(
        ROOT,
        'node_modules/react-native-google-mobile-ads/android/src/main/AndroidManifest.xml',
      ),
      'utf8',
    );
    // Read from the installed SDK, so a permission that an update of it declares is accepted
    // without an edit here.
    const allowed = new Set([
      ...[...sdkManifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]),
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'com.google.android.gms.permission.AD_ID',
    ]);
    // A tag marked tools:node="remove" takes a permission out of the merged manifest, so it
    // doesn't count as asking.
    const asked = [...manifest.matchAll(/<uses-permission [^>]*>/g)]
      .map((m) => m[0])
      .filter((tag) => !/tools:node="remove"/.test(tag))
      .map((tag) => /android:name="([^"]+)"/.exec(tag)[1]);
    // Without this, a pattern that matched nothing would leave an empty list and pass the next
    // check.
    assert.ok(asked.includes('android.permission.INTERNET'));
    // One-way check: an extra permission fails, an allowed one that is absent does not.
    assert.deepEqual(
      asked.filter((name) => !allowed.has(name)),
      [],
      `permissions beyond the ads SDK's: ${asked}`,
    );

    // The launcher icon is adaptive, made of the app's own layers, and the splash is its own.
    const adaptive = readFileSync(join(main, 'res/mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/);
    assert.match(adaptive, /<background android:drawable="@mipmap\/ic_launcher_background"\/>/);
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of [
        'ic_launcher.webp',
        'ic_launcher_foreground.webp',
        'ic_launcher_background.webp',
      ]) {
        assert.ok(existsSync(join(main, `res/mipmap-${density}`, file)), `${density}/${file}`);
      }
      assert.ok(existsSync(join(main, `res/drawable-${density}/splashscreen_logo.png`)));
    }
    const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
    assert.match(colors, /<color name="splashscreen_background">#FFFFFF<\/color>/i);
  });

  it('bundles the native code path', async () => {
    const out = join(copy, 'dist-android');
    await expo(copy, ['export', '--platform', 'android', '--output-dir', out]);
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    // .hbc is Hermes bytecode; a plain JavaScript bundle would fail here.
    assert.match(metadata.fileMetadata.android.bundle, /\.hbc$/);
  });

  it("stops a release build without the app's own ads ids, naming the variable", async () => {
    const config = (env) => expo(copy, ['config', '--json', '--type', 'public'], env);
    const release = { EAS_BUILD_PROFILE: 'release', EAS_BUILD_PLATFORM: 'android' };
    // With neither id set the app id is named first; with only that one set, the unit id is. The
    // third case shows that well-formed ids can be refused too.
    for (const [env, variable] of [
      [{}, 'TREVALIN_ADMOB_APP_ID'],
      [{ TREVALIN_ADMOB_APP_ID: APP_ID }, 'TREVALIN_ADMOB_BANNER_UNIT_ID'],
      [
        {
          TREVALIN_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
          TREVALIN_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
        },
        'TREVALIN_ADMOB_APP_ID',
      ],
    ]) {
      await assert.rejects(config({ ...release, ...env }), (error) =>
        new RegExp(`${variable} is .*ca-app-pub-`).test(error.stderr + error.stdout),
      );
    }
    // The same release settings pass with both ids, so the rejections above came from the ids
    // alone.
    const { stdout } = await config({
      ...release,
      TREVALIN_ADMOB_APP_ID: APP_ID,
      TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT_ID,
    });
    assert.equal(JSON.parse(stdout).extra.bannerAdUnitIds.android, UNIT_ID);
  });

  it('refuses to build with a malformed ads id, naming the variable', async () => {
    // No release profile is passed here, and the export is for web.
    await assert.rejects(
      expo(copy, ['export', '--platform', 'web', '--output-dir', join(copy, 'dist-bad')], {
        TREVALIN_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456~9876543210',
      }),
      (error) => /TREVALIN_ADMOB_BANNER_UNIT_ID/.test(error.stderr + error.stdout),
    );
  });
});
