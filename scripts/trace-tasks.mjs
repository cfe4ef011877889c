// node scripts/trace-tasks.mjs: where the long tasks of a cold start go. Loads a path in
// Chromium with its CPU slowed 4× (as `npm run measure` does for its long tasks), records a
// trace with the JavaScript sampler on, and breaks every task over 50 ms down: the browser's
// own work in it (style, layout, paint, compiling), and the script time by package and by
// function, read back through the build's source maps when it has them
// (`node scripts/build.mjs --source-map --output-path <folder>`).
//   --dir <folder>    the build (default dist/ulvora)
//   --path <path>     repeatable (default /tabs/tab5)
//   --runs <n>        loads per path (default 3); the breakdown of every load is printed
//   --device <name>   android or iphone (default android)
//   --top <n>         functions listed per task (default 12)
//   --rate <n>        CPU slowdown (default 4)
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { readFlags } from './args.mjs';
import { chromiumArgs, ensureChromium, root } from './lib.mjs';

const { values: flags } = readFlags({
  options: {
    dir: { type: 'string', default: 'dist/ulvora' },
    path: { type: 'string', multiple: true, default: ['/tabs/tab5'] },
    runs: { type: 'string', default: '3' },
    device: { type: 'string', default: 'android' },
    top: { type: 'string', default: '12' },
    rate: { type: 'string', default: '4' },
  },
  usage:
    'node scripts/trace-tasks.mjs [--dir <folder>] [--path <path>]... [--runs <n>] [--device android|iphone] [--top <n>] [--rate <n>]',
  help: {
    dir: 'the build',
    path: 'a path to load; repeatable',
    runs: 'loads per path; the breakdown of every load is printed',
    device: 'android or iphone',
    top: 'functions listed per task',
    rate: 'CPU slowdown',
  },
});

const dir = resolve(root, flags.dir);
const paths = flags.path;
const runs = Number(flags.runs);
const device = flags.device;
const top = Number(flags.top);
const rate = Number(flags.rate);

/**
 * One event of Chromium's trace, as much of it as is read here.
 * @typedef {{
 *   name: string,
 *   ph: string,
 *   pid: number,
 *   tid: number,
 *   ts: number,
 *   dur: number,
 *   id?: string,
 *   args?: { name?: string, data?: TraceData },
 * }} TraceEvent
 * @typedef {{
 *   startTime?: number,
 *   cpuProfile?: { nodes?: ProfileNode[], samples?: number[] },
 *   timeDeltas?: number[],
 *   url?: string,
 *   functionName?: string,
 * }} TraceData
 * @typedef {{ id: number, parent?: number, callFrame: CallFrame }} ProfileNode
 * @typedef {{ url: string, lineNumber: number, columnNumber: number, functionName: string }} CallFrame
 * @typedef {{ pkg: string, fn: string }} Label
 */

const { SourceMapConsumer } = await import('source-map-js');
/** @type {Map<string, import('source-map-js').SourceMapConsumer | null>} */
const consumers = new Map();
/**
 * The source position of a generated one, where the file has a map.
 * @param {string} url
 * @param {number} line
 * @param {number} column
 */
