// Whether `expo start --web` can open a browser here. Expo runs xdg-open on Linux, and exits when
// that fails (a terminal with no desktop); where no browser can open, BROWSER=none makes it print
// the URL and keep serving instead.
import { findExecutable } from '../lib/find-executable.mjs';

/** @param {string} command */
const onPath = (command) => findExecutable([command]) !== null;

/**
 * Whether a browser can be opened: the user's BROWSER choice first ("none" means never); macOS
 * and Windows always have an opener; WSL opens through Windows; other systems need a desktop
 * session and xdg-open.
 * @param {{ env: NodeJS.ProcessEnv, platform: NodeJS.Platform,
 *   hasCommand: (command: string) => boolean }} machine
 */
export function canOpenBrowser({ env, platform, hasCommand }) {
  const chosen = env.BROWSER?.trim();
  if (chosen) return chosen.toLowerCase() !== 'none';
  if (platform === 'darwin' || platform === 'win32') return true;
  if (platform === 'linux' && env.WSL_DISTRO_NAME) return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY) && hasCommand('xdg-open');
}

/** The environment for the dev server: unchanged where a browser can open, else BROWSER=none. */
export function devServerEnv(env = process.env, platform = process.platform, hasCommand = onPath) {
  return canOpenBrowser({ env, platform, hasCommand }) ? env : { ...env, BROWSER: 'none' };
}
