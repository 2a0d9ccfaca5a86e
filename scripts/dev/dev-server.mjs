// `npm run web [-- --port N]`: the dev server in a browser. Opens one where it can; elsewhere it
// prints the URL and keeps serving (see browser-opener.mjs). Expo runs as this process's own
// child, so a stop sent here reaches it and frees the port.
import { spawn } from 'node:child_process';

import { devServerEnv } from './browser-opener.mjs';
import { expoCli } from '../lib/expo-cli.mjs';
import { ROOT } from '../lib/root.mjs';

const server = spawn(
  process.execPath,
  [expoCli(ROOT), 'start', '--web', '--offline', ...process.argv.slice(2)],
  { stdio: 'inherit', env: devServerEnv() },
);
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
