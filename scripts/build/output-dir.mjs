// The web build's output folder. A build replaces only what a build made: a folder that is
// missing, empty or carries MARKER, never one that holds the project, the working folder or the
// user's home. Beside the output it keeps a lock (one build at a time), its staging folders and,
// for the instant of the swap, the previous output; the next build clears what a killed one left.
import {
  closeSync,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  readdirSync,
  realpathSync,
  renameSync,
  rmSync,
  rmdirSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, isAbsolute, join, relative, resolve, sep } from 'node:path';

/** The file every build writes into its output: its claim that the next build may replace it. */
export const MARKER = '.trevalin-build';
const MARKER_TEXT = 'Made by npm run build:web, which replaces this folder on the next build.\n';

/** A reason not to build, for the user in one line. */
export class RefusedError extends Error {}

/**
 * `path` with every symbolic link of the part that exists resolved, so that a link to the
 * project is the project.
 * @param {string} path
 * @returns {string}
 */
function real(path) {
  const full = resolve(path);
  try {
    return realpathSync(full);
  } catch {
    const parent = dirname(full);
    return parent === full ? full : join(real(parent), basename(full));
  }
}

/**
 * Whether `inner` is `outer` or inside it.
 * @param {string} outer
 * @param {string} inner
 */
const contains = (outer, inner) => {
  const path = relative(outer, inner);
  return !isAbsolute(path) && path !== '..' && !path.startsWith(`..${sep}`);
};

const isBuild = (/** @type {string} */ dir) => existsSync(join(dir, MARKER));

/**
 * Why `outDir` must not be built into, or null when it may be.
 * @param {string} outDir
 * @param {{ root: string, cwd: string, home: string }} guarded
 */
export function refusal(outDir, { root, cwd, home }) {
  const target = real(outDir);
  /** @type {[string, string][]} */
  const kept = [
    ['the project', root],
    ['the working folder', cwd],
    ['your home folder', home],
  ];
  for (const [what, dir] of kept) {
    const folder = real(dir);
    if (contains(target, folder)) {
      const how = target === folder ? '' : 'a parent of ';
      return `${outDir} is ${how}${what} (${folder}): give a folder of its own for the build.`;
    }
  }
  if (!existsSync(target)) return null;
  if (!statSync(target).isDirectory()) return `${outDir} is a file, not a folder for the build.`;
  if (readdirSync(target).length > 0 && !isBuild(target)) {
    return `${outDir} holds files that no build made: give an empty or new folder, or empty it yourself.`;
  }
  return null;
}

/** @param {number} pid */
function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return /** @type {NodeJS.ErrnoException} */ (error).code === 'EPERM';
  }
}

/**
 * Takes the lock beside `outDir` for this process; throws RefusedError while another build holds
 * it. A lock whose process has gone (a killed build) is taken over. Returns its release.
 * @param {string} outDir
 */
export function lock(outDir) {
  const file = `${outDir}.lock`;
  for (let tries = 0; tries < 2; tries += 1) {
    try {
      const fd = openSync(file, 'wx');
      writeFileSync(fd, String(process.pid));
      closeSync(fd);
      return () => rmSync(file, { force: true });
    } catch (error) {
      if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EEXIST') throw error;
    }
    const holder = Number(readFileSync(file, 'utf8'));
    if (holder > 0 && isRunning(holder)) {
      throw new RefusedError(
        `Another build into ${outDir} is running (process ${holder}): wait for it to finish.`,
      );
    }
    rmSync(file, { force: true });
  }
  throw new RefusedError(`Another build into ${outDir} started at the same time: build again.`);
}

const previousOf = (/** @type {string} */ outDir) => `${outDir}-previous`;
const stagingPrefix = (/** @type {string} */ outDir) => `${basename(outDir)}-building-`;

/**
 * Clears what killed builds left beside `outDir`: staging folders (a build's, as they carry the
 * marker, or empty) and the previous output of a swap cut short, which goes back in place when
 * it is all there is. Call it holding the lock.
 * @param {string} outDir
 */
export function recover(outDir) {
  const parent = dirname(outDir);
  const prefix = stagingPrefix(outDir);
  const names = existsSync(parent) ? readdirSync(parent) : [];
  for (const name of names.filter((entry) => entry.startsWith(prefix))) {
    const dir = join(parent, name);
    if (isBuild(dir)) rmSync(dir, { recursive: true, force: true });
    else if (statSync(dir).isDirectory() && readdirSync(dir).length === 0) rmdirSync(dir);
  }
  const previous = previousOf(outDir);
  if (!isBuild(previous)) return;
  if (existsSync(outDir)) rmSync(previous, { recursive: true, force: true });
  else renameSync(previous, outDir);
}

/**
 * A new staging folder beside `outDir`, marked as the build's from its first moment; the export
 * goes into its `site` folder.
 * @param {string} outDir
 */
export function stage(outDir) {
  const dir = mkdtempSync(join(dirname(outDir), stagingPrefix(outDir)));
  writeFileSync(join(dir, MARKER), MARKER_TEXT);
  return {
    dir,
    site: join(dir, 'site'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/**
 * Puts the folder `site` where `outDir` is, marked as a build's. The old output is renamed aside
 * first and put back if the move fails; a kill between the two renames leaves it aside, where
 * recover() finds it.
 * @param {string} site
 * @param {string} outDir
 * @param {{ root: string, cwd: string, home: string }} guarded
 */
export function swapIn(site, outDir, guarded) {
  // Checked again: the folder may have changed while the build ran.
  const why = refusal(outDir, guarded);
  if (why) throw new RefusedError(why);
  writeFileSync(join(site, MARKER), MARKER_TEXT);
  const previous = previousOf(outDir);
  const had = existsSync(outDir);
  if (had) renameSync(outDir, previous);
  try {
    renameSync(site, outDir);
  } catch (error) {
    if (had) renameSync(previous, outDir);
    throw error;
  }
  if (had) rmSync(previous, { recursive: true, force: true });
}
