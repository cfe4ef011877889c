// What the WebKit lane runs beside its tests: a virtual display, WebKit's WebDriver on it, and
// the production build served by the app's own server behind a small front that loads the
// lane's probe into every page. Each is waited for until it answers, on a free display and
// free ports, and ended with everything it started when the run ends, however it ends.
import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { IncomingHttpHeaders, IncomingMessage, ServerResponse, createServer, request } from 'node:http';
import { AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { findWebKit, root } from '../scripts/lib.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Where the app is served, probe included. */
    appUrl: string;
    driverUrl: string;
    miniBrowser: string;
  }
}

export const probePath = '/webkit-lane-probe.js';
/** A POST here names the element whose defining script fails (503) from then on; an empty one ends it. */
export const cutOffPath = '/webkit-lane-cut-off';
/** A script that fails (503) the first time each of its addresses is asked for, then answers. */
export const importProbePath = '/webkit-lane-import-probe.js';
const probe = readFileSync(join(import.meta.dirname, 'probe.js'));

const started: ChildProcess[] = [];

/** Ends a process we started together with its children (it leads a process group of its own). */
function end(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function launch(command: string, args: string[], env: NodeJS.ProcessEnv = process.env, extraFds = 0): ChildProcess {
  const child = spawn(command, args, {
    cwd: root,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe', ...Array<'pipe'>(extraFds).fill('pipe')],
  });
  started.push(child);
  return child;
}

/** Collects a process's output, for the message when it does not come up. */
function transcript(child: ChildProcess): () => string {
  let text = '';
  const add = (chunk: Buffer) => (text = (text + chunk.toString()).slice(-4000));
  child.stdout?.on('data', add);
  child.stderr?.on('data', add);
  return () => text.trim();
}

async function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probeServer = createNetServer();
    probeServer.once('error', () => resolve(false));
    probeServer.listen(port, '127.0.0.1', () => probeServer.close(() => resolve(true)));
  });
}

/** The port we were given if it is free, else one the system hands out. */
async function freePort(preferred: number): Promise<number> {
  if (await portIsFree(preferred)) return preferred;
  return new Promise((resolve, reject) => {
    const any = createNetServer();
    any.once('error', reject);
    any.listen(0, '127.0.0.1', () => {
      const { port } = any.address() as AddressInfo;
      any.close(() => resolve(port));
    });
  });
}

/** Waits until `ready` holds, failing early with the process's output if it exits first. */
async function waitUntil(
  what: string,
  child: ChildProcess,
  output: () => string,
  ready: () => Promise<boolean>,
  ms = 20_000,
) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`${what} exited (${child.exitCode ?? child.signalCode}) before it was ready:\n${output()}`);
    }
    if (await ready().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} was not ready within ${ms / 1000} s:\n${output()}`);
}

/**
 * Xvfb on display `preferred`, or on the next few numbers if that one is taken. Xvfb writes the
 * display's number to the descriptor given by -displayfd once it takes connections.
 */
async function startDisplay(xvfb: string, preferred: number): Promise<string> {
  let failures = '';
  for (let number = preferred; number < preferred + 10; number++) {
    const child = launch(
      xvfb,
      [`:${number}`, '-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      process.env,
      1,
    );
    const output = transcript(child);
    const shown = await new Promise<string | undefined>((resolve) => {
      let written = '';
      child.stdio[3]!.on('data', (chunk: Buffer) => {
        written += chunk.toString();
        if (written.includes('\n')) resolve(written.trim());
      });
      child.once('exit', () => resolve(undefined));
      setTimeout(() => resolve(undefined), 10_000);
    });
    if (shown) return `:${shown}`;
    end(child, 'SIGKILL');
    failures += `:${number}: ${output()}\n`;
  }
  throw new Error(`Xvfb did not start on any display from :${preferred}:\n${failures}`);
}

/** A page of the build with the probe as its first script. */
function withProbe(html: string): string {
  return html.replace('<head>', `<head><script src="${probePath}"></script>`);
}
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

function fetchFrom(port: number, path: string, method = 'GET', asked: IncomingHttpHeaders = {}) {
  // Whole and uncompressed, so pages can be changed on the way.
  const headers = { ...asked };
  delete headers['if-none-match'];
  delete headers['if-modified-since'];
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const upstream = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        headers: { ...headers, host: `127.0.0.1:${port}`, 'accept-encoding': 'identity' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 502, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    upstream.on('error', reject);
    upstream.end();
  });
}

/**
 * In front of the app's server: every page gets the probe first; the offline worker's list
 * of hashes is brought in line with the changed page, so the worker installs as it would
 * without the probe.
 */
async function startFront(port: number, appPort: number): Promise<() => Promise<void>> {
  let cutOff = '';
  const probesAsked = new Set<string>();
  const pass = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const path = req.url ?? '/';
    if (path === cutOffPath && req.method === 'POST') {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      cutOff = Buffer.concat(chunks).toString().trim();
      res.writeHead(204).end();
      return;
    }
    if (path.startsWith(importProbePath)) {
      const first = !probesAsked.has(path);
      probesAsked.add(path);
      if (first) res.writeHead(503, { 'cache-control': 'no-store' }).end();
      else res.writeHead(200, { 'content-type': 'text/javascript' }).end('export const ok = true;');
      return;
    }
    if (path === probePath) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' }).end(probe);
      return;
    }
    const answer = await fetchFrom(appPort, path, req.method, req.headers);
    // The build quotes a component's selector either way.
    if (cutOff && ['"', '`'].some((q) => answer.body.includes(`selectors:[[${q}${cutOff}${q}`))) {
      res.writeHead(503, { 'cache-control': 'no-store' }).end();
      return;
    }
    const headers = { ...answer.headers };
    delete headers['content-length'];
    delete headers['transfer-encoding'];
    let body: string | Buffer = answer.body;
    if (String(headers['content-type']).startsWith('text/html')) {
      body = withProbe(body.toString());
    } else if (new URL(path, 'http://x').pathname === '/ngsw.json' && answer.status === 200) {
      // Every page is served with the probe (the review board too), so every page's hash
      // changes with it; a single wrong hash would leave the worker degraded.
      const manifest = JSON.parse(body.toString()) as { hashTable: Record<string, string> };
      for (const page of Object.keys(manifest.hashTable).filter((file) => file.endsWith('.html'))) {
        const answer = await fetchFrom(appPort, page);
        manifest.hashTable[page] = sha1(withProbe(answer.body.toString()));
      }
      body = JSON.stringify(manifest);
    }
    res.writeHead(answer.status, headers).end(req.method === 'HEAD' ? undefined : body);
  };
  const front = createServer((req, res) => {
    pass(req, res).catch((error: unknown) => res.writeHead(502, { 'content-type': 'text/plain' }).end(String(error)));
  });
  await new Promise<void>((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, '127.0.0.1', resolve);
  });
  return () => new Promise((resolve) => front.close(() => resolve()));
}

