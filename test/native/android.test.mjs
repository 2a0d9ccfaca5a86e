// The Android build configuration, proven without a device: prebuild's manifest and the Hermes
// bundle. Runs in a temporary copy so no generated android/ folder lands in the project.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

const ROOT = join(import.meta.dirname, '..', '..');
const run = promisify(execFile);
const APP_ID = 'ca-app-pub-1234567890123456~0123456789';
const UNIT_ID = 'ca-app-pub-1234567890123456/9876543210';
const SKIP = /^(node_modules|dist|dist-.*|android|ios|\.git|\.expo)$/;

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
      filter: (src) =>
        !relative(ROOT, src)
          .split('/')
          .some((part) => SKIP.test(part)),
    });
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  });
  after(() => rmSync(copy, { recursive: true, force: true }));

  it('writes the ads application id and sensor portrait into the manifest', async () => {
    await expo(copy, ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
      TREVALIN_ADMOB_APP_ID: APP_ID,
      TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT_ID,
    });
    const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const appId =
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/.exec(
        manifest,
      );
    assert.equal(appId?.[1], APP_ID);
    const mainActivity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
    assert.ok(mainActivity, 'no main activity in the manifest');
    assert.match(mainActivity, /android:screenOrientation="sensorPortrait"/);
  });

  it('bundles the native code path', async () => {
    const out = join(copy, 'dist-android');
    await expo(copy, ['export', '--platform', 'android', '--output-dir', out]);
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    assert.match(metadata.fileMetadata.android.bundle, /\.hbc$/);
  });

  it('refuses to build with a malformed ads id, naming the variable', async () => {
    await assert.rejects(
      expo(copy, ['export', '--platform', 'web', '--output-dir', join(copy, 'dist-bad')], {
        TREVALIN_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456~9876543210',
      }),
      (error) => /TREVALIN_ADMOB_BANNER_UNIT_ID/.test(error.stderr + error.stdout),
    );
  });
});
