// npm run measure: the app's speed as a phone user meets it, against its budgets.
//   - a production build, served locally with gzip over HTTP/1.1, and over HTTP/2 with TLS
//     (a certificate made for the run) as production hosts serve it;
//   - Lighthouse (mobile preset: simulated 150 ms RTT, 1.6 Mbps, 4x CPU) five times per path
//     and protocol, medians of first/largest contentful paint, blocking time, layout shift and
//     bytes;
//   - long tasks of a cold load in Chromium with its CPU slowed 4x: the time over 50 ms, summed;
//   - the first frame with the path's own screen's text or picture (not the splash's), cold,
//     unthrottled and under the preset's conditions, with the worker allowed and blocked;
//   - the build's initial JavaScript and its largest lazy chunks, gzip;
//   - from tap to the new screen's first frame for tab switches and link taps, unthrottled.
// This machine's speed swings twofold and it is shared, so a figure only means something beside
// another build measured in the same run: give one with --ref and the two are measured run by
// run, interleaved, each run started once the machine is quiet. Exits 1 naming every budget
// the measured build misses.
// The measuring itself is Lighthouse's, Chromium's and the builder's stats; what is ours is the
// order around it. Lighthouse's own runner (and its CI) measures one URL's runs back to back, so
// a neighbour's build lands on one build's runs and not the other's; none of the benchmark
// runners we looked at waits for a quiet machine, or meets two builds over both protocols with
// the same load. That order is what makes a figure from this machine worth reading.
//   npm run measure -- [--dist DIR] [--ref DIR] [--runs N] [--port P] [--quiet FRACTION] [--cpus LIST]
//     --dist   measure a build that is already there instead of building one
//     --ref    a build to measure alongside (for today's: git archive main | tar -x -C /tmp/ref,
//              then npm ci and npm run build -- --output-path /tmp/ref-out there); NAME=DIR
//              names it in the table; more than one may be given
//     --port   first of the local ports to serve on (two per build), else any free ones
//     --paths  which paths, comma-separated (a budget is only judged on the paths measured)
//     --protocols  HTTP/1.1, HTTP/2 or both (the default), comma-separated
//     --quiet  the share of CPU time others may be using when a run starts (0.5): of the
//              reserved cores with --cpus, else of all of them
//     --cpus   cores for the browsers alone, as taskset lists them (11-14); this process and
//              its servers then run on the others. The figure to trust on a shared machine
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { readFlags } from './args.mjs';
import { readBuildGraph } from './launch-index.mjs';
import { readPathTable } from './path-chunks.mjs';
import { root } from './root.mjs';
import { chromiumArgs, ensureChromium, ensureDependencies } from './lib.mjs';
import { cpuBusy, parseCpuList, pinBrowsers } from './cores.mjs';
import { PHASES, largestPaint } from './lcp-element.mjs';

/** What a run can measure (--parts), in the order it measures them. */
const PARTS = ['lighthouse', 'long-tasks', 'screen', 'first-visit', 'taps'];

const { values: flags } = readFlags({
  options: {
    dist: { type: 'string' },
    ref: { type: 'string', multiple: true, default: [] },
    runs: { type: 'string', default: '5' },
    port: { type: 'string' },
    paths: { type: 'string', default: '/welcome,/tabs/tab5,/tabs/search,/tabs/friends' },
    protocols: { type: 'string', default: 'HTTP/1.1,HTTP/2' },
    quiet: { type: 'string', default: '0.5' },
    cpus: { type: 'string' },
    parts: { type: 'string', default: PARTS.join(',') },
  },
  usage:
    'npm run measure -- [--dist DIR] [--ref [NAME=]DIR]... [--runs N] [--port P] [--paths a,b] [--protocols a,b] [--quiet FRACTION] [--cpus LIST] [--parts a,b]',
  help: {
    dist: 'measure a build that is already there instead of building one',
    ref: 'a build to measure alongside, NAME=DIR to name it in the table; repeatable',
    runs: 'runs per build, path and protocol',
    port: 'first of the local ports to serve on (two per build), else any free ones',
    paths: 'which paths, comma-separated (a budget is judged only on the paths measured)',
    protocols: 'HTTP/1.1, HTTP/2 or both, comma-separated',
    quiet: 'the share of all CPU time others may be using when a run starts',
    cpus: 'cores to run the browsers on (taskset), e.g. 11-14; the rest of the run stays off them',
    parts: `which measurements, comma-separated, of ${PARTS.join(', ')} (a budget is judged only on those run)`,
  },
});

const PATHS = flags.paths.split(',');
const RUN = new Set(flags.parts.split(','));
for (const part of RUN) if (!PARTS.includes(part)) throw new Error(`--parts: no part "${part}" (${PARTS.join(', ')})`);
const PROTOCOLS = ['HTTP/1.1', 'HTTP/2'].filter((p) => flags.protocols.split(',').includes(p));
const TAPS = 10;
const KB = 1000;
const BUDGET = {
  // Per path: a screen of text is drawn by the first frame after its code; the launch screen
  // also waits for its faces and its picture. Any other path: the launch screen's.
  lcp: {
    '/welcome': { 'HTTP/1.1': 2200, 'HTTP/2': 2000 },
    '/tabs/tab5': { 'HTTP/1.1': 1000, 'HTTP/2': 1000 },
    '/tabs/search': { 'HTTP/1.1': 1000, 'HTTP/2': 1000 },
    '/tabs/friends': { 'HTTP/1.1': 1500, 'HTTP/2': 1500 },
  },
  // A deep link's screen under the preset's network, against the launch screen's (whose
  // chunks index.html names).
  screenVsLaunch: 1.3,
  fcp: 1000,
  tbt: 150,
  // The longest task of a cold load at 4x CPU, and the time over 50 ms summed.
  longTasks: 100,
  longestTask: 100,
  initialJs: 125 * KB,
  lazyChunk: 25 * KB,
  sliderChunk: 45 * KB,
  tap: 100,
  // The screen's own first text or picture, against the same build with its worker blocked.
  screenVsNoWorker: 1.2,
  // A first visit over the preset's network applied for real: a text of the path's screen
  // against the static floor's, the app's own screen on a deep link against the launch
  // screen's, and unthrottled the first text at all.
  firstTextVsFloor: 2.0,
  appVsLaunch: 1.3,
  firstTextUnthrottled: 100,
};
// Waiting longer than this for a quiet machine only delays: the run goes ahead, counted as
// started busy (the interleaving still meets both builds with the same load).
const QUIET_WAIT_MS = 10_000;

