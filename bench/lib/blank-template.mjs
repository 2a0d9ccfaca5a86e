// The blank Expo SDK template of this project's Expo version, installed once into bench/out and
// exported for the web and for Android: the anchor the load benchmark compares against.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../e2e/lib/web-export.mjs';
import { expoExport } from '../../scripts/lib/expo-cli.mjs';

const OURS = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
const SDK = OURS.dependencies.expo.replace(/^\D*/, '').split('.')[0];
const TEMPLATE = `expo-template-blank-typescript@${SDK}`;
// The template has no web dependencies; it gets the same ones this app uses.
const WEB_DEPS = ['react-dom', 'react-native-web', '@expo/metro-runtime'];
export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * @param {string} cmd
 * @param {string[]} args
 * @param {string} cwd
 */
const sh = (cmd, args, cwd) =>
  execFileSync(cmd, args, { cwd, stdio: ['ignore', 'pipe', 'inherit'], encoding: 'utf8' });

/** Installs and exports the blank template unless bench/out already holds this version. */
export async function ensureBlank() {
  // The newest template release of the SDK.
  const listed = JSON.parse(sh('npm', ['view', TEMPLATE, 'version', '--json'], ROOT));
  const version = [listed]
    .flat()
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
    .at(-1);
  const dir = join(ROOT, 'bench', 'out', `blank-${version}-expo-${OURS.dependencies.expo}`);
  const web = join(dir, 'dist-web');
  const android = join(dir, 'dist-android');
  if (existsSync(join(android, 'metadata.json')) && existsSync(join(web, 'index.html'))) {
    return { version, web, android };
  }
  console.log(`Building the anchor: ${TEMPLATE} ${version} with expo ${OURS.dependencies.expo}`);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tarball = sh('npm', ['pack', `expo-template-blank-typescript@${version}`], dir).trim();
  sh('tar', ['xzf', tarball, '--strip-components=1'], dir);
  const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  pkg.name = 'blank';
  pkg.dependencies.expo = OURS.dependencies.expo;
  for (const dep of WEB_DEPS) pkg.dependencies[dep] = OURS.dependencies[dep];
  writeFileSync(join(dir, 'package.json'), JSON.stringify(pkg, null, 2));
  sh('npm', ['install', '--no-audit', '--no-fund'], dir);
  const shown = { showErrors: true };
  await expoExport({ root: dir, outDir: web, args: ['--source-maps'] }, shown);
  await expoExport({ root: dir, outDir: android, platform: 'android' }, shown);
  return { version, web, android };
}
