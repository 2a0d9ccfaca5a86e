// `npm run preview` as a command: it answers malformed requests and stays up, keeps nothing per
// request, serves what is on disk now, and says in a line what is wrong with what it was given.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { HEADERS_TIMEOUT_MS, listen } from '../../scripts/dev/preview-server.mjs';

const SERVER = join(import.meta.dirname, '..', '..', 'scripts', 'dev', 'preview-server.mjs');

/**
 * A published export's page as far as the server reads it: its policy and its base path.
 * @param {string} base
 * @param {string} text
 */
const page = (base, text, policy = "default-src 'none'") =>
  '<!doctype html><meta charset="utf-8" />' +
  `<meta http-equiv="Content-Security-Policy" content="${policy}" />` +
  `<script>start("${base}/manifest.0123456789.webmanifest")</script><p>${text}</p>`;

/** A folder holding a small export built for `base`. */
function build(base = '') {
  const dir = mkdtempSync(join(tmpdir(), 'trevalin-preview-'));
  writeFileSync(join(dir, 'index.html'), page(base, 'one'));
  mkdirSync(join(dir, 'fonts'));
  writeFileSync(join(dir, 'fonts', 'a.0123456789.woff2'), 'font');
  return dir;
}

/** What a file beside the build holds: no reply may contain it. */
const SECRET = 'a file beside the build';

/**
 * Adds to the build in `dir` what a host must not serve: links to a file and a folder beside
 * it, dot-files, the hosts' headers file; and a link within it, which it may. Returns the folder beside it.
 * @param {string} dir
 */
function withTraps(dir) {
  const beside = mkdtempSync(join(tmpdir(), 'trevalin-beside-'));
  writeFileSync(join(beside, 'secret.txt'), SECRET);
  symlinkSync(join(beside, 'secret.txt'), join(dir, 'leak.txt'));
  symlinkSync(join(beside, 'secret.txt'), join(dir, 'leak'));
  symlinkSync(beside, join(dir, 'linked'));
  symlinkSync('a.0123456789.woff2', join(dir, 'fonts', 'alias.0123456789.woff2'));
  writeFileSync(join(dir, '.env'), SECRET);
  writeFileSync(join(dir, '_headers'), SECRET);
  mkdirSync(join(dir, '.git'));
  writeFileSync(join(dir, '.git', 'config'), SECRET);
  return beside;
}

/**
 * @typedef {object} StartOptions
 * @property {Record<string, string>} [env] added to this process's environment
 * @property {string[]} [nodeArgs] flags for Node before the script
 * @property {number} [fileLimit] the most files the server may have open (`ulimit -n`)
 */

/**
 * Starts the command; resolves to { child, url, output() } once it says where it serves.
 * @param {string[]} args
 * @param {StartOptions} [options]
 */
function start(args, { env = {}, nodeArgs = [], fileLimit } = {}) {
  const command = [process.execPath, ...nodeArgs, SERVER, ...args];
  const limited = ['sh', '-c', `ulimit -n ${fileLimit} && exec "$0" "$@"`, ...command];
  const [file, ...rest] = fileLimit ? limited : command;
  const child = spawn(/** @type {string} */ (file), rest, {
    env: { ...process.env, TREVALIN_WEB_BASE_PATH: '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((done) => child.on('exit', (code) => done(code)));
  /** @type {Promise<string>} */
  const url = new Promise((found, failed) => {
    child.stdout.on('data', () => {
      const match = /on (http:\/\/127\.0\.0\.1:\d+\/\S*)/.exec(output);
      if (match) found(match[1]);
    });
    exited.then((code) => failed(new Error(`exited with ${code}:\n${output}`)));
  });
  url.catch(() => undefined);
  return { child, url, exited, output: () => output };
}

/**
 * Sends `head` (a request line and headers) as it is; resolves to the status code (0 for none)
 * and the whole reply.
 * @param {number} port
 * @param {string} head
 * @returns {Promise<{ status: number, reply: string }>}
 */
const rawRequest = (port, head) =>
  new Promise((done) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(`${head}\r\n\r\n`));
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk));
    socket.on('close', () =>
      done({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0), reply }),
    );
    socket.on('error', () => done({ status: 0, reply }));
  });

/**
 * GET `target` as it is, in a raw request line.
 * @param {number} port
 * @param {string} target
 */
