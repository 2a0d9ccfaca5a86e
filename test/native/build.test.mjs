// The phone builds, proven without a device: the Android and iOS prebuild output and the Hermes
// bundle. Runs in a temporary copy so no generated android/ or ios/ folder lands in the project.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { Blob, Face } from 'harfbuzzjs';
import { PNG } from 'pngjs';

import { loadBundle } from './bundle-sandbox.mjs';
import { expoExport, runExpo } from '../../scripts/lib/expo-cli.mjs';
import { appFacts } from '../../scripts/lib/load-ts.mjs';

const ROOT = join(import.meta.dirname, '..', '..');
const APP_ID = 'ca-app-pub-1234567890123456~0123456789';
const UNIT_ID = 'ca-app-pub-1234567890123456/9876543210';
/**
 * Matched against one path segment, anchored at both ends, so `dist-android` is skipped but a
 * folder such as `distribution` is not.
 */
const SKIP = /^(node_modules|dist|dist-.*|android|ios|\.git|\.expo)$/;
const { EMBEDDED_FONTS, COLORS, SENSITIVE_CLIPBOARD, SUGGESTIONS } = await appFacts();
/**
 * Passed to each run that must see configured ads ids. The runs that leave it out show what the
 * build does without them.
 */
const ADS_ENV = { TREVALIN_ADMOB_APP_ID: APP_ID, TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT_ID };
// The package prebuild generates when the build sets none.
const APP_PACKAGE = 'com.trevalin.app';

/** @typedef {{ stdout: string, stderr: string }} Output what a failed Expo run carries */

/** A font file's PostScript name, which iOS knows an embedded font by. */
const postScriptName = (/** @type {string} */ file) =>
  new Face(new Blob(readFileSync(join(ROOT, file))), 0).getName(6, 'en');

/** Every file under `dir`, relative to it. */
const filesUnder = (/** @type {string} */ dir) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));

