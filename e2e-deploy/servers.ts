// nginx and Caddy, each started in the foreground on a free port over a folder, with the
// configuration shipped in deploy/ (only its listen address and root put in, as an operator
// would), everything they write kept in a temporary folder of their own.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export type RealServer = 'nginx' | 'caddy';
export const realServers: RealServer[] = ['nginx', 'caddy'];

const deployDir = resolve(import.meta.dirname, '../deploy');
export const builtApp = resolve(import.meta.dirname, '..', process.env['E2E_DIST'] ?? 'dist/ulvora');

export interface Running {
  base: string;
  stop: () => Promise<void>;
  /** What the server wrote to its error log and streams so far. */
  log: () => string;
}

/**
 * A free port on every interface (Caddy's ":port" takes them all): with E2E_PORT set, from the
 * top half of its range, ten for each test worker so that parallel workers never race for
 * one; else any the system gives.
 */
const worker = Number(process.env['TEST_PARALLEL_INDEX'] ?? 0);
// The ports above 1024 that fetch() and Chromium refuse to ask ("bad ports"): a server there
// answers, but neither the tests' fetch nor the browser would ever reach it.
const refusedByBrowsers = new Set([
  1719, 1720, 1723, 2049, 3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);
let nextPort = process.env['E2E_PORT'] ? Number(process.env['E2E_PORT']) + 40 + (worker % 4) * 10 : 0;
async function freePort(): Promise<number> {
  for (;;) {
    const wanted = nextPort ? nextPort++ : 0;
    if (refusedByBrowsers.has(wanted)) continue;
    const probe = createServer();
    const free = await new Promise<boolean>((done) => {
      probe.once('error', () => done(false));
      probe.listen(wanted, () => done(true));
    });
    if (!free) continue;
    const { port } = probe.address() as AddressInfo;
    await new Promise<void>((done) => probe.close(() => done()));
    if (refusedByBrowsers.has(port)) continue;
    return port;
  }
}

/** Waits until `base` answers, or the process ends. */
async function answering(base: string, child: ChildProcess, log: () => string): Promise<void> {
  let ended: string | undefined;
  child.once('exit', (code, signal) => (ended = `exit ${code ?? signal}`));
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (ended) throw new Error(`the server ended before it answered (${ended}):\n${log()}`);
    try {
      await fetch(`${base}/`, { signal: AbortSignal.timeout(1000) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`no answer from ${base} within 20 s:\n${log()}`);
      await new Promise((wait) => setTimeout(wait, 50));
    }
  }
}

/** A server that never answers is stopped, so a failed start leaves no process behind. */
async function answeringOrStopped(running: Running, child: ChildProcess): Promise<Running> {
  try {
    await answering(running.base, child, running.log);
  } catch (error) {
    await running.stop();
    throw error;
  }
  return running;
}

function started(child: ChildProcess, base: string, temp: string, readLog: () => string): Running {
  let out = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    base,
    log: () => `${out}${readLog()}`,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
      rmSync(temp, { recursive: true, force: true });
    },
  };
}

/** The shipped file with its one listen line and one root line set; both must be there. */
function configured(text: string, replacements: [RegExp, string][]): string {
  for (const [pattern, value] of replacements) {
    if (!pattern.test(text)) throw new Error(`the shipped configuration has no line like ${pattern}`);
    text = text.replace(pattern, value);
  }
  return text;
}

const brotliModule = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** nginx as `nginx -p <temp> -c <conf> -g 'daemon off;'`, the shipped site file included. */
export async function startNginx(dir: string): Promise<Running> {
  const temp = mkdtempSync(join(tmpdir(), 'ulvora-nginx-'));
  const port = await freePort();
  for (const sub of ['logs', 'temp']) mkdirSync(join(temp, sub));
  writeFileSync(
    join(temp, 'ulvora.conf'),
    configured(readFileSync(join(deployDir, 'nginx/ulvora.conf'), 'utf8'), [
      [/^ {4}listen \d+;$/m, `    listen 127.0.0.1:${port};`],
      [/^ {4}root \/srv\/ulvora;$/m, `    root ${resolve(dir)};`],
    ]),
  );
  // The main context Debian's /etc/nginx/nginx.conf would give, with every path in the temp folder.
  const temps = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
    (name) => `  ${name}_temp_path ${join(temp, 'temp', name)};`,
  );
  writeFileSync(
    join(temp, 'nginx.conf'),
    [
      existsSync(brotliModule) ? `load_module ${brotliModule};` : '',
      `pid ${join(temp, 'nginx.pid')};`,
      `error_log ${join(temp, 'logs/error.log')} warn;`,
      'events { worker_connections 1024; }',
      'http {',
      '  include /etc/nginx/mime.types;',
      '  default_type application/octet-stream;',
      '  sendfile on;',
      `  access_log off;`,
      ...temps,
      `  include ${join(temp, 'ulvora.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child = spawn('nginx', ['-p', temp, '-c', join(temp, 'nginx.conf'), '-g', 'daemon off;'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const readLog = () => {
    try {
      return readFileSync(join(temp, 'logs/error.log'), 'utf8');
    } catch {
      return '';
    }
  };
  return answeringOrStopped(started(child, `http://127.0.0.1:${port}`, temp, readLog), child);
}

/** Caddy as `caddy run` on the shipped Caddyfile, unchanged, its site and root given by environment. */
export async function startCaddy(dir: string): Promise<Running> {
  const temp = mkdtempSync(join(tmpdir(), 'ulvora-caddy-'));
  const port = await freePort();
  const child = spawn('caddy', ['run', '--config', join(deployDir, 'Caddyfile'), '--adapter', 'caddyfile'], {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      HOME: temp,
      XDG_DATA_HOME: join(temp, 'data'),
      XDG_CONFIG_HOME: join(temp, 'config'),
      ULVORA_SITE: `:${port}`,
      ULVORA_ROOT: resolve(dir),
    },
  });
  return answeringOrStopped(
    started(child, `http://127.0.0.1:${port}`, temp, () => ''),
    child,
  );
}

export const startReal = (kind: RealServer, dir: string) => (kind === 'nginx' ? startNginx(dir) : startCaddy(dir));

/** A copy of the build in a new temporary folder: tests change files in it, never in the build. */
export function copyOfBuild(into = mkdtempSync(join(tmpdir(), 'ulvora-deployed-'))): string {
  if (!existsSync(join(builtApp, 'index.html'))) throw new Error(`no build in ${builtApp}: npm run build first`);
  cpSync(builtApp, into, { recursive: true });
  // Readable by the server's own user (nginx's workers drop to nobody).
  chmodSync(into, 0o755);
  return into;
}
