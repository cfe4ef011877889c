// The server lane's tools: a small build on disk, the real scripts/serve.mjs started as its
// own process on it, and requests written byte by byte on a plain socket, so nothing between
// the test and the server tidies a header, a path or a method.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { type AddressInfo, connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

export const serveScript = resolve(import.meta.dirname, '../scripts/serve.mjs');

export const appPolicy = "default-src 'self'; style-src 'self' 'unsafe-inline'";
export const boardPolicy = "default-src 'self'; style-src 'self'";

const page = (title: string, policy: string, build: number) =>
  `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${policy}">` +
  `<title>${title}</title></head><body data-build="${build}">${`<p>${title}</p>`.repeat(200)}</body></html>`;

/** Text that packs well but not to nothing, `size` bytes long. */
function script(size: number, build: number): Buffer {
  const line = `console.log("build ${build}", ${'0123456789'.repeat(5)});\n`;
  return Buffer.from(line.repeat(Math.ceil(size / line.length)).slice(0, size));
}

/** The files of a build, by path under its folder; `build` tells two builds apart. */
export function buildFiles(build = 1): Record<string, string | Buffer> {
  return {
    'index.html': page('app', appPolicy, build),
    'inceleme/index.html': page('board', boardPolicy, build),
    // The start-up bundle, large enough that a download can't fit in the sockets' buffers.
    'main-AB12CD34.js': script(4 * 1024 * 1024, build),
    'chunk-Bx_OT-6s.js': script(96 * 1024, build),
    'plain.js': script(8 * 1024, build),
    'assets/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    'assets/data.json': `{"build":${build}}`,
    // Placed in the build by mistake: never to be served.
    '.env': 'SECRET_TOKEN=dotfile-secret',
    'assets/.hidden.json': '{"secret":"dotfile-secret"}',
  };
}

export function writeBuild(dir: string, build = 1) {
  for (const [name, content] of Object.entries(buildFiles(build))) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
}

/** A build in a fresh temporary folder; `remove` deletes it. */
export function makeSite() {
  const root = mkdtempSync(join(tmpdir(), 'ulvora-server-lane-'));
  const dir = join(root, 'site');
  writeBuild(dir);
  // Deployed a while ago, as a served build usually is: its dates are firm validators.
  const then = new Date(Date.now() - 3_600_000);
  for (const name of Object.keys(buildFiles())) utimesSync(join(dir, name), then, then);
  return { dir, remove: () => rmSync(root, { recursive: true, force: true }) };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

export interface Served {
  port: number;
  pid: number;
  child: ChildProcess;
  /** Everything the server wrote to its error stream so far. */
  log: () => string;
  /** Undefined while the process runs; how it ended otherwise. */
  ended: () => string | undefined;
  stop: () => Promise<void>;
}

/** Starts `node scripts/serve.mjs` on `dir`, under `ulimit -n` when `openFiles` is given. */
export async function startServer(dir: string, { openFiles }: { openFiles?: number } = {}): Promise<Served> {
  const port = await freePort();
  const args = [serveScript, '--dir', dir, '--port', String(port)];
  // exec keeps the pid: the one whose open files are counted is the server itself.
  const child = openFiles
    ? spawn('sh', ['-c', `ulimit -n ${openFiles} && exec "$0" "$@"`, process.execPath, ...args], { stdio: 'pipe' })
    : spawn(process.execPath, args, { stdio: 'pipe' });
  let out = '';
  let err = '';
  let end: string | undefined;
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
  const exited = new Promise<void>((done) =>
    child.on('exit', (code, signal) => {
      end = `exit code ${code}, signal ${signal}`;
      done();
    }),
  );
  const deadline = Date.now() + 20_000;
  while (!out.includes('Serving')) {
    if (end) throw new Error(`the server ended before it listened (${end}):\n${err}`);
    if (Date.now() > deadline) throw new Error(`the server did not start:\n${out}\n${err}`);
    await new Promise((wait) => setTimeout(wait, 20));
  }
  return {
    port,
    pid: child.pid!,
    child,
    log: () => err,
    ended: () => end,
    stop: async () => {
      if (!end) child.kill();
      await exited;
    },
  };
}

/** How many files, sockets and pipes the process has open. */
export function openFileCount(pid: number): number {
  return readdirSync(`/proc/${pid}/fd`).length;
}

export interface Answer {
  status: number;
  /** Header names in lower case; a repeated header's values joined with ", ". */
  headers: Record<string, string>;
  body: Buffer;
  /** False when the body is shorter or longer than the framing announced. */
  complete: boolean;
}

function parseAnswer(bytes: Buffer, method: string): Answer {
  const split = bytes.indexOf('\r\n\r\n');
  if (split < 0) throw new Error(`no complete head in ${JSON.stringify(bytes.toString('latin1').slice(0, 200))}`);
  const [statusLine, ...lines] = bytes.subarray(0, split).toString('latin1').split('\r\n');
  const status = Number(/^HTTP\/1\.[01] (\d{3})/.exec(statusLine)?.[1]);
  if (!status) throw new Error(`not a status line: ${statusLine}`);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  let rest = bytes.subarray(split + 4);
  if (method === 'HEAD' || status === 304 || status === 204)
    return { status, headers, body: rest, complete: !rest.length };
  if (headers['transfer-encoding'] === 'chunked') {
    const parts: Buffer[] = [];
    for (;;) {
      const lineEnd = rest.indexOf('\r\n');
      if (lineEnd < 0) return { status, headers, body: Buffer.concat(parts), complete: false };
      const size = parseInt(rest.subarray(0, lineEnd).toString('latin1'), 16);
      if (size === 0) return { status, headers, body: Buffer.concat(parts), complete: true };
      if (rest.length < lineEnd + 2 + size + 2) return { status, headers, body: Buffer.concat(parts), complete: false };
      parts.push(rest.subarray(lineEnd + 2, lineEnd + 2 + size));
      rest = rest.subarray(lineEnd + 2 + size + 2);
    }
  }
  const length = headers['content-length'];
  return { status, headers, body: rest, complete: length === undefined || Number(length) === rest.length };
}

/**
 * Where requests go: our server's port on this machine, or the base URL of any server
 * (`http://127.0.0.1:8080`), so the same tests can ask nginx and Caddy.
 */
export type Target = number | string;

function addressOf(target: Target): { host: string; port: number } {
  if (typeof target === 'number') return { host: '127.0.0.1', port: target };
  const url = new URL(target);
  return { host: url.hostname, port: Number(url.port || 80) };
}

/**
 * Sends `head` (the request line and header lines, without the blank line that ends them)
 * exactly as written on a new connection, and reads the answer until the server closes it.
 */
export function rawRequest(target: Target, head: string, method = head.split(' ')[0]): Promise<Answer> {
  const { host, port } = addressOf(target);
  return new Promise((done, fail) => {
    const socket = connect(port, host);
    const chunks: Buffer[] = [];
    socket.setTimeout(30_000, () => socket.destroy(new Error('no answer within 30 s')));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', fail);
    socket.on('end', () => {
      try {
        done(parseAnswer(Buffer.concat(chunks), method));
      } catch (error) {
        fail(error instanceof Error ? error : new Error(String(error)));
      }
    });
    socket.write(`${head}\r\n\r\n`, 'latin1');
  });
}

/** A request with the usual lines; `headers` are added as given, `host` only when not among them. */
export function request(
  target: Target,
  path: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const { host, port } = addressOf(target);
  const lines = [`${method} ${path} HTTP/1.1`];
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'host')) lines.push(`Host: ${host}:${port}`);
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  lines.push('Connection: close');
  return rawRequest(target, lines.join('\r\n'), method);
}