function original(url, line, column) {
  const file = url.replace(/^https?:\/\/[^/]+\//, '').replace(/[?#].*$/, '');
  if (!consumers.has(file)) {
    const map = join(dir, `${file}.map`);
    consumers.set(file, existsSync(map) ? new SourceMapConsumer(JSON.parse(readFileSync(map, 'utf8'))) : null);
  }
  const consumer = consumers.get(file);
  if (!consumer || line < 0) return undefined;
  const pos = consumer.originalPositionFor({ line: line + 1, column });
  return pos.source ? pos : undefined;
}

/**
 * "@ionic/core", "@angular/core", "rxjs", "app" … for a source path.
 * @param {string} source
 */
function packageOf(source) {
  if (!source) return 'unmapped';
  const nm = source.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = source.slice(nm + 'node_modules/'.length).split('/');
    const [scope = '', name = ''] = rest;
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (source.includes('src/')) return 'app';
  return source;
}

/** @type {Map<string, Label>} */
const frameLabels = new Map();
/** @param {CallFrame} frame */
function labelOf(frame) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
  let label = frameLabels.get(key);
  if (!label) {
    if (!frame.url) label = { pkg: `(${frame.functionName || 'native'})`, fn: frame.functionName || '(native)' };
    else {
      const pos = original(frame.url, frame.lineNumber, frame.columnNumber);
      const pkg = pos ? packageOf(pos.source) : frame.url.replace(/^https?:\/\/[^/]+\//, '');
      const where = pos
        ? `${pos.source.replace(/^.*node_modules\//, '').replace(/^.*?src\//, 'src/')}:${pos.line}`
        : '';
      label = { pkg, fn: `${pos?.name ?? frame.functionName ?? '?'}${where ? ` ${where}` : ''}` };
    }
    frameLabels.set(key, label);
  }
  return label;
}

/**
 * The samples of the JavaScript sampler on one thread: { time, stack (leaf first) }.
 * @param {TraceEvent[]} events
 * @param {number} pid
 * @param {number} tid
 * @returns {{ time: number, stack: CallFrame[] }[]}
 */
function samplesOf(events, pid, tid) {
  /** @type {Map<number, ProfileNode>} */
  const nodes = new Map();
  /** @type {{ time: number, id: number }[]} */
  const samples = [];
  // The sampler's chunks come from a thread of its own, tied to the thread it samples by the id
  // of that thread's profile.
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return [];
  let time = profile.args?.data?.startTime ?? 0;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile.id) continue;
    const chunk = e.args?.data?.cpuProfile ?? {};
    for (const node of chunk.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (chunk.samples ?? []).forEach((id, i) => {
      time += deltas[i] ?? 0;
      samples.push({ time, id });
    });
  }
  return samples.map(({ time, id }) => {
    const stack = [];
    for (let node = nodes.get(id); node; node = node.parent === undefined ? undefined : nodes.get(node.parent)) {
      stack.push(node.callFrame);
    }
    return { time, stack };
  });
}

/** @type {Record<string, string | undefined>} */
const BROWSER_WORK = {
  Layout: 'layout',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  Paint: 'paint',
  PrePaint: 'paint',
  Layerize: 'paint',
  'v8.compile': 'compile',
  'V8.CompileCode': 'compile',
  'v8.compileModule': 'compile',
  ParseHTML: 'parse HTML',
  ParseAuthorStyleSheet: 'parse CSS',
  MajorGC: 'GC',
  MinorGC: 'GC',
  'V8.GC_SCAVENGER': 'GC',
};

