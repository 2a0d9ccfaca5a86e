// `npm run dev [-- --port N]`: the dev server in a browser. Opens one where it can; elsewhere it
// prints the URL and keeps serving (see browser-opener.mjs).
import { spawn } from 'node:child_process';

import { devServerEnv } from './browser-opener.mjs';

const server = spawn('npx', ['expo', 'start', '--web', '--offline', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: devServerEnv(),
});
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