const started = Date.now();
const progress = (line) => console.log(`[${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);
const kB = (bytes) => `${(bytes / KB).toFixed(1)} kB`;
const ms = (value) => `${Math.round(value)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
// A shift below a thousandth is rounding noise in the trace, not something a person sees.
const cls = (value) => (value < 0.001 ? 0 : value);

function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

// ------------------------------------------------------------------ bundles

/**
 * The element names a source file of the build declares for its components: the app's own
 * and the kit's Angular wrappers (the kit's own web components declare none). Read where the
 * build read them, this project's folder; a file that is not there names nothing.
 */
function declaredSelectors(input) {
  if (!/^(?:src\/.*\.ts|node_modules\/@ionic\/angular\/.*\.js)$/.test(input)) return [];
  let source;
  try {
    source = readFileSync(join(root, input), 'utf8');
  } catch {
    return [];
  }
  return [...source.matchAll(/\bselector:\s*['"`]((?:app|ion)-[\w-]+)['"`]/g)].map((m) => m[1]);
}

/**
 * Initial JavaScript: what index.html loads or preloads, with everything those files import
 * statically. Lazy: what is reached through dynamic imports from there, and so on down.
 * The launch screen's chunks, preloaded with `data-launch` so they load alongside the main
 * bundle, stay lazy chunks: they are the first route's, not the app's start-up code.
 */
export function bundleSizes(dir) {
  const raw = readFileSync(join(dir, 'index.html'), 'utf8');
  // A build before the table of paths named the launch screen's chunks in tags of their own.
  const launchTags = [
    ...[...raw.matchAll(/<link\b[^>]*\bdata-launch\b[^>]*>/g)]
      .map((m) => m[0].match(/\bhref="([^"]+\.js)"/)?.[1])
      .filter((href) => href !== undefined),
    ...(readPathTable(raw)['/welcome'] ?? []),
  ];
  const html = raw.replace(/<link\b[^>]*\bdata-launch\b[^>]*>/g, '');
  const tags = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"[^>]*\brel="modulepreload"/g),
  ].map((m) => m[1].replace(/^\.?\//, ''));
  const graph = readBuildGraph(dir);
  const files = new Map();
  const read = (name) => {
    if (!files.has(name)) {
      const code = readFileSync(join(dir, name), 'utf8');
      const { statics, dynamics } = graph.get(name) ?? { statics: [], dynamics: [] };
      const brotli = brotliCompressSync(code).length;
      files.set(name, { name, code, gzip: gzipSync(code).length, brotli, statics, dynamics });
    }
    return files.get(name);
  };
  const closure = (roots) => {
    const seen = new Set();
    const visit = (name) => {
      if (seen.has(name)) return;
      seen.add(name);
      read(name).statics.forEach(visit);
    };
    roots.forEach(visit);
    return seen;
  };
  const initial = closure(tags);
  const lazy = new Set();
  let frontier = [...initial].flatMap((n) => read(n).dynamics);
  while (frontier.length > 0) {
    const next = [];
    for (const name of closure(frontier)) {
      if (initial.has(name) || lazy.has(name)) continue;
      lazy.add(name);
      next.push(...read(name).dynamics);
    }
    frontier = next;
  }
  const describe = (file) => {
    // Named by the components compiled into it, as their source files declare them: the app's
    // screens and parts, else the kit's.
    const { inputs } = graph.get(file.name) ?? { inputs: [] };
    const selectors = [...new Set(inputs.flatMap(declaredSelectors))];
    const own = selectors.filter((s) => s.startsWith('app-'));
    const kit = selectors.filter((s) => s.startsWith('ion-'));
    const swiper = inputs.some((i) => i.startsWith('node_modules/swiper/'));
    const slider = own.includes('app-welcome') || swiper;
    const what = [...own, ...(swiper && !own.includes('app-welcome') ? ['swiper'] : [])];
    const label = what.length ? what.join(', ') : kit.length ? `kit: ${kit.join(', ')}` : 'shared code';
    return { name: file.name, gzip: file.gzip, what: label, slider };
  };
  const initialFiles = [...initial].map(read);
  // Not in the figure, but fetched at start-up all the same: said beside it.
  const launch = [...closure(launchTags.map((n) => n.replace(/^\.?\//, '')))].filter((n) => !initial.has(n)).map(read);
  return {
    launchCount: launch.length,
    launchGzip: launch.reduce((sum, f) => sum + f.gzip, 0),
    tagged: tags.length,
    initialCount: initial.size,
    initialGzip: initialFiles.reduce((sum, f) => sum + f.gzip, 0),
    initialBrotli: initialFiles.reduce((sum, f) => sum + f.brotli, 0),
    lazy: [...lazy].map((n) => describe(read(n))).sort((a, b) => b.gzip - a.gzip),
    unreached: readdirSync(dir).filter((n) => n.endsWith('.js') && !initial.has(n) && !lazy.has(n)),
  };
}

// ------------------------------------------------------------- quiet machine

// The cores the browsers run on (--cpus), or undefined: then the whole machine is watched.
let reserved;

/**
 * Waits until the cores the browsers run on are no busier than `limit` (at most
 * QUIET_WAIT_MS); says how busy they were, and the rest of the machine beside them.
 */
async function quietMachine(limit) {
  const since = Date.now();
  let load = await cpuBusy(1000, reserved);
  while (load.busy > limit && Date.now() - since < QUIET_WAIT_MS) load = await cpuBusy(2000, reserved);
  return { busy: load.busy, rest: load.rest, quiet: load.busy <= limit, waited: Date.now() - since };
}

/** Runs of the browser loops that started busy, though waited for (the Lighthouse ones are counted per path). */
const busyStarts = { longTasks: 0, screens: 0, firstVisits: 0 };

/** How busy a run's cores were as it started, said beside its figures. */
const loadNote = (machine) =>
  reserved
    ? `reserved cores ${(machine.busy * 100).toFixed(0)} % busy, the others ${(machine.rest * 100).toFixed(0)} %`
    : `CPU ${(machine.busy * 100).toFixed(0)} % busy`;

// --------------------------------------------------------------- lighthouse

const figures = ['fcp', 'lcp', 'tbt', 'cls', 'bytes', 'scriptBytes', 'benchmark', ...PHASES];

/** The element seen most often over a path's runs, with how many runs saw it. */
function mostSeen(elements) {
  const counts = new Map();
  for (const e of elements) counts.set(e, (counts.get(e) ?? 0) + 1);
  const [element, n] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['none', 0];
  return counts.size > 1 ? `${element} (${n}/${elements.length})` : element;
}

/** One Lighthouse run of `url`; null (and said why) when it gathered no figures. */
async function lighthouseRun(lighthouse, port, url) {
  // The default config is the mobile preset with simulated throttling.
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // A page that paints at all does so within a second or two here (the throttling is
    // simulated afterwards); waiting the default 30 s for a blank one only costs time.
    maxWaitForFcp: 10_000,
  });
  if (lhr.runtimeError)
    return { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`, settings: lhr.configSettings };
  const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const script = lhr.audits['resource-summary']?.details?.items?.find((item) => item.resourceType === 'script');
  return {
    settings: lhr.configSettings,
    warnings: lhr.runWarnings ?? [],
    run: {
      ...largestPaint(lhr.audits['largest-contentful-paint-element']?.details),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      bytes: audit('total-byte-weight'),
      scriptBytes: script?.transferSize ?? NaN,
      benchmark: lhr.environment?.benchmarkIndex ?? NaN,
    },
  };
}

/**
 * Lighthouse on every path, build and protocol, `runs` rounds. Within a round the builds
 * follow each other directly on the same path and protocol, so a swing of the machine's speed
 * meets them alike.
 */
async function lighthouseRounds({ chromePath, builds, runs, quiet }) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // The HTTP/2 origins carry a certificate made for this run, which no authority signed.
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--ignore-certificate-errors', ...chromiumArgs()],
  });
  const runsOf = new Map();
  let settings;
  try {
    for (let round = 1; round <= runs; round++) {
      for (const path of PATHS) {
        for (const protocol of PROTOCOLS) {
          for (const build of builds) {
            const key = `${build.name} ${protocol} ${path}`;
            if (!runsOf.has(key)) runsOf.set(key, { runs: [], errors: [], busy: 0 });
            const entry = runsOf.get(key);
            const machine = await quietMachine(quiet);
            if (!machine.quiet) entry.busy++;
            const result = await lighthouseRun(lighthouse, chrome.port, `${build.origin[protocol]}${path}`);
            settings = result.settings;
            const tag = `Lighthouse ${round}/${runs} ${path} ${protocol} ${build.name} (${loadNote(machine)})`;
            if (result.error) {
              entry.errors.push(result.error.split(':')[0]);
              progress(`${tag}: no figures, ${result.error}`);
              continue;
            }
            const run = /** @type {NonNullable<typeof result.run>} */ (result.run);
            entry.runs.push(run);
            progress(
              `${tag}: FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}, CLS ${run.cls.toFixed(3)}, index ${Math.round(run.benchmark)}`,
            );
            for (const warning of result.warnings) progress(`  warning: ${warning}`);
          }
        }
      }
    }
  } finally {
    await chrome.kill();
  }
  const t = settings.throttling;
  progress(
    `Lighthouse settings: ${settings.formFactor}, ${settings.throttlingMethod} throttling, ` +
      `${t.rttMs} ms RTT, ${(t.throughputKbps / 1024).toFixed(1)} Mbps, ${t.cpuSlowdownMultiplier}x CPU`,
  );
  return new Map(
    [...runsOf].map(([key, entry]) => [
      key,
      {
        ...entry,
        count: entry.runs.length,
        ...Object.fromEntries(figures.map((k) => [k, entry.runs.length ? median(entry.runs.map((r) => r[k])) : NaN])),
        element: mostSeen(entry.runs.map((r) => r.element)),
      },
    ]),
  );
}

// -------------------------------------------------------------- long tasks

/**
 * Cold loads of every path and build in Chromium with its CPU slowed 4x (the network left as
 * it is: the local server): every task over 50 ms from the start of the page until it is
 * drawn and quiet, as the browser's own long-task timing reports them. Per load, the time
 * over 50 ms summed (what blocking time counts), and the longest task.
 */
async function longTaskRounds({ chromePath, builds, runs, quiet }) {
  const { chromium, devices } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs() });
  const loads = new Map();
  try {
    for (let round = 1; round <= runs; round++) {
      for (const path of PATHS) {
        for (const build of builds) {
          const machine = await quietMachine(quiet);
          if (!machine.quiet) busyStarts.longTasks++;
          // A fresh context each time: nothing cached, no service worker.
          const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
          try {
            await context.addInitScript(() => {
              const tasks = [];
              globalThis.ulvoraLongTasks = tasks;
              new PerformanceObserver((list) => {
                for (const entry of list.getEntries()) tasks.push(entry.duration);
              }).observe({ type: 'longtask', buffered: true });
            });
            const page = await context.newPage();
            const cdp = await context.newCDPSession(page);
            await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
            await page.goto(`${build.origin['HTTP/1.1']}${path}`, { waitUntil: 'load' });
            await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 30_000 });
            await page.waitForLoadState('networkidle');
            await page.waitForTimeout(1000);
            const tasks = await page.evaluate(() => globalThis.ulvoraLongTasks);
            const over = tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0);
            const key = `${build.name} ${path}`;
            if (!loads.has(key)) loads.set(key, []);
            loads.get(key).push({ over, longest: Math.max(0, ...tasks), count: tasks.length });
            progress(
              `long tasks ${round}/${runs} ${path} ${build.name}: ${tasks.map((d) => Math.round(d)).join(', ') || 'none'} → ${ms(over)} over 50 ms`,
            );
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return new Map(
    [...loads].map(([key, list]) => [
      key,
      { over: median(list.map((l) => l.over)), longest: median(list.map((l) => l.longest)) },
    ]),
  );
}

// ---------------------------------------------------------- screen shown

/**
 * In the page from its first script on: the time of the first animation frame in which the
 * path's own screen shows text or a picture of its own, with the static splash gone from over
 * it. What Lighthouse's paints can't tell apart: a quick splash over a late screen.
 */
function screenProbe() {
  const inView = (r) =>
    r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  const shown = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Text and pictures only: a coloured box or an empty bar is the kit's, not the screen's.
  const draws = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      if (!node.data.trim() || !node.parentElement || !shown(node.parentElement)) return false;
      const range = document.createRange();
      range.selectNodeContents(node);
      return inView(range.getBoundingClientRect());
    }
    const picture =
      (node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0) ||
      node instanceof SVGSVGElement ||
      (node.localName === 'ion-icon' && node.shadowRoot?.querySelector('svg'));
    return Boolean(picture) && shown(node) && inView(node.getBoundingClientRect());
  };
  const screenDraws = (screen) => {
    const walk = document.createTreeWalker(screen, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walk.nextNode(); node; node = walk.nextNode()) if (draws(node)) return true;
    return false;
  };
  const frame = () => {
    const now = performance.now();
    // The screen is the page in an outlet with no outlet of its own (the tab shell counts
    // through its child), shown by the kit's transition.
    const screens = document.getElementById('boot-splash')
      ? []
      : [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
          (el) =>
            !el.querySelector('ion-router-outlet') &&
            !el.classList.contains('ion-page-hidden') &&
            !el.classList.contains('ion-page-invisible'),
        );
    const screen = screens.find(screenDraws);
    if (screen) globalThis.ulvoraScreenShown = { ms: now, screen: screen.localName };
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The Lighthouse mobile preset's phone applied for real to `page`: its latency, bandwidth and
 * CPU slowdown, as DevTools' own throttling sets them (imported here, so `--help` stays quick).
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 */
async function emulatePhone(context, page) {
  const { throttling } = await import('lighthouse/core/config/constants.js');
  const preset = throttling.mobileSlow4G;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: preset.requestLatencyMs,
    downloadThroughput: (preset.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (preset.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: preset.cpuSlowdownMultiplier });
}

/**
 * Cold loads of every path, protocol and build (a fresh context: nothing cached, no worker
 * installed yet), unthrottled and under the Lighthouse mobile preset's conditions applied for
 * real (its latency, bandwidth and 4x CPU, as its "devtools" throttling sets them): the time
 * until the screen's own first text or picture. Every build loads with its worker allowed, as
 * a first visit does; the measured build once more with it blocked, for the budget that the
 * worker costs the first screen nothing. The throttling is the page's: the worker's own fetches
 * run at full speed and can fill the HTTP cache ahead of the page, so under it a worker that
 * installs early looks cheaper than it is on a phone; the unthrottled figure shows its cost.
 */
async function screenRounds({ chromePath, builds, runs, quiet }) {
  const { chromium, devices } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromePath,
    // The HTTP/2 origins' certificate is made for the run; a worker registers only where the
    // certificate is taken.
    args: ['--ignore-certificate-errors', ...chromiumArgs()],
  });
  const conditions = ['unthrottled', 'preset'];
  const variants = builds.flatMap((b, i) => [
    { build: b, worker: true },
    ...(i === 0 ? [{ build: b, worker: false }] : []),
  ]);
  const loads = new Map();
  try {
    for (let round = 1; round <= runs; round++) {
      for (const path of PATHS) {
        for (const protocol of PROTOCOLS) {
          for (const condition of conditions) {
            for (const { build, worker } of variants) {
              const machine = await quietMachine(quiet);
              if (!machine.quiet) busyStarts.screens++;
              const context = await browser.newContext({
                ...devices['Pixel 7'],
                serviceWorkers: worker ? 'allow' : 'block',
                ignoreHTTPSErrors: true,
              });
              const key = `${build.name} ${worker ? 'worker' : 'blocked'} ${condition} ${protocol} ${path}`;
              try {
                await context.addInitScript(screenProbe);
                const page = await context.newPage();
                if (condition === 'preset') await emulatePhone(context, page);
                await page.goto(`${build.origin[protocol]}${path}`, { waitUntil: 'commit' });
                const handle = await page.waitForFunction(() => globalThis.ulvoraScreenShown, null, {
                  timeout: 30_000,
                  polling: 100,
                });
                const shown = await handle.jsonValue();
                if (!loads.has(key)) loads.set(key, []);
                loads.get(key).push(shown.ms);
                progress(
                  `screen shown ${round}/${runs} ${path} ${protocol} ${condition} ${build.name}${worker ? '' : ' (worker blocked)'}: ${shown.screen} at ${ms(shown.ms)}`,
                );
              } catch (error) {
                progress(`screen shown ${round}/${runs} ${key}: none, ${String(error).split('\n')[0]}`);
              } finally {
                await context.close();
              }
            }
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return new Map(
    [...loads].map(([key, list]) => [
      key,
      { median: median(list), min: Math.min(...list), max: Math.max(...list), count: list.length },
    ]),
  );
}

// ------------------------------------------------------- as a person sees it

/**
 * In the page from its first script on: the time of the first animation frame in which a text
 * of the path's own screen is visible, whoever drew it (the first frame written into the page
 * counts, the logo splash doesn't), and of the first in which the app itself shows its screen
 * with a text of it on top and no copy over it. A screen is the page in an outlet with no
 * outlet of its own, the copy's by its renamed tags (scripts/first-frames.mjs).
 */
function firstVisitProbe() {
  const inView = (r) =>
    r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
  const shown = (el) =>
    inView(el.getBoundingClientRect()) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // On top where it is drawn: what the point hits is the text's element or holds it.
  const onTop = (el) => {
    const r = el.getBoundingClientRect();
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    let top = document.elementFromPoint(x, y);
    for (let inner = top?.shadowRoot?.elementFromPoint(x, y); inner && inner !== top;) {
      top = inner;
      inner = top.shadowRoot?.elementFromPoint(x, y);
    }
    const holds = (outer, inner) => {
      for (let n = inner; n; n = n.parentNode instanceof ShadowRoot ? n.parentNode.host : n.parentNode)
        if (n === outer) return true;
      return false;
    };
    return !!top && (holds(el, top) || holds(top, el));
  };
  const texts = function* (root) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.data.trim() && node.parentElement) yield node.parentElement;
      } else if (node instanceof Element && node.shadowRoot) yield* texts(node.shadowRoot);
    }
  };
  const screens = (root, outlet) =>
    [...root.querySelectorAll(`${outlet} > .ion-page`)].filter(
      (el) =>
        !el.querySelector(outlet) &&
        !el.classList.contains('ion-page-hidden') &&
        !el.classList.contains('ion-page-invisible'),
    );
  /** @type {{ text: number | null, app: number | null }} */
  const seen = { text: null, app: null };
  globalThis.ulvoraFirstVisit = seen;
  const frame = () => {
    const now = performance.now();
    // The copy lies over everything, taking no taps (inert): what it shows is on top.
    const copy = [...document.querySelectorAll('#boot-splash.boot-frames .boot-frame')].find(shown);
    const copyShows = !!copy && screens(copy, 'ulv-ion-router-outlet').some((s) => [...texts(s)].some(shown));
    const appShows =
      !copy && screens(document, 'ion-router-outlet').some((s) => [...texts(s)].some((el) => shown(el) && onTop(el)));
    if (seen.text === null && (copyShows || appShows)) seen.text = now;
    if (seen.app === null && appShows) seen.app = now;
    if (seen.app === null) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * The floor a first visit is judged against: the first frame of `path`'s page as a plain file,
 * no script (its look and its faces said in the markup, as the page's inline lines would), the
 * same pictures beside it. Served as our server serves a page, packed.
 */
async function serveFloor(dir, path = '/tabs/tab5') {
  const { createServer } = await import('node:http');
  const { pageFileOf } = await import('./serve.mjs');
  const { FACES_IN } = await import('./path-chunks.mjs');
  const page = readFileSync(join(dir, /** @type {string} */ (pageFileOf(path))), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*\brel="(?:modulepreload|preload|stylesheet|manifest)"[^>]*>/g, '')
    .replace(/<html\b([^>]*)>/, `<html$1 class="md ${FACES_IN}">`);
  const types = {
    '.html': 'text/html; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.woff2': 'font/woff2',
  };
  const server = createServer((req, res) => {
    const at = decodeURIComponent(new URL(req.url ?? '/', 'http://floor').pathname);
    let body;
    let type = types['.html'];
    if (at === '/') body = Buffer.from(page);
    else if (!at.includes('..') && /^\/assets\/[\w./-]+$/.test(at)) {
      try {
        body = readFileSync(join(dir, at));
        type = types[at.slice(at.lastIndexOf('.'))] ?? 'application/octet-stream';
      } catch {
        body = undefined;
      }
    }
    if (!body) {
      res.writeHead(404).end();
      return;
    }
    const packed = !type.startsWith('image/png') && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    res.writeHead(200, {
      'content-type': type,
      'cache-control': 'no-cache',
      ...(packed ? { 'content-encoding': 'gzip' } : {}),
    });
    res.end(packed ? gzipSync(body) : body);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return { name: 'static floor', origin: { 'HTTP/1.1': `http://127.0.0.1:${port}` }, close: () => server.close() };
}

/**
 * First visits as a person meets them (a fresh context, the worker blocked as on a first visit
 * it isn't there yet), under the preset's network and CPU applied for real and unthrottled, over
 * HTTP/1.1: when a text of the path's own screen first shows, and when the app itself shows its
 * screen. The static floor in the same rounds, on /tabs/tab5's frame.
 */
async function firstVisitRounds({ chromePath, builds, floor, runs, quiet }) {
  const { chromium, devices } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs() });
  const loads = new Map();
  const visits = [...PATHS.flatMap((path) => builds.map((build) => ({ build, path }))), { build: floor, path: '/' }];
  try {
    for (let round = 1; round <= runs; round++) {
      for (const condition of ['preset', 'unthrottled']) {
        for (const { build, path } of visits) {
          const machine = await quietMachine(quiet);
          if (!machine.quiet) busyStarts.firstVisits++;
          const key = `${build.name} ${condition} ${path}`;
          const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
          try {
            await context.addInitScript(firstVisitProbe);
            const page = await context.newPage();
            if (condition === 'preset') await emulatePhone(context, page);
            await page.goto(`${build.origin['HTTP/1.1']}${path}`, { waitUntil: 'commit' });
            // The floor has no app: its text is all there is to wait for.
            await page.waitForFunction(
              (wanted) => {
                const seen = globalThis.ulvoraFirstVisit;
                return !!seen && seen[wanted] !== null;
              },
              build === floor ? 'text' : 'app',
              { timeout: 60_000, polling: 100 },
            );
            const seen = await page.evaluate(() => globalThis.ulvoraFirstVisit);
            if (!loads.has(key)) loads.set(key, { text: [], app: [] });
            loads.get(key).text.push(seen.text);
            if (seen.app !== null) loads.get(key).app.push(seen.app);
            progress(
              `first visit ${round}/${runs} ${path} ${condition} ${build.name}: text at ${ms(seen.text)}` +
                (seen.app === null ? '' : `, the app's own at ${ms(seen.app)}`),
            );
          } catch (error) {
            progress(`first visit ${round}/${runs} ${key}: none, ${String(error).split('\n')[0]}`);
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
  }
  return new Map(
    [...loads].map(([key, { text, app }]) => [
      key,
      { text: text.length ? median(text) : NaN, app: app.length ? median(app) : NaN, count: text.length },
    ]),
  );
}

// ------------------------------------------------------------ tap to screen

/**
 * Arms a one-shot probe in the page: from the next pointerdown (taken in the capture phase,
 * before the app sees it) to the first animation frame in which a screen that wasn't showing
 * at the tap is visible. Resolves to the milliseconds, or null if none showed within `capMs`.
 */
function armProbe(page, capMs) {
  return page.evaluate((capMs) => {
    const shown = (el) => {
      if (el.classList.contains('ion-page-hidden') || el.classList.contains('ion-page-invisible')) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    };
    // Only screens with no outlet of their own: the tab shell counts once its child shows.
    const screens = () =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
        (el) => !el.querySelector('ion-router-outlet') && shown(el),
      );
    globalThis.ulvoraTapProbe = new Promise((resolve) => {
      let tappedAt;
      let before;
      // Should the tap never reach the page, don't wait for it forever.
      setTimeout(() => resolve(null), capMs + 2000);
      const frame = () => {
        const now = performance.now();
        const fresh = screens().find((el) => !before.has(el));
        if (fresh) resolve({ ms: now - tappedAt, screen: fresh.tagName.toLowerCase() });
        else if (now - tappedAt > capMs) resolve(null);
        else requestAnimationFrame(frame);
      };
      addEventListener(
        'pointerdown',
        () => {
          tappedAt = performance.now();
          before = new Set(screens());
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  }, capMs);
}

const probeResult = (page) => page.evaluate(() => globalThis.ulvoraTapProbe);

/** Where the tab bar's buttons and the visible screen's controls are, in document order. */
function tapPlaces(page, walkerTargets) {
  return page.evaluate((targets) => {
    const buttons = [...document.querySelectorAll('ion-tab-bar ion-tab-button[id^="tab-button-"]')].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        tab: el.id.replace('tab-button-', ''),
        selected: el.classList.contains('tab-selected'),
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
      };
    });
    // Controls of the screen itself: the bar and the home button are the tab steps' business.
    const links = targets.filter(
      (t) => t.control && !document.elementFromPoint(t.x, t.y)?.closest('ion-tab-bar, ion-fab'),
    );
    return { buttons: buttons.filter((b) => b.x > 0 && b.y > 0), links };
  }, walkerTargets);
}

async function tapLatency(chromePath, baseURL) {
  const { chromium, devices } = await import('@playwright/test');
  const { loadWalker } = await import('./soak.mjs');
  const walker = await loadWalker();
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs() });
  const taps = [];
  try {
    // No service worker: its one-off precaching after start-up would share the CPU with the taps.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto('/tabs/tab5');
    await page.waitForLoadState('networkidle');
    await walker.settle(page);
    // Idle: nothing left for the app to do, the screens' modules preloaded in the background.
    await page.evaluate(
      () =>
        new Promise((/** @type {(value?: unknown) => void} */ resolve) =>
          requestIdleCallback(() => resolve(), { timeout: 3000 }),
        ),
    );
    await page.waitForTimeout(1000);
    progress('tap to screen: started up and idle on /tabs/tab5');

    const dud = new Set();
    let nextTab = 0;
    for (let n = 0; taps.length < TAPS && n < TAPS * 4; n++) {
      const path = new URL(page.url()).pathname;
      const wantLink = taps.length % 2 === 1;
      let places = await tapPlaces(page, await walker.tapTargets(page));
      if (!wantLink && places.buttons.length === 0) {
        // Off the shell there is no tab bar: come back without timing it.
        await page.goBack();
        await walker.settle(page);
        continue;
      }
      let target;
      let kind;
      const link = wantLink && places.links.find((l) => !dud.has(`${path} ${l.label}`));
      if (link) {
        target = link;
        kind = 'link';
      } else {
        const others = places.buttons.filter((b) => !b.selected);
        const button = others[nextTab++ % others.length];
        target = { x: button.x, y: button.y, label: `tab "${button.tab}"` };
        kind = wantLink ? 'tab (no link here)' : 'tab';
      }
      await armProbe(page, 1500);
      await page.touchscreen.tap(target.x, target.y);
      const result = await probeResult(page);
      await walker.settle(page);
      const to = new URL(page.url()).pathname;
      if (!result) {
        // A control that shows no new screen (a field, a button with nothing behind it): not a link.
        if (kind === 'link') dud.add(`${path} ${target.label}`);
        continue;
      }
      taps.push({ kind, from: path, to, label: target.label, ms: result.ms, screen: result.screen });
      progress(
        `tap ${taps.length}/${TAPS}: ${kind} ${target.label} on ${path} → ${to} (${result.screen}) ${result.ms.toFixed(1)} ms`,
      );
      await page.waitForTimeout(400);
    }
  } finally {
    await browser.close();
  }
  return taps;
}

// --------------------------------------------------------------------- main

/** Serves `dir` over HTTP/1.1 with gzip, and over HTTP/2 with TLS in front of that. */
async function serveBoth(name, dir, port) {
  const { serve } = await import('./serve.mjs');
  const { tlsFront } = await import('./tls-front.mjs');
  const plain = await serve({ dir, port: port ?? 0 });
  const secure = await tlsFront({
    upstreamPort: /** @type {import('node:net').AddressInfo} */ (plain.address()).port,
    port: port ? port + 1 : 0,
  });
  return {
    name,
    dir,
    origin: {
      'HTTP/1.1': `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (plain.address()).port}`,
      'HTTP/2': `https://127.0.0.1:${secure.address().port}`,
    },
    close: () => {
      plain.close();
      secure.close();
    },
  };
}

async function main() {
  ensureDependencies();
  const cpuList = flags.cpus === undefined ? undefined : parseCpuList(flags.cpus);
  const browserPath = /** @type {string} */ (ensureChromium());
  const pin = cpuList ? pinBrowsers(browserPath, cpuList) : undefined;
  const chromePath = pin?.chromePath ?? browserPath;
  if (pin?.pinned) {
    reserved = cpuList;
    progress(`browsers on cores ${flags.cpus} only, this process and its servers on the others`);
  } else if (pin) {
    progress(`no taskset here: --cpus ${flags.cpus} not applied, the browsers share every core`);
  } else {
    progress('no --cpus: the browsers share every core with whatever else runs (see the README)');
  }
  const { buildInto } = await import('./soak.mjs');
  const runs = Number(flags.runs);
  const quiet = Number(flags.quiet);
  const port = flags.port ? Number(flags.port) : undefined;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number from 1');

  const given = flags.dist;
  progress(given ? `measuring the build in ${given}` : 'building the app (production)…');
  const build = given ? { dir: given, cleanup: () => {} } : await buildInto('ulvora-measure-');
  const builds = [await serveBoth('this', build.dir, port)];
  const refs = flags.ref.map((given, i) => {
    const [name, dir] = given.includes('=') ? given.split(/=(.*)/s) : [i === 0 ? 'ref' : `ref${i + 1}`, given];
    return { name, dir };
  });
  for (const [i, r] of refs.entries()) builds.push(await serveBoth(r.name, r.dir, port && port + 2 * (i + 1)));
  const ref = refs.map((r) => `"${r.name}" is ${r.dir}`).join(', ');
  if (!ref) progress('no --ref build: the figures stand alone, and this machine swings twofold');
  for (const b of builds) progress(`serving ${b.name} (${b.dir}) on ${b.origin['HTTP/1.1']} and ${b.origin['HTTP/2']}`);

  const misses = [];
  const floor = RUN.has('first-visit') ? await serveFloor(build.dir) : undefined;
  try {
    const bundles = bundleSizes(build.dir);
    const lighthouse = RUN.has('lighthouse') ? await lighthouseRounds({ chromePath, builds, runs, quiet }) : new Map();
    const longTasks = RUN.has('long-tasks') ? await longTaskRounds({ chromePath, builds, runs, quiet }) : new Map();
    const screens = RUN.has('screen') ? await screenRounds({ chromePath, builds, runs, quiet }) : new Map();
    if (floor)
      progress(
        `serving the static floor (the first frame of /tabs/tab5 as a plain file) on ${floor.origin['HTTP/1.1']}`,
      );
    const firstVisits = floor ? await firstVisitRounds({ chromePath, builds, floor, runs, quiet }) : new Map();
    const taps = RUN.has('taps') ? await tapLatency(chromePath, builds[0].origin['HTTP/1.1']) : [];

    const busyRuns = [...lighthouse.values()].reduce((sum, r) => sum + r.busy, 0);
    const where = reserved
      ? `the browsers on cores ${flags.cpus} alone; a run counts as busy when those cores were over ${quiet * 100} % busy with something else as it started`
      : `no cores reserved: a run counts as busy when the whole machine was over ${quiet * 100} % busy as it started`;
    const plural = (n) => `${n} run${n === 1 ? '' : 's'}`;
    console.log(
      `\nLighthouse, mobile preset, median of ${runs} runs per path, protocol and build` +
        (ref ? `; ${ref}, measured in the same rounds` : '') +
        `\n${where}` +
        `\n(busy after ${QUIET_WAIT_MS / 1000} s of waiting: ${plural(busyRuns)} of Lighthouse, ${plural(busyStarts.longTasks)} of long tasks, ${plural(busyStarts.screens)} of screen shown)` +
        `\nlong tasks: a cold load at 4x CPU, time over 50 ms summed (and the longest task), median of ${runs}` +
        `\nscreen: a cold load, the first frame with the screen's own text or picture, median (min–max) of ${runs},` +
        `\n  unthrottled and under the preset's conditions applied for real ("4x, slow 4G"); "no worker" is the` +
        `\n  same build with its service worker blocked`,
    );
    const shownCell = (key) => {
      const r = screens.get(key);
      return r ? `${ms(r.median)} (${Math.round(r.min)}–${Math.round(r.max)})` : '-';
    };
    const rows = [];
    for (const path of PATHS) {
      for (const protocol of PROTOCOLS) {
        for (const b of builds) {
          const r = lighthouse.get(`${b.name} ${protocol} ${path}`) ?? { count: 0, errors: ['not run'] };
          const lt = longTasks.get(`${b.name} ${path}`);
          const tasks = protocol === PROTOCOLS[0] && lt ? `${ms(lt.over)} (${ms(lt.longest)})` : '';
          const shown = [
            shownCell(`${b.name} worker unthrottled ${protocol} ${path}`),
            shownCell(`${b.name} worker preset ${protocol} ${path}`),
          ];
          rows.push(
            r.count === 0
              ? [
                  path,
                  protocol,
                  b.name,
                  '-',
                  '-',
                  '-',
                  '-',
                  tasks,
                  ...shown,
                  '-',
                  '-',
                  `0 (${[...new Set(r.errors)].join(', ')})`,
                ]
              : [
                  path,
                  protocol,
                  b.name,
                  ms(r.fcp),
                  ms(r.lcp),
                  ms(r.tbt),
                  cls(r.cls).toFixed(3),
                  tasks,
                  ...shown,
                  kB(r.bytes),
                  Math.round(r.benchmark),
                  r.count,
                ],
          );
        }
        rows.push([
          path,
          protocol,
          `${builds[0].name}, no worker`,
          '',
          '',
          '',
          '',
          '',
          shownCell(`${builds[0].name} blocked unthrottled ${protocol} ${path}`),
          shownCell(`${builds[0].name} blocked preset ${protocol} ${path}`),
          '',
          '',
          '',
        ]);
      }
    }
    console.log(
      table(
        [
          'path',
          'protocol',
          'build',
          'FCP',
          'LCP',
          'TBT',
          'CLS',
          'long tasks',
          'screen',
          'screen, 4x slow 4G',
          'bytes',
          'index',
          'runs',
        ],
        rows,
      ),
    );

    console.log(
      `\nThe largest paint: Lighthouse's element (the one most runs saw) and its phases, medians;` +
        `\n  a text has no load phases, its wait is render delay (the script that draws it, or its face)`,
    );
    const phaseRows = [];
    for (const path of PATHS)
      for (const protocol of PROTOCOLS)
        for (const b of builds) {
          const r = lighthouse.get(`${b.name} ${protocol} ${path}`);
          if (!r || r.count === 0) continue;
          phaseRows.push([path, protocol, b.name, ms(r.lcp), ...PHASES.map((k) => ms(r[k])), r.element]);
        }
    console.log(
      table(
        ['path', 'protocol', 'build', 'LCP', 'TTFB', 'load delay', 'load time', 'render delay', 'element'],
        phaseRows,
      ),
    );

    for (const path of PATHS) {
      for (const protocol of PROTOCOLS) {
        const r = lighthouse.get(`this ${protocol} ${path}`);
        if (!r) continue;
        const on = `${path} (${protocol})`;
        if (r.errors.length > 0)
          misses.push(
            `Lighthouse got no figures on ${on} in ${r.errors.length} of ${runs} runs (${[...new Set(r.errors)].join(', ')})`,
          );
        if (r.count === 0) continue;
        const lcpBudget = (BUDGET.lcp[path] ?? BUDGET.lcp['/welcome'])[protocol];
        if (!(r.lcp <= lcpBudget)) {
          const phases = PHASES.map((k) => `${k} ${ms(r[k])}`).join(', ');
          misses.push(`LCP on ${on} is ${ms(r.lcp)}, budget ${ms(lcpBudget)} (${r.element}: ${phases})`);
        }
        if (!(r.fcp <= BUDGET.fcp)) misses.push(`FCP on ${on} is ${ms(r.fcp)}, budget ${ms(BUDGET.fcp)}`);
        if (!(r.tbt <= BUDGET.tbt)) misses.push(`TBT on ${on} is ${ms(r.tbt)}, budget ${ms(BUDGET.tbt)}`);
        if (!(cls(r.cls) === 0)) misses.push(`CLS on ${on} is ${r.cls.toFixed(3)}, budget 0`);
      }
      for (const protocol of PROTOCOLS) {
        for (const condition of ['unthrottled', 'preset']) {
          const allowed = screens.get(`this worker ${condition} ${protocol} ${path}`);
          const blocked = screens.get(`this blocked ${condition} ${protocol} ${path}`);
          const on = `${path} (${protocol}, ${condition === 'preset' ? '4x slow 4G' : 'unthrottled'})`;
          if (!RUN.has('screen')) continue;
          if (!allowed || !blocked) misses.push(`the screen was never seen shown on ${on}`);
          else if (!(allowed.median <= BUDGET.screenVsNoWorker * blocked.median))
            misses.push(
              `the screen shows at ${ms(allowed.median)} on ${on}, ${(allowed.median / blocked.median).toFixed(2)}× ` +
                `the ${ms(blocked.median)} with the worker blocked, budget ${BUDGET.screenVsNoWorker}×`,
            );
        }
      }
      const launch = '/welcome';
      if (path !== launch && PATHS.includes(launch))
        for (const protocol of PROTOCOLS) {
          const own = screens.get(`this worker preset ${protocol} ${path}`);
          const first = screens.get(`this worker preset ${protocol} ${launch}`);
          if (own && first && !(own.median <= BUDGET.screenVsLaunch * first.median))
            misses.push(
              `the screen shows at ${ms(own.median)} on ${path} (${protocol}, 4x slow 4G), ` +
                `${(own.median / first.median).toFixed(2)}× the ${ms(first.median)} of ${launch}, budget ${BUDGET.screenVsLaunch}×`,
            );
        }
      const lt = longTasks.get(`this ${path}`);
      if (!RUN.has('long-tasks')) continue;
      if (!lt || !(lt.over <= BUDGET.longTasks))
        misses.push(`long tasks on ${path}: ${ms(lt?.over)} over 50 ms, budget ${ms(BUDGET.longTasks)}`);
      else if (!(lt.longest <= BUDGET.longestTask))
        misses.push(`the longest task on ${path} is ${ms(lt.longest)}, budget ${ms(BUDGET.longestTask)}`);
    }

    if (floor) {
      const floorText = (condition) => firstVisits.get(`${floor.name} ${condition} /`)?.text ?? NaN;
      const times = (r, condition) => (r ? `${ms(r.text)} (${(r.text / floorText(condition)).toFixed(2)}×)` : '-');
      console.log(
        `\nA first visit as a person sees it: a fresh context, no worker yet, over HTTP/1.1; the time until a text` +
          `\n  of the path's own screen shows (its first frame in the page counts), × the static floor's (the first` +
          `\n  frame of /tabs/tab5 as a plain file, served in the same rounds), and until the app itself shows that` +
          `\n  screen, × /welcome's; medians of ${runs}, under the preset's network and CPU applied for real and unthrottled`,
      );
      const visitRows = [
        [
          'static floor',
          'static floor',
          times(firstVisits.get(`${floor.name} preset /`), 'preset'),
          '-',
          times(firstVisits.get(`${floor.name} unthrottled /`), 'unthrottled'),
          '-',
        ],
      ];
      for (const path of PATHS)
        for (const b of builds) {
          const preset = firstVisits.get(`${b.name} preset ${path}`);
          const fast = firstVisits.get(`${b.name} unthrottled ${path}`);
          const launch = firstVisits.get(`${b.name} preset /welcome`);
          const app = preset && launch ? `${ms(preset.app)} (${(preset.app / launch.app).toFixed(2)}×)` : '-';
          visitRows.push([
            path,
            b.name,
            times(preset, 'preset'),
            app,
            times(fast, 'unthrottled'),
            fast ? ms(fast.app) : '-',
          ]);
        }
      console.log(
        table(
          ['path', 'build', 'text, 4x slow 4G', "the app's, 4x slow 4G", 'text, unthrottled', "the app's, unthrottled"],
          visitRows,
        ),
      );
      const launch = firstVisits.get('this preset /welcome');
      for (const path of PATHS) {
        const preset = firstVisits.get(`this preset ${path}`);
        const fast = firstVisits.get(`this unthrottled ${path}`);
        if (!preset || !fast) {
          misses.push(`a first visit to ${path} never showed its screen`);
          continue;
        }
        if (!(preset.text <= BUDGET.firstTextVsFloor * floorText('preset')))
          misses.push(
            `a first visit to ${path} shows a text of its screen at ${ms(preset.text)} (4x slow 4G), ` +
              `${(preset.text / floorText('preset')).toFixed(2)}× the static floor's ${ms(floorText('preset'))}, budget ${BUDGET.firstTextVsFloor}×`,
          );
        if (launch && path !== '/welcome' && !(preset.app <= BUDGET.appVsLaunch * launch.app))
          misses.push(
            `the app shows its own screen at ${ms(preset.app)} on a first visit to ${path} (4x slow 4G), ` +
              `${(preset.app / launch.app).toFixed(2)}× the ${ms(launch.app)} of /welcome, budget ${BUDGET.appVsLaunch}×`,
          );
        if (!(fast.text <= BUDGET.firstTextUnthrottled))
          misses.push(
            `a first visit to ${path} shows a text of its screen at ${ms(fast.text)} unthrottled, budget ${ms(BUDGET.firstTextUnthrottled)}`,
          );
      }
    }

    console.log(
      `\nInitial JavaScript (gzip): ${kB(bundles.initialGzip)} in ${bundles.initialCount} files ` +
        `(${bundles.tagged} named in index.html, the rest imported by those), budget ${kB(BUDGET.initialJs)}` +
        `\n  (brotli, as the build's own "estimated transfer size" counts: ${kB(bundles.initialBrotli)}; served here with gzip)` +
        (bundles.launchCount
          ? `\n  plus the launch screen's ${bundles.launchCount} chunks, preloaded beside it on its paths: ${kB(bundles.launchGzip)} gzip, ` +
            `together ${kB(bundles.initialGzip + bundles.launchGzip)}; they are budgeted as lazy chunks`
          : ''),
    );
    if (!(bundles.initialGzip <= BUDGET.initialJs)) {
      misses.push(`initial JavaScript is ${kB(bundles.initialGzip)} gzip, budget ${kB(BUDGET.initialJs)}`);
    }
    const shownChunks = 8;
    console.log(`Largest lazy chunks (gzip), ${shownChunks} of ${bundles.lazy.length}:`);
    console.log(
      table(
        ['chunk', 'gzip', 'budget', 'contains'],
        bundles.lazy
          .slice(0, shownChunks)
          .map((c) => [c.name, kB(c.gzip), kB(c.slider ? BUDGET.sliderChunk : BUDGET.lazyChunk), c.what]),
      ),
    );
    for (const c of bundles.lazy) {
      const budget = c.slider ? BUDGET.sliderChunk : BUDGET.lazyChunk;
      if (c.gzip > budget) misses.push(`lazy chunk ${c.name} (${c.what}) is ${kB(c.gzip)} gzip, budget ${kB(budget)}`);
    }
    if (bundles.unreached.length > 0)
      console.log(`Not part of the app's module graph: ${bundles.unreached.join(', ')}`);

    console.log(`\nTap to the new screen's first frame, unthrottled (Pixel 7), ${taps.length} taps`);
    console.log(
      table(
        ['tap', 'from', 'to', 'ms'],
        taps.map((t) => [`${t.kind} ${t.label}`, t.from, t.to, t.ms.toFixed(1)]),
      ),
    );
    if (RUN.has('taps') && taps.length < TAPS) misses.push(`only ${taps.length} of ${TAPS} taps showed a new screen`);
    if (taps.length > 0) {
      const tapMedian = median(taps.map((t) => t.ms));
      console.log(`median ${tapMedian.toFixed(1)} ms, budget ${ms(BUDGET.tap)}`);
      if (!(tapMedian <= BUDGET.tap))
        misses.push(`tap to screen median is ${tapMedian.toFixed(1)} ms, budget ${ms(BUDGET.tap)}`);
    }
  } finally {
    for (const b of builds) b.close();
    floor?.close();
    build.cleanup();
    pin?.cleanup();
  }

  console.log(`\nmeasure took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  if (misses.length > 0) {
    console.log(`FAIL: ${misses.length} budget${misses.length === 1 ? '' : 's'} missed:`);
    for (const miss of misses) console.log(`  - ${miss}`);
    process.exit(1);
  }
  console.log('All budgets met.');
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
