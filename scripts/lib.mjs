// Set-up helpers shared by the npm scripts. Only Node's own modules here: these run
// before the dependencies are installed.
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import {
  accessSync,
  closeSync,
  constants,
  existsSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { delimiter, join } from 'node:path';
import { root } from './root.mjs';

export { root };
const stampFile = join(root, 'node_modules', '.ulvora-installed');

/**
 * Runs a command in the project folder; returns its exit status, saying so when it failed.
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
export function runStatus(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal}).`);
  }
  return result.status ?? 1;
}

/**
 * Runs a command in the project folder; stops this script if it fails.
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnSyncOptions} [options]
 */
export function run(command, args, options = {}) {
  const status = runStatus(command, args, options);
  if (status !== 0) process.exit(status);
}

function manifestHash() {
  const hash = createHash('sha256');
  for (const file of ['package.json', 'package-lock.json']) {
    const path = join(root, file);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

/** Installs the dependencies when they are missing or older than package.json / the lock file. */
export function ensureDependencies() {
  const wanted = manifestHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === wanted) return;
  console.log('Installing dependencies (npm ci)…');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  writeFileSync(stampFile, wanted);
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @param {string[]} names */
function onPath(names) {
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

const browserNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium to drive: CHROME_PATH, else one on PATH; undefined when there is none. */
export function findChromium() {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) {
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROME_PATH is set to ${fromEnv}, which is not an executable file.`);
    }
    return fromEnv;
  }
  return onPath(browserNames);
}

const isRoot = () => process.getuid?.() === 0;
const isDebian = () => existsSync('/etc/debian_version') && !!onPath(['apt-get']);

/** Where apt's own output goes when a script installs packages: it would bury the tests' output. */
export const setUpLog = join(root, 'set-up.log');

/**
 * The version Debian installed of a package, or undefined.
 * @param {string} name
 */
export function debianVersion(name) {
  if (!onPath(['dpkg-query'])) return undefined;
  const query = spawnSync('dpkg-query', ['-W', '-f', '${Version}', name], { encoding: 'utf8' });
  return query.status === 0 && query.stdout ? query.stdout : undefined;
}

/**
 * Installs Debian packages where we may (as root on Debian); says whether they went in.
 * apt's output goes to set-up.log; one line here says what was installed.
 * @param {string[]} packages
 * @param {string} what the program they bring, as the message names it
 */
export function aptInstall(packages, what) {
  if (!isRoot() || !isDebian()) return false;
  console.log(`No ${what} found: installing Debian's ${packages.join(' and ')} (apt's output: ${setUpLog})…`);
  const log = openSync(setUpLog, 'a');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    for (const args of [['update'], ['install', '-y', '--no-install-recommends', ...packages]]) {
      const result = spawnSync('apt-get', args, { cwd: root, stdio: ['ignore', log, log], env });
      if (result.status !== 0) {
        console.error(`apt-get ${args[0]} failed (exit ${result.status ?? result.signal}): see ${setUpLog}`);
        return false;
      }
    }
  } finally {
    closeSync(log);
  }
  console.log(`Installed: ${packages.map((name) => `${name} ${debianVersion(name) ?? ''}`.trim()).join(', ')}`);
  return true;
}

/**
 * Finds a Chromium, installing Debian's package when we may. Without one it gives advice and
 * stops, or, with `{ required: false }`, returns undefined.
 */
export function ensureChromium({ required = true } = {}) {
  const found = findChromium();
  if (found) return found;
  if (aptInstall(['chromium'], 'Chromium')) {
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'The browser tests need Chromium, and none was found on PATH.\n' +
      'Install it (Debian/Ubuntu: sudo apt-get install chromium) or point CHROME_PATH at a\n' +
      'Chromium or Chrome executable, then run npm test again.',
  );
  if (required) process.exit(1);
  return undefined;
}

const webKitPackages = ['webkit2gtk-driver', 'xvfb'];

/**
 * WebKit's WebDriver, the MiniBrowser it drives and a virtual display for it, as Debian's
 * webkit2gtk-driver and xvfb packages lay them out; undefined while any is missing.
 * The MiniBrowser sits in the WebKitGTK library's own folder, which differs by architecture
 * and API version, so the package is asked where it put it.
 */
export function findWebKit() {
  const driver = onPath(['WebKitWebDriver']);
  const xvfb = onPath(['Xvfb']);
  const listed = onPath(['dpkg']) ? spawnSync('dpkg', ['-L', 'libwebkit2gtk-4.1-0'], { encoding: 'utf8' }).stdout : '';
  const miniBrowser = (listed ?? '').split('\n').find((path) => path.endsWith('/MiniBrowser') && isExecutable(path));
  return driver && xvfb && miniBrowser ? { driver, xvfb, miniBrowser } : undefined;
}

/**
 * Finds the WebKit lane's programs, installing Debian's packages when we may. Without them it
 * gives advice and stops, or, with `{ required: false }`, returns undefined.
 */
export function ensureWebKit({ required = true } = {}) {
  const found = findWebKit();
  if (found) return found;
  if (aptInstall(webKitPackages, 'WebKit WebDriver')) {
    const installed = findWebKit();
    if (installed) return installed;
  }
  console.error(
    "The WebKit tests need WebKitGTK's WebDriver with its MiniBrowser, and Xvfb for a display.\n" +
      `Install them (Debian/Ubuntu: sudo apt-get install ${webKitPackages.join(' ')}), then run npm test again.`,
  );
  if (required) process.exit(1);
  return undefined;
}

const brotliModules = ['libnginx-mod-http-brotli-static', 'libnginx-mod-http-brotli-filter'];
const brotliStatic = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** The real servers of the deploy lane that are here: nginx (and whether its brotli module is), Caddy. */
export function findDeployServers() {
  return { nginx: onPath(['nginx']), brotli: existsSync(brotliStatic), caddy: onPath(['caddy']) };
}

/**
 * nginx with its brotli module and Caddy for the deploy lane, installing Debian's packages
 * where we may and any is missing; the brotli module in a second step, so that a release of
 * Debian without it still gets nginx and Caddy. Returns what is there afterwards.
 */
export function ensureDeployServers() {
  const found = findDeployServers();
  const missing = [...(found.nginx ? [] : ['nginx']), ...(found.caddy ? [] : ['caddy'])];
  if (missing.length) aptInstall(missing, missing.join(' or '));
  if (findDeployServers().nginx && !findDeployServers().brotli) aptInstall(brotliModules, "nginx's brotli module");
  const now = findDeployServers();
  if (!now.nginx || !now.caddy) {
    console.error(
      'The deploy lane needs nginx and Caddy, and they are not all here.\n' +
        `Install them (Debian/Ubuntu: sudo apt-get install nginx ${brotliModules.join(' ')} caddy), then run npm test again.`,
    );
  }
  return now;
}

/** Flags this machine's closed network needs; --no-sandbox only where Chromium refuses to start without it. */
export function chromiumArgs() {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  if (isRoot()) args.push('--no-sandbox');
  return args;
}

/**
 * The production build; true once it is written. The review board is built first, with the
 * screen list of the route tables it is built from, so the app's build ships it (and its
 * worker caches it for offline use) with the build it describes.
 *
 * Without `--output-path` the build goes to dist/ulvora, and is made beside it and swapped in
 * whole once it is finished: another `npm start` may be serving dist/ulvora, and the builder
 * empties its folder first and writes it file by file. With `--output-path <folder>` the app
 * is `<folder>/browser/`, as the builder lays it out, with the stats beside it.
 * @param {string[]} [args] the builder's flags
 */
export async function buildApp(args = [], { exitOnFailure = true } = {}) {
  const { buildBoard } = await import('./board.mjs');
  await buildBoard();
  const outputFlag = args.indexOf('--output-path');
  const served = join(root, 'dist/ulvora');
  const out = outputFlag >= 0 ? args[outputFlag + 1] : join(root, 'dist', `.next-${process.pid}`);
  // The builder's chunk optimizer (still switched on only through its environment variable in
  // this version) merges the start-up code into one file, and the small shared chunks into
  // their screens: fewer requests before the first screen, each a round trip on a phone.
  // Its stats (esbuild's metafile) say which chunk holds what, for the launch index and the measurements.
  const status = runStatus(
    'npx',
    ['ng', 'build', '--stats-json', ...(outputFlag >= 0 ? [] : ['--output-path', out]), ...args],
    { env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
  );
  if (status !== 0) {
    if (outputFlag < 0) rmSync(out, { recursive: true, force: true });
    if (exitOnFailure) process.exit(status);
    return false;
  }
  const dir = join(out, 'browser');
  // The two files the builder writes beside the app belong to it: the licences are served.
  for (const name of ['3rdpartylicenses.txt', 'prerendered-routes.json']) {
    if (existsSync(join(out, name))) renameSync(join(out, name), join(dir, name));
  }
  const { prepareLaunchIndex } = await import('./launch-index.mjs');
  prepareLaunchIndex(dir);
  const { placeBoard } = await import('./board-page.mjs');
  placeBoard(dir);
  // Each path's page, drawn by the app as just built; before the twins, which cover the pages too.
  // The drawing needs a Chromium; without one (npm start asks only for Node.js) every path
  // still starts, from index.html, only without its screen's first frame in the page.
  if (findChromium()) {
    const { writeFramedPages } = await import('./first-frames.mjs');
    await writeFramedPages(dir);
  } else {
    console.log(
      "No Chromium (CHROME_PATH or on PATH): the paths' first frames are not drawn, every path starts from index.html.",
    );
  }
  // The worker's manifest over the finished pages, and the worker that answers each path with its own.
  const { writeWorker } = await import('./worker.mjs');
  await writeWorker(dir);
  // Last, once every file has its final bytes: the packed twins of the text files.
  const { precompress } = await import('./precompress.mjs');
  await precompress(dir);
  if (outputFlag < 0) {
    renameSync(join(out, 'stats.json'), join(root, 'dist/stats.json'));
    swapIn(dir, served);
    rmSync(out, { recursive: true, force: true });
    console.log(`Moved whole into ${served}.`);
  }
  return true;
}

/**
 * Puts the finished folder `next` in the place of `served`, whatever is serving it. Two
 * renames, microseconds apart: a request between them finds no folder, and our server answers
 * it with 503 ("come back"), never with a 404 of a file both builds hold.
 * @param {string} next
 * @param {string} served
 */
export function swapIn(next, served) {
  const old = `${served}.old-${process.pid}`;
  if (existsSync(served)) renameSync(served, old);
  renameSync(next, served);
  rmSync(old, { recursive: true, force: true });
}