// The tests share one copy of the project and build on it: each prebuild fills its own platform
// folder, and each export writes to a folder of its own, so one test's output does not overwrite
// another's.
describe('the phone builds', () => {
  /** @type {string} */
  let copy;
  before(() => {
    copy = mkdtempSync(join(tmpdir(), 'trevalin-android-'));
    // The root itself has the relative path '', whose first segment is empty and matches nothing
    // in SKIP, so the copy starts. Refusing a folder here also leaves out everything below it.
    cpSync(ROOT, copy, {
      recursive: true,
      // Top-level folders only: the app's own modules keep their android/ folders.
      filter: (src) => !SKIP.test(relative(ROOT, src).split('/')[0] ?? ''),
    });
    // Linked rather than copied, since the filter left it out and the Expo commands run in the
    // copy need the packages. Modules then resolve to real paths under ROOT, which matters when
    // bundle sources are matched by path.
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'));
  });
  // Removing the tree unlinks the `node_modules` link itself and does not follow it, so the
  // project's installed packages stay.
  after(() => rmSync(copy, { recursive: true, force: true }));

  /** @type {Promise<string> | undefined} */
  let plainExport;
  /** The Android bundle exported once as plain JavaScript with its source map; its folder. */
  const exportJs = () =>
    (plainExport ??= (async () => {
      // The promise is stored before the export finishes, so a second caller waits for the same
      // run instead of starting another. A failed export is remembered too, and every later caller
      // gets the same rejection.
      const out = join(copy, 'dist-android-js');
      // Plain JavaScript instead of Hermes bytecode, because the tests run the bundle's code in
      // Node; the source map is asked for alongside it so that modules can be traced to their
      // files.
      await expoExport(
        { root: copy, outDir: out, platform: 'android', args: ['--no-bytecode', '--source-maps'] },
        { env: ADS_ENV },
      );
      return out;
    })());
  /** @type {Promise<string> | undefined} */
  let publicConfig;
  /** The app config as the build embeds it, read back by expo-constants. */
  const embeddedConfig = () =>
    (publicConfig ??= runExpo(copy, ['config', '--json', '--type', 'public'], {
      env: ADS_ENV,
    }).then(({ stdout }) => stdout));

  describe('on Android', () => {
    /** @type {string} */
    let main;
    /** @type {string} */
    let manifest;
    // One prebuild serves all the checks below, which only read its output. It runs after the
    // outer `before`, so `copy` is already set.
    before(async () => {
      await runExpo(copy, ['prebuild', '--platform', 'android', '--no-install', '--clean'], {
        env: ADS_ENV,
      });
      main = join(copy, 'android/app/src/main');
      manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
    });
    // Takes paths relative to `app/src/main`, and reads at the time of the call because `main` is
    // empty until the prebuild is done.
    const read = (/** @type {string} */ file) => readFileSync(join(main, file), 'utf8');

    /** @type {[string, () => void][]} */
    const checks = [
      [
        'writes the configured ads application id',
        () => {
          // The pattern expects `name` directly before `value` in the tag. No match leaves `appId`
          // null, and the comparison then fails with undefined instead of throwing.
          const appId =
            /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)"/.exec(
              manifest,
            );
          assert.equal(appId?.[1], APP_ID);
        },
      ],
      [
        'opens the main activity in user portrait',
        () => {
          // `[^>]*` keeps the match inside one tag wherever the name attribute stands, and the
          // space after `activity` keeps `<activity-alias` out.
          const mainActivity = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(
            manifest,
          )?.[0];
          assert.ok(mainActivity, 'no main activity in the manifest');
          assert.match(mainActivity, /android:screenOrientation="userPortrait"/);
        },
      ],
      [
        'asks only for the permissions the ads SDK declares, and internet',
        () => {
          // Asked for, not removed: what the ads SDK declares itself.
          const sdkManifest = readFileSync(
            join(
              ROOT,
              'node_modules/react-native-google-mobile-ads/android/src/main/AndroidManifest.xml',
            ),
            'utf8',
          );
          // Read from the installed SDK's manifest, so a permission the SDK adds or drops in an
          // upgrade moves the allowed set with it. Only the two network permissions are listed by
          // hand.
          const allowed = new Set([
            ...[...sdkManifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
              (m) => m[1],
            ),
            'android.permission.INTERNET',
            'android.permission.ACCESS_NETWORK_STATE',
          ]);
          // A tag marked `tools:node="remove"` takes a permission away during the manifest merge,
          // so it is dropped before the names are collected. A remaining tag without a name would
          // throw here.
          const asked = [...manifest.matchAll(/<uses-permission [^>]*>/g)]
            .map((m) => m[0])
            .filter((tag) => !/tools:node="remove"/.test(tag))
            .map((tag) => /** @type {RegExpExecArray} */ (/android:name="([^"]+)"/.exec(tag))[1]);
          // Also guards the next assertion: if the pattern stopped matching, `asked` would be
          // empty and the check for extras would pass with nothing examined.
          assert.ok(asked.includes('android.permission.INTERNET'));
          // Compares the extras with an empty list, so a failure shows their names. A permission
          // that is allowed but not asked for is no failure.
          assert.deepEqual(
            asked.filter((name) => !allowed.has(name)),
            [],
            `permissions beyond the ads SDK's: ${asked}`,
          );
        },
      ],
      [
        'removes the advertising id the SDK merges in, as every request is child-directed',
        () =>
          assert.match(
            manifest,
            /<uses-permission android:name="com\.google\.android\.gms\.permission\.AD_ID" tools:node="remove"\/>/,
          ),
      ],
      [
        "makes the launcher icon adaptive and themed from the app's own layers",
        () => {
          // Android 8 (API 26) and later read the icon from this XML, which points at three
          // layers; the monochrome one is what themed icons tint.
          const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
          for (const layer of ['foreground', 'background', 'monochrome']) {
            assert.match(
              adaptive,
              new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
            );
          }
          // Five densities with four files each make twenty files: the flat icon for older systems
          // and a bitmap for each layer named in the XML.
          for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
            for (const file of [
              'ic_launcher.webp',
              'ic_launcher_foreground.webp',
              'ic_launcher_background.webp',
              'ic_launcher_monochrome.webp',
            ]) {
              assert.ok(
                existsSync(join(main, `res/mipmap-${density}`, file)),
                `${density}/${file}`,
              );
            }
          }
        },
      ],
      [
        "draws its own splash inside the circle Android 12 crops it to, on the page's colour",
        () => {
          for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
            const logo = `res/drawable-${density}/splashscreen_logo.png`;
            assert.ok(existsSync(join(main, logo)), logo);
          }
          // Matched without regard to case, since the hex digits of the colour may be written in
          // either.
          assert.match(
            read('res/values/colors.xml'),
            new RegExp(`<color name="splashscreen_background">${COLORS.page}</color>`, 'i'),
          );
          // Android 12+ crops the splash icon (a 288 dp canvas) to a 192 dp circle in its middle.
          const logo = PNG.sync.read(
            readFileSync(join(main, 'res/drawable-xxxhdpi/splashscreen_logo.png')),
          );
          // The circle is two thirds of the canvas wide. For a 1152-pixel logo (288 dp at 4 pixels
          // per dp) the middle is 576 and the radius 384. One middle serves both axes, so the
          // image has to be square.
          const [middle, radius] = [logo.width / 2, (192 / 288) * (logo.width / 2)];
          let outside = 0;
          for (let y = 0; y < logo.height; y += 1) {
            for (let x = 0; x < logo.width; x += 1) {
              // Pixels are four bytes, RGBA, so offset 3 is the alpha. A value of 8 or less out of
              // 255 is too faint to count as drawn.
              const drawn = logo.data[(y * logo.width + x) * 4 + 3] > 8;
              // Measures from the pixel's centre, hence the half added to each coordinate; without
              // it the circle would sit half a pixel off and edge pixels on one side could be
              // miscounted.
              if (drawn && Math.hypot(x + 0.5 - middle, y + 0.5 - middle) > radius) outside += 1;
            }
          }
          assert.equal(outside, 0, `${outside} splash pixels outside the circle`);
        },
      ],
      [
        'draws dark status-bar icons over the pale band',
        () =>
          assert.match(
            read('res/values/styles.xml'),
            /<item name="android:windowLightStatusBar">true<\/item>/,
          ),
      ],
      [
        "stays light: the page's colour behind it, nothing at night, no force dark",
        () => {
          // The lazy match ends at the first closing tag, so items of other styles are not taken
          // for this theme's. A missing theme gives an empty string, and the next assertion
          // reports it.
          const appTheme =
            /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(
              read('res/values/styles.xml'),
            )?.[1] ?? '';
          const windowBackground =
            /<item name="android:windowBackground">@color\/(\w+)<\/item>/.exec(appTheme)?.[1];
          assert.ok(windowBackground, 'the theme sets no window background colour');
          assert.match(
            read('res/values/colors.xml'),
            new RegExp(`<color name="${windowBackground}">${COLORS.page}</color>`, 'i'),
          );
          assert.match(appTheme, /<item name="android:forceDarkAllowed">false<\/item>/);
          // Catches `values-night` as well as names with a further qualifier, such as
          // `values-night-v31`. With no such folder the loop has nothing to check and the test
          // passes.
          const nightValues = readdirSync(join(main, 'res')).filter((dir) => /-night\b/.test(dir));
          // A night folder may exist as long as its files declare no colour, item or style, since
          // any of these would override the light value when the system is in dark mode.
          for (const dir of nightValues) {
            for (const file of filesUnder(join(main, 'res', dir))) {
              assert.doesNotMatch(
                read(join('res', dir, file)),
                /<(color|item|style)\b/,
                `${dir}/${file} changes the app at night`,
              );
            }
          }
        },
      ],
      [
        'switches AppCompat to light before React starts',
        () => {
          // The package name doubles as the source path: `com.trevalin.app` becomes
          // `java/com/trevalin/app`.
          const application = read(join('java', ...APP_PACKAGE.split('.'), 'MainApplication.kt'));
          // The body ends at the first closing brace indented by exactly two spaces, which is the
          // method's own; braces of nested blocks are indented further and do not cut it short.
          const onCreate =
            /override fun onCreate\(\) \{([\s\S]*?)\n  \}/.exec(application)?.[1] ?? '';
          const lightAt = onCreate.indexOf(
            'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
          );
          assert.ok(lightAt >= 0, 'MainApplication does not switch AppCompat to light');
          // Order matters because the night mode has to be set before React Native reads the
          // appearance. If the `loadReactNative(` call is absent its index is -1, so this fails as
          // well.
          assert.ok(
            lightAt < onCreate.indexOf('loadReactNative('),
            'light mode is set after React starts',
          );
          // The call above uses the short class name, which compiles in Kotlin only with this
          // import.
          assert.match(application, /^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
        },
      ],
      [
        'embeds each typeface once, where React Native finds it by file name',
        () => {
          // Searches the whole Android project rather than just the assets folder, so a second
          // copy placed anywhere else makes the lists differ.
          const fonts = filesUnder(join(copy, 'android')).filter((file) =>
            /\.(ttf|otf)$/.test(file),
          );
          // React Native looks for `assets/fonts/<family>.ttf`, so the file name has to equal the
          // Android family name. Both lists are sorted because the directory order is not fixed.
          assert.deepEqual(
            fonts.sort(),
            Object.values(EMBEDDED_FONTS)
              .map((font) => `app/src/main/assets/fonts/${font.android}.ttf`)
              .sort(),
          );
        },
      ],
    ];
    // Registers each entry as its own test, so one failure does not hide the rest. The checks are
    // functions because `manifest` is still unset while this loop runs; it is filled in before the
    // tests start.
    for (const [name, check] of checks) it(name, check);

    it('includes the sensitive clipboard module in the Android build', async () => {
      // Gradle's settings link the Expo modules that this
      // command lists, run from android/ as the autolinking settings plugin runs it.
      assert.match(
        readFileSync(join(copy, 'android/settings.gradle'), 'utf8'),
        /^expoAutolinking\.useExpoModules\(\)$/m,
      );
      // With `--eval` there is no script path in `process.argv`, so `expo-modules-autolinking`
      // fills that slot and `resolve` becomes the first real argument. The larger `maxBuffer`
      // leaves room for JSON on every linked module; past the limit Node would kill the command.
      const { stdout } = await promisify(execFile)(
        'node',
        [
          '--no-warnings',
          '--eval',
          "require('expo/bin/autolinking')",
          'expo-modules-autolinking',
          'resolve',
          '--platform',
          'android',
          '--json',
        ],
        { cwd: join(copy, 'android'), maxBuffer: 16 * 1024 * 1024 },
      );
      const module = join(copy, 'modules/sensitive-clipboard');
      /** @type {{ modules: { projects: { sourceDir: string, modules: { classifier: string }[] }[] }[] }} */
      const resolved = JSON.parse(stdout);
      // Looks the project up by its exact source folder inside the copy, so a module of the same
      // name installed elsewhere would not satisfy it.
      const project = resolved.modules
        .flatMap((entry) => entry.projects)
        .find((candidate) => candidate.sourceDir === join(module, 'android'));
      assert.ok(project, 'the Android build does not link modules/sensitive-clipboard');
      const config = JSON.parse(readFileSync(join(module, 'expo-module.config.json'), 'utf8'));
      // Ties the resolved class names to those in the module's own config, in the same order, so a
      // project that is found but links no classes still fails.
      assert.deepEqual(
        project.modules.map((entry) => entry.classifier),
        config.android.modules,
      );
      assert.match(
        readFileSync(join(module, 'android/build.gradle'), 'utf8'),
        /id 'expo-module-gradle-plugin'/,
      );
    });
  });

  // Runs without any ads ids, so it also shows that an iOS prebuild outside a release does not
  // need them.
  it('embeds the fonts under their PostScript names, dark status bar, light only and SKAdNetwork ids on iOS', async () => {
    await runExpo(copy, ['prebuild', '--platform', 'ios', '--no-install', '--clean']);
    const plist = readFileSync(join(copy, 'ios/Trevalin/Info.plist'), 'utf8');
    // Returns the strings of the first array after the key, or an empty list when the key is
    // missing. Backslashes are doubled because the pattern is built from a template string.
    const array = (/** @type {string} */ key) =>
      [
        ...(
          new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
        ).matchAll(/<string>([^<]+)<\/string>/g),
      ].map((m) => m[1]);
    const fonts = Object.values(EMBEDDED_FONTS);
    // `UIAppFonts` lists file names only, so the folder is cut off: `assets/fonts/PaytoneOne.ttf`
    // is compared as `PaytoneOne.ttf`.
    assert.deepEqual(
      array('UIAppFonts').sort(),
      fonts.map((font) => font.file.split('/').pop()).sort(),
    );
    // iOS styles name a font by the PostScript name inside the file, not by its file name. A
    // replaced font with another internal name would still be bundled but not found, so the table
    // is checked against the file itself.
    for (const font of fonts) assert.equal(postScriptName(font.file), font.ios, font.file);
    assert.deepEqual(array('UISupportedInterfaceOrientations'), ['UIInterfaceOrientationPortrait']);
    assert.match(
      plist,
      /<key>UIStatusBarStyle<\/key>\s*<string>UIStatusBarStyleDarkContent<\/string>/,
    );
    // With this key false, iOS takes the status bar style from the plist for the whole app;
    // otherwise each view controller decides and the dark style above has no effect.
    assert.match(plist, /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<false\/>/);
    // Light only, whatever the system's setting.
    assert.match(plist, /<key>UIUserInterfaceStyle<\/key>\s*<string>Light<\/string>/);
    const networks = [...plist.matchAll(/<string>([a-z0-9]+\.skadnetwork)<\/string>/g)].map(
      (m) => m[1],
    );
    assert.ok(networks.includes('cstr6suwn9.skadnetwork'), "Google's own id is missing");
    assert.equal(new Set(networks).size, networks.length, 'an id is listed twice');
    // A floor rather than an exact count, so ids can be added without touching the test while a
    // list cut short is noticed.
    assert.ok(networks.length >= 40, `only ${networks.length} ids`);
  });

  it('bundles the native code path', async () => {
    // Kept apart from `dist-android-js`, since this export uses the default bytecode output and
    // the shared one does not.
    const out = join(copy, 'dist-android');
    await expoExport({ root: copy, outDir: out, platform: 'android' });
    const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
    // The `.hbc` extension marks Hermes bytecode, the form this export produces when
    // `--no-bytecode` is not passed.
    assert.match(metadata.fileMetadata.android.bundle, /\.hbc$/);
    // The fonts are in the build already: the bundle carries no second copy.
    assert.deepEqual(
      metadata.fileMetadata.android.assets.filter((/** @type {{ ext: string }} */ asset) =>
        /^(ttf|otf)$/.test(asset.ext),
      ),
      [],
    );
  });

  it("starts the ads service and registers the banner from the exported bundle's own code", async () => {
    // The sandbox is told which native modules exist and is given the app config as the manifest,
    // because the ads code reads its unit id from there and not from the environment.
    const bundle = loadBundle(await exportJs(), {
      natives: ['RNGoogleMobileAdsModule', 'RNAppModule'],
      expoModules: { ExponentConstants: { manifest: await embeddedConfig() } },
    });

    // Of the ads package, only its start-up is bundled: no ad format, hook or consent library.
    // (Packages are named by their real path, which lies outside the copy.)
    const adsPackage = bundle.sources.filter((file) =>
      file.includes('/react-native-google-mobile-ads/'),
    );
    // Proves that the path filter still finds the package. Without it, a changed path would leave
    // `adsPackage` empty and the exclusions below would pass unseen.
    assert.ok(
      adsPackage.some((file) => file.endsWith('/react-native-google-mobile-ads/src/MobileAds.ts')),
    );
    assert.deepEqual(
      adsPackage.filter((file) => /\/src\/(ads|hooks)\/|AdsConsent|AdPools/.test(file)),
      [],
    );
    assert.deepEqual(
      bundle.sources.filter((file) => file.includes('/@iabtcf/')),
      [],
    );

    // Both requests reach the native module, in order, though the start-up swallows failures.
    const ads = bundle.require('/src/ads/index.native.ts');
    // Started before the banner is created, and its result is not awaited: the start-up goes on in
    // the background after the call returns.
    ads.startAds();
    const registration = ads.createBannerAd();
    // Gives the pending promises time to run, so the second request has been made before the calls
    // are read.
    await new Promise((done) => setTimeout(done, 20));
    // The whole list is compared, so a swapped order, a repeated call or an extra one fails. The
    // child-directed setting has to come before `initialize` to cover the requests that follow.
    assert.deepEqual(bundle.calls('RNGoogleMobileAdsModule'), [
      [
        'setRequestConfiguration',
        { tagForChildDirectedTreatment: true, testDeviceIdentifiers: [] },
      ],
      ['initialize'],
    ]);
    // The registration holds the configured unit, read through expo-constants, and the targeting.
    assert.equal(registration.adUnitId, UNIT_ID);
    assert.equal(registration.targeting.childDirected, true);
    assert.deepEqual(
      [...registration.requestOptions.keywords],
      ['password', 'passwordgenerator', 'simple'],
    );
  });

  it("copies through the sensitive clipboard module from the exported bundle's own code, else through expo-clipboard", async () => {
    const out = await exportJs();
    const manifest = await embeddedConfig();
    const text = SUGGESTIONS[0];
    // Each build, the Expo modules it has, and the one write a copy makes.
    for (const [built, natives, [writer, ...call]] of /** @type {const} */ ([
      [
        'with the module',
        ['ExpoClipboard', SENSITIVE_CLIPBOARD.module],
        [SENSITIVE_CLIPBOARD.module, SENSITIVE_CLIPBOARD.write, text],
      ],
      ['without it (Expo Go)', ['ExpoClipboard'], ['ExpoClipboard', 'setStringAsync', text, {}]],
    ])) {
      // expo's own start-up, which the module's lookup imports, reads the asset module.
      const bundle = loadBundle(out, {
        expoNatives: ['ExpoAsset', ...natives],
        expoModules: { ExponentConstants: { manifest } },
      });
      // Modules are fetched by source path, so the function tested is the one in the bundle, with
      // its own imports resolved inside it.
      const { copyAndConfirm } = bundle.require('/src/home/copy-and-confirm.ts');
      // Counters rather than flags, so a callback that runs twice is caught too.
      let [confirmed, refused] = [0, 0];
      copyAndConfirm(text, {
        onScreen: () => text,
        confirm: () => (confirmed += 1),
        refused: () => (refused += 1),
      });
      await new Promise((done) => setTimeout(done, 20));
      const calls = Object.fromEntries(natives.map((name) => [name, bundle.calls(name)]));
      // Starts with an empty list for each clipboard module and then fills in the writer's. With
      // the sensitive module present, `ExpoClipboard` must stay empty, so a copy written through
      // both would fail. Without it, the one expected call is `setStringAsync` with the text and
      // empty options.
      assert.deepEqual(
        calls,
        { ...Object.fromEntries(natives.map((name) => [name, []])), [writer]: [call] },
        built,
      );
      assert.equal(confirmed, 1, `${built}: the copy was not confirmed`);
      assert.equal(refused, 0, `${built}: the copy was taken as refused`);
      // A logged warning or error fails the test even when the copy itself went through.
      assert.deepEqual(bundle.output, [], `${built}: the bundle logged`);
    }
  });

  it("stops a release build without the app's own ads ids, naming the variable", async () => {
    // Only evaluates the app config, which is enough to trigger the id checks and needs no
    // prebuild or bundle.
    const config = (/** @type {Record<string, string>} */ env) =>
      runExpo(copy, ['config', '--json', '--type', 'public'], { env });
    const release = { EAS_BUILD_PROFILE: 'release', EAS_BUILD_PLATFORM: 'android' };
    // The cases run in the order the ids are checked: with neither set, the app id is named first;
    // with only that one set, the unit id is. In the last both are set, but to Google's public
    // sample ids, which a release has to refuse as well.
    for (const [env, variable] of /** @type {[Record<string, string>, string][]} */ ([
      [{}, 'TREVALIN_ADMOB_APP_ID'],
      [{ TREVALIN_ADMOB_APP_ID: APP_ID }, 'TREVALIN_ADMOB_BANNER_UNIT_ID'],
      [
        {
          TREVALIN_ADMOB_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
          TREVALIN_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111',
        },
        'TREVALIN_ADMOB_APP_ID',
      ],
    ])) {
      // The validator has to return true, so a run that fails for another reason fails the test.
      // Both streams are joined, so the message counts whichever one carries it.
      await assert.rejects(config({ ...release, ...env }), (/** @type {Output} */ error) =>
        new RegExp(`${variable} is .*ca-app-pub-`).test(error.stderr + error.stdout),
      );
    }
    // The counterpart to the refusals: the same release settings with both ids succeed, so the
    // failures above come from the ids and not from the profile.
    const { stdout } = await config({
      ...release,
      TREVALIN_ADMOB_APP_ID: APP_ID,
      TREVALIN_ADMOB_BANNER_UNIT_ID: UNIT_ID,
    });
    assert.equal(JSON.parse(stdout).extra.bannerAdUnitIds.android, UNIT_ID);
  });

  it('refuses to build with a malformed ads id, naming the variable', async () => {
    // The unit id has `~` where `/` belongs, the separator of an app id. No release profile is
    // set, so the format is checked in ordinary builds as well.
    await assert.rejects(
      expoExport(
        { root: copy, outDir: join(copy, 'dist-bad') },
        { env: { TREVALIN_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456~9876543210' } },
      ),
      (/** @type {Output} */ error) =>
        /TREVALIN_ADMOB_BANNER_UNIT_ID/.test(error.stderr + error.stdout),
    );
  });
});
