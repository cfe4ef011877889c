// npm run measure: the app's speed as a phone user meets it, against its budgets.
//   - a production build, served locally with gzip;
//   - Lighthouse (mobile preset: simulated 150 ms RTT, 1.6 Mbps, 4x CPU) three times per path,
//     medians of first/largest contentful paint, blocking time, layout shift and bytes;
//   - the build's initial JavaScript and its largest lazy chunks, gzip;
//   - from tap to the new screen's first frame for tab switches and link taps, unthrottled.
// Exits 1 naming every budget missed.
//   npm run measure -- [--dist DIR]   (--dist: measure a build that is already there)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromiumArgs, ensureChromium, ensureDependencies } from './lib.mjs';

const PATHS = ['/welcome', '/tabs/tab5', '/tabs/search'];
const PAINT_BUDGETED = ['/welcome', '/tabs/tab5'];
const RUNS = 3;
const TAPS = 10;
const KB = 1000;
const BUDGET = {
  lcp: 2500,
  fcp: 1500,
  tbt: 150,
  initialJs: 130 * KB,
  lazyChunk: 25 * KB,
  sliderChunk: 45 * KB,
  tap: 100,
};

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

function option(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : undefined;
}

function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]) : String(c).padStart(widths[i]))).join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

// ------------------------------------------------------------------ bundles

/**
 * Initial JavaScript: what index.html loads or preloads, with everything those files import
 * statically. Lazy: what is reached through dynamic imports from there, and so on down.
 * The launch screen's chunks, preloaded with `data-launch` so they load alongside the main
 * bundle, stay lazy chunks: they are the first route's, not the app's start-up code.
 */