/**
 * Starts a download and drops the connection once the first bytes arrive, as a phone does when
 * its user leaves the page. Resolves when the connection is gone.
 */
export function droppedDownload(port: number, path: string, acceptEncoding?: string): Promise<void> {
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('error', fail);
    socket.once('data', () => socket.resetAndDestroy());
    socket.on('close', () => done());
    const extra = acceptEncoding ? `Accept-Encoding: ${acceptEncoding}\r\n` : '';
    socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n${extra}Connection: close\r\n\r\n`);
  });
}

/**
 * Starts a download and stops reading it, holding its connection and whatever the server opened
 * for it; resolves once the request is out (or the connection was refused) with a way to let go.
 */
export function stalledDownload(port: number, path: string): Promise<{ connected: boolean; release: () => void }> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    const release = () => socket.resetAndDestroy();
    socket.on('error', () => done({ connected: false, release }));
    socket.on('connect', () => {
      socket.pause();
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nConnection: close\r\n\r\n`, () =>
        done({ connected: true, release }),
      );
    });
  });
}

/** Runs `task` for 0..count-1, at most `width` at a time; the results in order. */
export async function inBatches<T>(count: number, width: number, task: (i: number) => Promise<T>): Promise<T[]> {
  const results = new Array<T>(count);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(width, count) }, async () => {
      while (next < count) {
        const i = next++;
        results[i] = await task(i);
      }
    }),
  );
  return results;
}

/** Waits until `read` gives a value that `ok` takes, up to `ms`; the last value read. */
export async function settle<T>(read: () => T, ok: (value: T) => boolean, ms = 10_000): Promise<T> {
  const deadline = Date.now() + ms;
  let value = read();
  while (!ok(value) && Date.now() < deadline) {
    await new Promise((wait) => setTimeout(wait, 50));
    value = read();
  }
  return value;
}

/**
 * A client that keeps one connection open from request to request, as a browser does: the
 * requests of a race then follow one another within microseconds. Bodies come unpacked.
 */
export function keepAliveClient(port: number) {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const unpack: Record<string, (body: Buffer) => Buffer> = { gzip: gunzipSync, br: brotliDecompressSync };
  return {
    get: (path: string, headers: Record<string, string> = {}) =>
      new Promise<{ status: number; body: Buffer }>((done, fail) => {
        const asked = httpRequest({ host: '127.0.0.1', port, path, headers, agent }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('error', fail);
          reply.on('end', () => {
            const body = Buffer.concat(chunks);
            const encoding = reply.headers['content-encoding'];
            done({ status: reply.statusCode ?? 0, body: encoding ? unpack[encoding](body) : body });
          });
        });
        asked.on('error', fail);
        asked.end();
      }),
    close: () => agent.destroy(),
  };
}

/**
 * Runs `steps` (the body of a script for node, given `step(i)`'s statements) in a process of
 * its own, one step every millisecond or so for `ms`: the changes on disk then happen between
 * any two of the server's system calls, not between its requests as they would in this one.
 * Resolves with the number of steps taken once it has ended.
 */
export function changingForAWhile(steps: string, ms: number): Promise<number> {
  const script = `
    const fs = require('node:fs');
    const step = (i) => { ${steps} };
    const until = Date.now() + ${ms};
    const pause = new Int32Array(new SharedArrayBuffer(4));
    let i = 0;
    while (Date.now() < until) { step(i++); Atomics.wait(pause, 0, 0, 1); }
    process.stdout.write(String(i));`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((done, fail) =>
    child.on('exit', (code) => (code === 0 ? done(Number(out)) : fail(new Error(`the changes ended with ${code}`)))),
  );
}
