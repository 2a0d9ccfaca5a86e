// A test host in front of the preview server: it asks every engine to report policy violations
// to it from the page's first byte (no driver can listen that early in WebKit), and it can go
// down, which is offline as the page and its worker see it in every engine alike.
import { Buffer } from 'node:buffer';
import { request as forward, createServer } from 'node:http';

import { serveSite } from '../../scripts/dev/preview-server.mjs';

const REPORTS = '/__policy-reports';
/** A link that answers 204 No Content: a navigation to it is called off, the page stays. */
export const NO_CONTENT = '/__no-content';

/**
 * @typedef {object} HostOptions
 * @property {(req: import('node:http').IncomingMessage) => number | Promise<unknown>} [delay]
 * @property {(req: import('node:http').IncomingMessage) => boolean} [halve]
 */

/**
 * Serves the export in `dir` on a fresh loopback port (a fresh origin: no worker or cache from
 * another test). `delay(req)` gives milliseconds to hold a request before it is forwarded, or a
 * promise to hold it until; Infinity holds it until the host goes down. A response `halve(req)` picks sends half its body
 * and holds the rest until `release()` sends it or `cut()` drops the connection: a download
 * caught halfway, whatever the machine's speed.
 * Resolves to { url, violations, requests, halfSent, release, cut, down, close }.
 * @param {string} dir
 * @param {HostOptions} [options]
 */
export async function startHost(dir, { delay = () => 0, halve = () => false } = {}) {
  const site = await serveSite(dir);
  const backend = new URL(site.url);
  /** @type {string[]} */
  const violations = [];
  /** @type {{ path: string | undefined, dest: string }[]} */
  const requests = [];
  /** @type {{ res: import('node:http').ServerResponse, rest: Buffer }[]} */
  let held = [];
  let halves = 0;
  /** @type {{ count: number, done: () => void }[]} */
  const awaitingHalves = [];
  const halved = () => {
    halves += 1;
    for (const waiter of awaitingHalves.filter(({ count }) => count <= halves)) {
      awaitingHalves.splice(awaitingHalves.indexOf(waiter), 1);
      waiter.done();
    }
  };
  /** @param {(response: { res: import('node:http').ServerResponse, rest: Buffer }) => void} end */
  const endHeld = (end) => {
    const ending = held;
    held = [];
    for (const response of ending) if (!response.res.destroyed) end(response);
  };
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
    if (req.url === NO_CONTENT) return void res.writeHead(204).end();
    const wait = delay(req);
    if (wait === Infinity) return;
    const forwarded =
      typeof wait === 'number'
        ? new Promise((passed) => setTimeout(passed, wait))
        : wait.then(() => undefined);
    void forwarded.then(() => {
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
          if (!halve(req)) return void answer.pipe(res);
          /** @type {Buffer[]} */
          const chunks = [];
          answer.on('data', (chunk) => chunks.push(chunk));
          answer.on('end', () => {
            const body = Buffer.concat(chunks);
            held.push({ res, rest: body.subarray(body.length >> 1) });
            res.write(body.subarray(0, body.length >> 1), halved);
          });
        },
      );
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    });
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
    /** Resolves once `count` responses have had their first half sent. */
    halfSent: (count = 1) =>
      /** @type {Promise<void>} */ (
        new Promise((done) => {
          if (halves >= count) done();
          else awaitingHalves.push({ count, done });
        })
      ),
    /** Sends the rest of every response held halfway now. */
    release: () => endHeld(({ res, rest }) => res.end(rest)),
    /** Drops the connection of every response held halfway now. */
    cut: () => endHeld(({ res }) => res.destroy()),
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