/** @param {{ traceEvents: TraceEvent[] }} trace */
function breakdown(trace) {
  const events = trace.traceEvents;
  const mains = events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // The page's main thread: the renderer thread that ran the most.
  /** @type {{ pid: number, tid: number, busy: number } | undefined} */
  let best;
  for (const m of mains) {
    const busy = events
      .filter((e) => e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask' && e.ph === 'X')
      .reduce((s, e) => s + e.dur, 0);
    if (!best || busy > best.busy) best = { pid: m.pid, tid: m.tid, busy };
  }
  if (!best) throw new Error('The trace holds no renderer main thread.');
  const { pid, tid } = best;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000).sort((a, b) => a.ts - b.ts);
  const samples = samplesOf(events, pid, tid);
  const navStart = events.find((e) => e.name === 'navigationStart' && e.pid === pid)?.ts ?? tasks[0]?.ts ?? 0;
  return tasks.map((task) => {
    const end = task.ts + task.dur;
    /** @type {Record<string, number>} */
    const work = {};
    for (const e of onMain) {
      const kind = BROWSER_WORK[e.name];
      if (kind && e.ts >= task.ts && e.ts < end) work[kind] = (work[kind] ?? 0) + e.dur / 1000;
    }
    const inside = samples.filter((s) => s.time >= task.ts && s.time < end);
    const weight = inside.length ? task.dur / 1000 / inside.length : 0;
    /** @type {Record<string, number>} */
    const byPkg = {};
    /** @type {Record<string, number>} */
    const byFn = {};
    /** @type {Record<string, number>} */
    const byAppFrame = {};
    for (const s of inside) {
      const leaf = s.stack[0] ? labelOf(s.stack[0]) : { pkg: '(idle)', fn: '(idle)' };
      byPkg[leaf.pkg] = (byPkg[leaf.pkg] ?? 0) + weight;
      const fn = `${leaf.pkg}: ${leaf.fn}`;
      byFn[fn] = (byFn[fn] ?? 0) + weight;
      // The innermost frame of the app's own code: which part of the app asked for the work.
      const app = s.stack.map(labelOf).find((l) => l.pkg === 'app');
      const key = app ? app.fn : '(not under app code)';
      byAppFrame[key] = (byAppFrame[key] ?? 0) + weight;
    }
    const script = onMain
      .filter((e) =>
        [
          'FunctionCall',
          'EvaluateScript',
          'v8.evaluateModule',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'RunMicrotasks',
        ].includes(e.name),
      )
      .filter((e) => e.ts >= task.ts && e.ts < end)
      .map(
        (e) =>
          `${e.name}${e.args?.data?.url ? ` ${e.args.data.url.replace(/^https?:\/\/[^/]+\//, '')}` : ''}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}`,
      );
    return {
      start: (task.ts - navStart) / 1000,
      dur: task.dur / 1000,
      work,
      byPkg,
      byFn,
      byAppFrame,
      kinds: [...new Set(script)].slice(0, 4),
    };
  });
}

/**
 * @param {Record<string, number>} record
 * @param {number} n
 */
const sorted = (record, n) =>
  Object.entries(record)
    .sort((a, b) => b[1] - a[1])
    .slice(0, n);
/** @param {[string, number][]} entries */
const fmt = (entries) => entries.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ');

const { chromium, devices } = await import('playwright-core');
const { serve } = await import('./serve.mjs');
const server = await serve({ dir, port: 0 });
const base = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs() });
try {
  for (const path of paths) {
    for (let run = 1; run <= runs; run++) {
      const context = await browser.newContext({
        ...devices[device === 'iphone' ? 'iPhone 14' : 'Pixel 7'],
        serviceWorkers: 'block',
      });
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await browser.startTracing(page, {
          categories: [
            'devtools.timeline',
            'disabled-by-default-devtools.timeline',
            'v8.execute',
            'disabled-by-default-v8.cpu_profiler',
            'blink.user_timing',
            'toplevel',
          ],
        });
        await page.goto(`${base}${path}${device === 'iphone' ? '?ionic:mode=ios' : ''}`, { waitUntil: 'load' });
        await page.locator('#boot-splash').waitFor({ state: 'detached', timeout: 30_000 });
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(1000);
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
        const tasks = breakdown(trace);
        const over = tasks.reduce((s, t) => s + t.dur - 50, 0);
        console.log(`\n${path} run ${run}: ${tasks.length} long tasks, ${over.toFixed(0)} ms over 50 ms`);
        for (const t of tasks) {
          console.log(`  task at ${t.start.toFixed(0)} ms, ${t.dur.toFixed(0)} ms  [${t.kinds.join(' | ')}]`);
          console.log(`    browser: ${fmt(sorted(t.work, 8))}`);
          console.log(`    script by package (self): ${fmt(sorted(t.byPkg, 8))}`);
          console.log(`    by the app code it runs under: ${fmt(sorted(t.byAppFrame, 8))}`);
          for (const [fn, v] of sorted(t.byFn, top)) console.log(`      ${v.toFixed(1).padStart(6)} ms  ${fn}`);
        }
      } finally {
        await context.close();
      }
    }
  }
} finally {
  await browser.close();
  server.close();
}
