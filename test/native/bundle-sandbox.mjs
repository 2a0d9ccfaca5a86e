// Runs modules of an exported Android bundle (plain JavaScript, with its source map) in a Node
// sandbox. The phone's native modules are stand-ins that record every call, so a test sees what
// the native side would receive from the code that ships, including calls the app makes
// fire-and-forget and whose failure it swallows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

import { decode } from '@jridgewell/sourcemap-codec';

/**
 * For each generated line of a source map, the index of the source its first mapping is in.
 * @param {string} mappings
 * @returns {(number | null)[]}
 */
const sourceByLine = (mappings) =>
  decode(mappings).map((line) => line.find((segment) => segment.length >= 4)?.[1] ?? null);

/** What a 1080×2400 Android phone's core modules report. */
function coreConstants() {
  const window = { width: 411.43, height: 914.29, scale: 2.625, fontScale: 1 };
  return {
    PlatformConstants: {
      reactNativeVersion: { major: 0, minor: 85, patch: 3 },
      Version: 35,
      isTesting: false,
    },
    DeviceInfo: { Dimensions: { window, screen: window } },
    SourceCode: { scriptURL: 'file:///android_asset/index.android.bundle' },
  };
}

// React Native's feature flags module. Answering every flag with nothing gives each its
// JavaScript default, as a release build's native defaults are; without the module, React Native
// logs each flag it reads.
const FEATURE_FLAGS = 'NativeReactNativeFeatureFlagsCxx';
const featureFlags = new Proxy({}, { get: () => () => undefined });

/**
 * Loads the bundle exported to `dir` without running its entry. `natives` names the phone's
 * native modules beyond the core ones and `expoNatives` the Expo modules that behave the same
 * way (each records its calls and answers a promise); `expoModules` gives other Expo modules'
 * objects. `require(source)` runs the module built from a source file (a path from the project
 * root, as in the source map).
 * @param {string} dir
 * @param {{ natives?: string[], expoNatives?: string[], expoModules?: Record<string, unknown> }} [options]
 */
export function loadBundle(dir, { natives = [], expoNatives = [], expoModules = {} } = {}) {
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  const file = join(dir, metadata.fileMetadata.android.bundle);
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));

  // Each module is one `__d(factory, id, dependencies)` line of the bundle.
  const sources = sourceByLine(map.mappings);
  const lines = code.split('\n');
  /** @type {Map<string, number>} */
  const ids = new Map();
  lines.forEach((line, index) => {
    const id = /,(\d+),\[[\d,]*\]\);$/.exec(line)?.[1];
    const source = sources[index];
    if (line.startsWith('__d(') && id && source != null) {
      ids.set(map.sources[source], Number(id));
    }
  });

  /** @type {unknown[][]} */
  const calls = [];
  /** @type {Record<string, object>} */
  const constants = coreConstants();
  const known = new Set([...Object.keys(constants), ...natives, ...expoNatives]);
  const nativeModule = (/** @type {string} */ name) =>
    name === FEATURE_FLAGS
      ? featureFlags
      : known.has(name)
        ? new Proxy(
            {},
            {
              get: (_target, method) => {
                if (typeof method !== 'string' || method === 'then') return undefined;
                if (method === 'getConstants') return () => constants[name] ?? {};
                return (/** @type {unknown[]} */ ...args) => {
                  calls.push([name, method, ...args]);
                  return Promise.resolve();
                };
              },
            },
          )
        : null;
  /** @type {unknown[][]} */
  const output = [];
  const record =
    (/** @type {string} */ level) =>
    (/** @type {unknown[]} */ ...args) =>
      output.push([level, ...args]);
  const sandbox = vm.createContext({
    console: {
      log: record('log'),
      info: record('info'),
      warn: record('warn'),
      error: record('error'),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    // Hermes has these built in.
    TextEncoder,
    TextDecoder,
    RN$Bridgeless: true,
    // Where the runtime keeps the JavaScript modules native code may call; none is called here.
    RN$registerCallableModule: () => {},
    __turboModuleProxy: nativeModule,
    nativeModuleProxy: new Proxy(
      {},
      { get: (_target, name) => (typeof name === 'string' ? nativeModule(name) : undefined) },
    ),
    // The Expo modules' host objects; none of them is constructed by the code under test.
    expo: {
      modules: {
        ...expoModules,
        ...Object.fromEntries(expoNatives.map((name) => [name, nativeModule(name)])),
      },
      EventEmitter: class {},
      NativeModule: class {},
      SharedObject: class {},
      SharedRef: class {},
    },
  });
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  // Everything but the closing `__r(entry)` calls: modules are defined, the app does not start.
  vm.runInContext(lines.filter((line) => !/^__r\(\d+\);$/.test(line)).join('\n'), sandbox, {
    filename: file,
  });

  return {
    /** Every source file bundled, from the project root. */
    sources: [...ids.keys()],
    /** @param {string} source */
    require(source) {
      if (!ids.has(source)) throw new Error(`${source} is not in the bundle`);
      return vm.runInContext(`__r(${ids.get(source)})`, sandbox);
    },
    /** The calls a native module has received, in order, as plain data of this realm. */
    calls: (/** @type {string} */ name) =>
      JSON.parse(
        JSON.stringify(calls.filter(([module]) => module === name).map(([, ...call]) => call)),
      ),
    output,
  };
}
