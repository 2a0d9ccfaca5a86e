// A test host in front of the preview server: it asks every engine to report policy violations
// to it from the page's first byte (no driver can listen that early in WebKit), and it can go
// down, which is offline as the page and its worker see it in every engine alike.
import { request as forward, createServer } from 'node:http';

import { serveSite } from '../../scripts/dev/preview-server.mjs';

const REPORTS = '/__policy-reports';

/**
 * Serves the export in `dir` on a fresh loopback port (a fresh origin: no worker or cache from
 * another test). `delay(req)` gives milliseconds to hold a request before it is forwarded;
 * Infinity holds it until the host goes down.
 * Resolves to { url, violations, requests, down, close }.
 * @param {string} dir
 * @param {{ delay?: (req: import('node:http').IncomingMessage) => number }} [options]
 */
export async function startHost(dir, { delay = () => 0 } = {}) {
  const site = await serveSite(dir);
  const backend = new URL(site.url);
  /** @type {string[]} */
  const violations = [];
  /** @type {{ path: string | undefined, dest: string }[]} */
  const requests = [];
  const server = createServer((req, res) => {
    if (req.method === 'POST' && req.url === REPORTS) {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        violations.push(describeReport(body));
        res.writeHead(204).end();
      });
      return;
    }
    requests.push({ path: req.url, dest: req.headers['sec-fetch-dest'] ?? '' });
    const wait = delay(req);
    if (wait === Infinity) return;
    setTimeout(() => {
      const upstream = forward(
        {
          host: backend.hostname,
          port: backend.port,
          path: req.url,
          method: req.method,
          headers: req.headers,
        },
        (answer) => {
          const headers = { ...answer.headers };
          if (headers['content-security-policy']) {
            headers['content-security-policy'] += `; report-uri ${REPORTS}`;
          }
          res.writeHead(answer.statusCode ?? 502, headers);
          answer.pipe(res);
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    }, wait);
  });
  await /** @type {Promise<void>} */ (
    new Promise((listening) => server.listen(0, '127.0.0.1', listening))
  );
  const url = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}/`;
  let up = true;
  const down = () =>
    /** @type {Promise<void>} */ (
      new Promise((closed) => {
        if (!up) return closed();
        up = false;
        server.close(() => closed());
        server.closeAllConnections();
      })
    );
  return {
    url,
    violations,
    requests,
    /** Refuses every connection from now on. */
    down,
    async close() {
      await down();
      await site.close();
    },
  };
}

/** @typedef {Awaited<ReturnType<typeof startHost>>} Host */

/** One line for a `report-uri` report (the CSP 1 format every engine still sends there). */
function describeReport(/** @type {string} */ body) {
  try {
    const report = JSON.parse(body)['csp-report'];
    return `${report['violated-directive'] ?? report['effective-directive']}: ${report['blocked-uri']}`;
  } catch {
    return `unreadable report: ${body.slice(0, 200)}`;
  }
}