const rawGet = (port, target) =>
  rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close`);

/**
 * The status code of a raw GET of `target`, or 0 for none.
 * @param {number} port
 * @param {string} target
 */
const rawStatus = async (port, target) => (await rawGet(port, target)).status;

/** The RSS of process `pid` in MiB, from /proc. */
const rssMiB = (/** @type {number | undefined} */ pid) =>
  Number(
    /** @type {RegExpExecArray} */ (
      /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))
    )[1],
  ) / 1024;

describe('the preview server under hostile requests', () => {
  /** @type {string} */
  let dir;
  /** @type {ReturnType<typeof start>} */
  let server;
  /** @type {number} */
  let port;
  /** @type {string} */
  let beside;
  before(async () => {
    dir = build();
    beside = withTraps(dir);
    // A small heap: a server that kept something per request would run out of it here.
    server = start(['--port', '0', '--dir', dir], { nodeArgs: ['--max-old-space-size=64'] });
    port = Number(new URL(await server.url).port);
  });
  after(() => {
    server.child.kill();
    rmSync(dir, { recursive: true, force: true });
    rmSync(beside, { recursive: true, force: true });
  });

  for (const [target, status] of /** @type {[string, number][]} */ ([
    ['/%', 400],
    ['/%zz', 400],
    ['/a%E0%A4%A', 400],
    ['http://[', 400],
    ['/%00', 400],
    ['/../../etc/passwd', 200],
    ['/..%2f..%2fetc%2fpasswd', 403],
    ['/fonts/a.0123456789.woff2', 200],
    ['/leak.txt', 403],
    ['/leak', 403],
    ['/linked/secret.txt', 403],
    ['/fonts/alias.0123456789.woff2', 200],
    ['/.env', 404],
    ['/.git/config', 404],
    ['/.git/', 404],
    ['/_headers', 404],
  ])) {
    it(`answers ${target} with ${status} and stays up`, { timeout: 20_000 }, async () => {
      const { status: got, reply } = await rawGet(port, target);
      assert.equal(got, status);
      assert.ok(!reply.includes(SECRET), `served a file from outside the build:\n${reply}`);
      assert.equal(await rawStatus(port, '/'), 200, 'still serving');
    });
  }

  for (const [how, head] of [
    ['no Host, in HTTP/1.1', 'GET / HTTP/1.1'],
    ['no Host, in HTTP/1.0', 'GET / HTTP/1.0'],
    ['two Host headers', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: example.com'],
    ['two Host headers of one value', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nhost: 127.0.0.1'],
  ]) {
    it(`answers a request with ${how} with 400`, { timeout: 20_000 }, async () => {
      assert.equal((await rawRequest(port, `${head}\r\nConnection: close`)).status, 400);
    });
  }

  it('compares If-None-Match weakly, in lists and for *', { timeout: 20_000 }, async () => {
    const url = `http://127.0.0.1:${port}/fonts/a.0123456789.woff2`;
    const etag = /** @type {string} */ ((await fetch(url)).headers.get('etag'));
    const strong = etag.replace(/^W\//, '');
    assert.notEqual(strong, etag, `the server's validator is weak: ${etag}`);
    for (const [ifNoneMatch, status] of /** @type {[string, number][]} */ ([
      [etag, 304],
      [strong, 304],
      [`"other", ${etag}`, 304],
      [`W/"other",${strong}`, 304],
      ['*', 304],
      ['"other"', 200],
      [`W/${strong.slice(0, -2)}"`, 200],
    ])) {
      const { status: got } = await fetch(url, { headers: { 'if-none-match': ifNoneMatch } });
      assert.equal(got, status, `If-None-Match: ${ifNoneMatch}`);
    }
  });

  it(
    'keeps its memory flat over 20,000 requests for unique 8 KB paths',
    { timeout: 120_000 },
    async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 32 });
      const get = (/** @type {string} */ path) =>
        new Promise((done, failed) => {
          request({ host: '127.0.0.1', port, path, agent }, (res) => {
            res.resume();
            res.on('end', () => done(res.statusCode));
          })
            .on('error', failed)
            .end();
        });
      const flood = async (/** @type {number} */ from, /** @type {number} */ count) => {
        const padding = 'x'.repeat(8 * 1024);
        for (let i = from; i < from + count; i += 256) {
          const batch = Array.from({ length: 256 }, (_, j) => get(`/${i + j}/${padding}`));
          const statuses = await Promise.all(batch);
          assert.ok(statuses.every((status) => status === 200));
        }
      };
      // Warm up first, so that what is measured is growth, not start-up.
      await flood(0, 2_048);
      const at = rssMiB(server.child.pid);
      await flood(2_048, 20_000);
      const grown = rssMiB(server.child.pid) - at;
      agent.destroy();
      assert.equal(server.child.exitCode, null, `the server exited:\n${server.output()}`);
      assert.ok(grown < 40, `RSS grew by ${grown.toFixed(1)} MiB`);
    },
  );
});