export function bundleSizes(dir) {
  const raw = readFileSync(join(dir, 'index.html'), 'utf8');
  const launchTags = [...raw.matchAll(/<link\b[^>]*\bdata-launch\b[^>]*>/g)].map((m) => m[0].match(/\bhref="([^"]+\.js)"/)?.[1]).filter(Boolean);
  const html = raw.replace(/<link\b[^>]*\bdata-launch\b[^>]*>/g, '');
  const tags = [
    ...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g),
    ...html.matchAll(/<link\b[^>]*\bhref="([^"]+\.js)"[^>]*\brel="modulepreload"/g),
  ].map((m) => m[1].replace(/^\.?\//, ''));
  const files = new Map();
  const read = (name) => {
    if (!files.has(name)) {
      const code = readFileSync(join(dir, name), 'utf8');
      const statics = [];
      const dynamics = [];
      for (const m of code.matchAll(/(import\(\s*)?["']\.\/([\w.-]+\.js)["']/g)) (m[1] ? dynamics : statics).push(m[2]);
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
    // Named by the components compiled into it: the app's screens and parts, else the kit's.
    const selectors = [...new Set([...file.code.matchAll(/selectors:\[\["((?:app|ion)-[\w-]+)"/g)].map((m) => m[1]))];
    const own = selectors.filter((s) => s.startsWith('app-'));
    const kit = selectors.filter((s) => s.startsWith('ion-'));
    const swiper = /\bswiper-(?:wrapper|initialized|pagination)\b/.test(file.code);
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

// --------------------------------------------------------------- lighthouse

async function lighthouseRuns(chromePath, baseURL) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: ['--headless=new', ...chromiumArgs()] });
  const results = [];
  let settings;
  try {
    for (const path of PATHS) {
      const runs = [];
      const errors = [];
      for (let i = 1; i <= RUNS; i++) {
        // The default config is the mobile preset with simulated throttling.
        const { lhr } = await lighthouse(`${baseURL}${path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          // A page that paints at all does so within a second or two here (the throttling is
          // simulated afterwards); waiting the default 30 s for a blank one only costs time.
          maxWaitForFcp: 10_000,
        });
        settings = lhr.configSettings;
        if (lhr.runtimeError) {
          errors.push(lhr.runtimeError.code);
          progress(`Lighthouse ${path} run ${i}/${RUNS}: no figures, ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
          continue;
        }
        const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
        const script = lhr.audits['resource-summary']?.details?.items?.find((item) => item.resourceType === 'script');
        const run = {
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
          bytes: audit('total-byte-weight'),
          scriptBytes: script?.transferSize ?? NaN,
        };
        runs.push(run);
        progress(`Lighthouse ${path} run ${i}/${RUNS}: FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}, CLS ${run.cls.toFixed(3)}`);
        for (const warning of lhr.runWarnings ?? []) progress(`  warning: ${warning}`);
      }
      const keys = ['fcp', 'lcp', 'tbt', 'cls', 'bytes', 'scriptBytes'];
      const med = Object.fromEntries(keys.map((k) => [k, runs.length ? median(runs.map((r) => r[k])) : NaN]));
      results.push({ path, runs: runs.length, errors, ...med });
    }
  } finally {
    await chrome.kill();
  }
  const t = settings.throttling;
  progress(
    `Lighthouse settings: ${settings.formFactor}, ${settings.throttlingMethod} throttling, ` +
      `${t.rttMs} ms RTT, ${(t.throughputKbps / 1024).toFixed(1)} Mbps, ${t.cpuSlowdownMultiplier}x CPU`,
  );
  return results;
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
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter((el) => !el.querySelector('ion-router-outlet') && shown(el));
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
    const links = targets.filter((t) => t.control && !document.elementFromPoint(t.x, t.y)?.closest('ion-tab-bar, ion-fab'));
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
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: 3000 })));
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
      progress(`tap ${taps.length}/${TAPS}: ${kind} ${target.label} on ${path} → ${to} (${result.screen}) ${result.ms.toFixed(1)} ms`);
      await page.waitForTimeout(400);
    }
  } finally {
    await browser.close();
  }
  return taps;
}

// --------------------------------------------------------------------- main

async function main() {
  ensureDependencies();
  const chromePath = ensureChromium();
  const { serve } = await import('./serve.mjs');
  const { buildInto } = await import('./soak.mjs');

  const given = option('dist');
  progress(given ? `measuring the build in ${given}` : 'building the app (production)…');
  const build = given ? { dir: given, cleanup: () => {} } : buildInto('ulvora-measure-');
  const server = await serve({ dir: build.dir, port: 0 });
  const baseURL = `http://127.0.0.1:${server.address().port}`;
  progress(`serving ${build.dir} with gzip on ${baseURL}`);

  const misses = [];
  try {
    const bundles = bundleSizes(build.dir);
    const lighthouse = await lighthouseRuns(chromePath, baseURL);
    const taps = await tapLatency(chromePath, baseURL);

    console.log(`\nLighthouse, mobile preset, median of ${RUNS} runs per path`);
    console.log(
      table(
        ['path', 'FCP', 'LCP', 'TBT', 'CLS', 'bytes', 'script bytes', 'runs'],
        lighthouse.map((r) =>
          r.runs === 0
            ? [r.path, '-', '-', '-', '-', '-', '-', `0 (${[...new Set(r.errors)].join(', ')})`]
            : [r.path, ms(r.fcp), ms(r.lcp), ms(r.tbt), cls(r.cls).toFixed(3), kB(r.bytes), kB(r.scriptBytes), r.runs],
        ),
      ),
    );
    for (const r of lighthouse) {
      if (r.errors.length > 0) misses.push(`Lighthouse got no figures on ${r.path} in ${r.errors.length} of ${RUNS} runs (${[...new Set(r.errors)].join(', ')})`);
      if (r.runs === 0) continue;
      if (PAINT_BUDGETED.includes(r.path)) {
        if (!(r.lcp <= BUDGET.lcp)) misses.push(`LCP on ${r.path} is ${ms(r.lcp)}, budget ${ms(BUDGET.lcp)}`);
        if (!(r.fcp <= BUDGET.fcp)) misses.push(`FCP on ${r.path} is ${ms(r.fcp)}, budget ${ms(BUDGET.fcp)}`);
      }
      if (!(r.tbt <= BUDGET.tbt)) misses.push(`TBT on ${r.path} is ${ms(r.tbt)}, budget ${ms(BUDGET.tbt)}`);
      if (!(cls(r.cls) === 0)) misses.push(`CLS on ${r.path} is ${r.cls.toFixed(3)}, budget 0`);
    }

    console.log(
      `\nInitial JavaScript (gzip): ${kB(bundles.initialGzip)} in ${bundles.initialCount} files ` +
        `(${bundles.tagged} named in index.html, the rest imported by those), budget ${kB(BUDGET.initialJs)}` +
        `\n  (brotli, as the build's own "estimated transfer size" counts: ${kB(bundles.initialBrotli)}; served here with gzip)` +
        (bundles.launchCount
          ? `\n  plus the launch screen's ${bundles.launchCount} chunks, preloaded beside it (data-launch): ${kB(bundles.launchGzip)} gzip, ` +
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
        bundles.lazy.slice(0, shownChunks).map((c) => [c.name, kB(c.gzip), kB(c.slider ? BUDGET.sliderChunk : BUDGET.lazyChunk), c.what]),
      ),
    );
    for (const c of bundles.lazy) {
      const budget = c.slider ? BUDGET.sliderChunk : BUDGET.lazyChunk;
      if (c.gzip > budget) misses.push(`lazy chunk ${c.name} (${c.what}) is ${kB(c.gzip)} gzip, budget ${kB(budget)}`);
    }
    if (bundles.unreached.length > 0) console.log(`Not part of the app's module graph: ${bundles.unreached.join(', ')}`);

    console.log(`\nTap to the new screen's first frame, unthrottled (Pixel 7), ${taps.length} taps`);
    console.log(table(['tap', 'from', 'to', 'ms'], taps.map((t) => [`${t.kind} ${t.label}`, t.from, t.to, t.ms.toFixed(1)])));
    if (taps.length < TAPS) misses.push(`only ${taps.length} of ${TAPS} taps showed a new screen`);
    if (taps.length > 0) {
      const tapMedian = median(taps.map((t) => t.ms));
      console.log(`median ${tapMedian.toFixed(1)} ms, budget ${ms(BUDGET.tap)}`);
      if (!(tapMedian <= BUDGET.tap)) misses.push(`tap to screen median is ${tapMedian.toFixed(1)} ms, budget ${ms(BUDGET.tap)}`);
    }
  } finally {
    server.close();
    build.cleanup();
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