async function stopAll(): Promise<void> {
  for (const child of [...started].reverse()) end(child);
  const deadline = Date.now() + 5000;
  while (started.some((c) => c.exitCode === null && c.signalCode === null) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
  }
  for (const child of started) end(child, 'SIGKILL');
}

export default async function setup(project: TestProject) {
  const programs = findWebKit();
  if (!programs) throw new Error('WebKitWebDriver, MiniBrowser or Xvfb is missing: npm test installs them.');
  // Next to the Playwright tests' port: the app's server, the front, WebDriver, the display.
  const base = Number(process.env['E2E_PORT'] ?? 4310);
  const dist = process.env['E2E_DIST'] ?? 'dist/ulvora';
  // A fresh profile each run: no cache, storage or service worker from an earlier build.
  const profile = mkdtempSync(join(tmpdir(), 'ulvora-webkit-'));
  // A run that is stopped (Ctrl-C, a failure) still takes its processes and profile along.
  process.once('exit', () => {
    started.forEach((child) => end(child, 'SIGKILL'));
    rmSync(profile, { recursive: true, force: true });
  });
  let closeFront: (() => Promise<void>) | undefined;
  try {
    const appPort = await freePort(base + 1);
    const app = launch(process.execPath, ['scripts/serve.mjs', '--dir', dist, '--port', String(appPort)]);
    await waitUntil(
      'The app server',
      app,
      transcript(app),
      async () => (await fetch(`http://127.0.0.1:${appPort}/`)).ok,
    );

    const frontPort = await freePort(base + 4);
    closeFront = await startFront(frontPort, appPort);

    const display = await startDisplay(programs.xvfb, base + 3);
    const driverPort = await freePort(base + 2);
    const inherited = { ...process.env };
    delete inherited['WAYLAND_DISPLAY'];
    const driver = launch(programs.driver, [`--port=${driverPort}`], {
      ...inherited,
      DISPLAY: display,
      GDK_BACKEND: 'x11',
      // No accessibility bus to wait for on a machine without a desktop.
      NO_AT_BRIDGE: '1',
      HOME: profile,
      XDG_CACHE_HOME: join(profile, 'cache'),
      XDG_CONFIG_HOME: join(profile, 'config'),
      XDG_DATA_HOME: join(profile, 'data'),
    });
    const driverUrl = `http://127.0.0.1:${driverPort}`;
    await waitUntil('WebKitWebDriver', driver, transcript(driver), async () => {
      const status = (await (await fetch(`${driverUrl}/status`)).json()) as { value?: { ready?: boolean } };
      return status.value?.ready === true;
    });

    project.provide('appUrl', `http://127.0.0.1:${frontPort}`);
    project.provide('driverUrl', driverUrl);
    project.provide('miniBrowser', programs.miniBrowser);
  } catch (error) {
    await closeFront?.();
    await stopAll();
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }

  return async () => {
    await closeFront?.();
    await stopAll();
    rmSync(profile, { recursive: true, force: true });
  };
}