describe('the preview server under held connections', () => {
  it(
    'answers requests while 1,100 half-sent ones are held, with 1,024 files open at most',
    { timeout: 60_000 },
    async () => {
      const dir = build();
      const server = start(['--port', '0', '--dir', dir], { fileLimit: 1024 });
      /** @type {import('node:net').Socket[]} */
      const held = [];
      try {
        const port = Number(new URL(await server.url).port);
        await Promise.all(
          Array.from(
            { length: 1_100 },
            () =>
              new Promise((done) => {
                const socket = connect(port, '127.0.0.1', () => {
                  socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
                  done(undefined);
                });
                socket.on('error', done);
                socket.setTimeout(5_000, () => done(undefined));
                held.push(socket);
              }),
          ),
        );
        const statuses = [];
        for (let i = 0; i < 20; i += 1) statuses.push(await rawStatus(port, '/'));
        assert.deepEqual(statuses, Array(20).fill(200), server.output());
      } finally {
        for (const socket of held) socket.destroy();
        server.child.kill();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('the preview server and a client that never finishes its headers', () => {
  it('answers 408 and closes the connection', { timeout: HEADERS_TIMEOUT_MS * 3 }, async () => {
    const server = await listen((req, res) => res.end());
    try {
      const reply = await new Promise((done) => {
        const socket = connect(Number(new URL(server.url).port), '127.0.0.1', () =>
          socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'),
        );
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        socket.on('close', () => done(text));
      });
      assert.match(/** @type {string} */ (reply), /^HTTP\/1\.1 408 /);
    } finally {
      await server.close();
    }
  });
});

describe('the preview server and the build on disk', () => {
  it(
    'serves a rebuilt page on the next request, under its own policy',
    { timeout: 20_000 },
    async () => {
      const dir = build();
      const server = start(['--port', '0', '--dir', dir]);
      try {
        const url = await server.url;
        const first = await fetch(url);
        assert.match(await first.text(), /<p>one<\/p>/);
        assert.match(
          /** @type {string} */ (first.headers.get('content-security-policy')),
          /^default-src 'none'; /,
        );
        writeFileSync(join(dir, 'index.html'), page('', 'two', "default-src 'self'"));
        writeFileSync(join(dir, 'fonts', 'b.0123456789.woff2'), 'a file new to the server');
        const second = await fetch(url);
        assert.match(await second.text(), /<p>two<\/p>/);
        assert.match(
          /** @type {string} */ (second.headers.get('content-security-policy')),
          /^default-src 'self'; /,
        );
        assert.equal((await fetch(new URL('fonts/b.0123456789.woff2', url))).status, 200);
      } finally {
        server.child.kill();
        rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('the preview command says what is wrong', () => {
  /** @type {import('node:net').Server} */
  let busy;
  before(async () => {
    busy = createServer().listen(0, '127.0.0.1');
    await new Promise((done) => busy.once('listening', done));
  });
  after(() => busy.close());

  /** @typedef {{ args?: string[], env?: Record<string, string> }} SetUp */
  for (const [name, setUp, message] of /** @type {[string, (dir: string) => SetUp, RegExp][]} */ ([
    [
      'there is no build',
      (dir) => ({ args: ['--dir', join(dir, 'none')] }),
      /no build in .*none: run npm run build:web first/,
    ],
    [
      'the port is busy',
      () => ({
        args: [
          '--port',
          String(/** @type {import('node:net').AddressInfo} */ (busy.address()).port),
        ],
      }),
      /Port \d+ is in use: pick another/,
    ],
    ['the port is not a number', () => ({ args: ['--port', 'abc'] }), /--port abc is not a port/],
    [
      'the port is out of range',
      () => ({ args: ['--port', '70000'] }),
      /--port 70000 is not a port/,
    ],
    ['an option is not its own', () => ({ args: ['--root', 'x'] }), /^Usage: npm run preview /],
    ['an option has no value', () => ({ args: ['--port'] }), /^Usage: npm run preview /],
    [
      'the build has a base path and the command none',
      (dir) => (writeFileSync(join(dir, 'index.html'), page('/trevalin', 'one')), {}),
      /built for the base path \/trevalin, not the site's root: serve it with TREVALIN_WEB_BASE_PATH=\/trevalin/,
    ],
    [
      'the command has a base path and the build none',
      () => ({ env: { TREVALIN_WEB_BASE_PATH: '/trevalin' } }),
      /built for the site's root, not \/trevalin: serve it with TREVALIN_WEB_BASE_PATH=\//,
    ],
  ])) {
    it(`in a line when ${name}`, { timeout: 20_000 }, async () => {
      const dir = build();
      try {
        const { args = [], env } = setUp(dir);
        const server = start(['--port', '0', '--dir', dir, ...args], { env });
        assert.equal(await server.exited, 1);
        assert.match(server.output(), message);
        assert.equal(server.output().trim().split('\n').length, 1, server.output());
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
