// Lighthouse's mobile preset (simulated 150 ms RTT, 1.6 Mbps, 4x CPU) on every path, build and
// protocol: medians of first and largest contentful paint, blocking time, layout shift and
// bytes, and the largest paint's element and its phases.
import { chromiumArgs } from '../lib.mjs';
import { PHASES, largestPaint } from '../lcp-element.mjs';
import { median, ms, progress } from './format.mjs';
import { interleavedRounds, loadNote } from './rounds.mjs';

/** @typedef {import('./rounds.mjs').Rig} Rig */
/** @typedef {import('./rounds.mjs').Served} Served */
/** @typedef {import('./rounds.mjs').Protocol} Protocol */

/** The figures of a run, each summed up as the median over a path's runs. */
export const figures = /** @type {const} */ ([
  'fcp',
  'lcp',
  'tbt',
  'cls',
  'bytes',
  'scriptBytes',
  'benchmark',
  ...PHASES,
]);
/** @typedef {(typeof figures)[number]} Figure */
/** @typedef {Record<Figure, number> & { element: string }} Run */
/** @typedef {Record<Figure, number> & { element: string, count: number, errors: string[] }} Summary */

/**
 * The element seen most often over a path's runs, with how many runs saw it.
 * @param {string[]} elements
 */
function mostSeen(elements) {
  /** @type {Map<string, number>} */
  const counts = new Map();
  for (const e of elements) counts.set(e, (counts.get(e) ?? 0) + 1);
  const [element, n] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ['none', 0];
  return counts.size > 1 ? `${element} (${n}/${elements.length})` : element;
}

/**
 * One Lighthouse run of `url`; an error (and its settings) when it gathered no figures.
 * @param {typeof import('lighthouse').default} lighthouse
 * @param {number} port
 * @param {string} url
 */
async function lighthouseRun(lighthouse, port, url) {
  // The default config is the mobile preset with simulated throttling.
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    // A page that paints at all does so within a second or two here (the throttling is
    // simulated afterwards); waiting the default 30 s for a blank one only costs time.
    maxWaitForFcp: 10_000,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  if (lhr.runtimeError)
    return { error: `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`, settings: lhr.configSettings };
  const audit = (/** @type {string} */ id) => lhr.audits[id]?.numericValue ?? NaN;
  const summary = lhr.audits['resource-summary']?.details;
  const items = summary?.type === 'table' ? summary.items : [];
  const script = items.find((item) => item['resourceType'] === 'script');
  /** @type {Run} */
  const run = {
    ...largestPaint(lhr.audits['largest-contentful-paint-element']?.details),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    bytes: audit('total-byte-weight'),
    scriptBytes: Number(script?.['transferSize'] ?? NaN),
    benchmark: lhr.environment?.benchmarkIndex ?? NaN,
  };
  return { settings: lhr.configSettings, warnings: lhr.runWarnings ?? [], run };
}

/**
 * Lighthouse on every path, build and protocol, `runs` rounds. Within a round the builds
 * follow each other directly on the same path and protocol, so a swing of the machine's speed
 * meets them alike. Keyed by "build protocol path".
 * @param {Rig} rig
 */
export async function lighthouseRounds(rig) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  // The HTTP/2 origins carry a certificate made for this run, which no authority signed.
  const chrome = await chromeLauncher.launch({
    chromePath: rig.chromePath,
    chromeFlags: ['--headless=new', '--ignore-certificate-errors', ...chromiumArgs()],
  });
  /** @type {Map<string, { runs: Run[], errors: string[] }>} */
  const runsOf = new Map();
  /** @type {import('lighthouse').Result['configSettings'] | undefined} */
  let settings;
  const steps = rig.paths.flatMap((path) =>
    rig.protocols.flatMap((protocol) => rig.builds.map((build) => ({ path, protocol, build }))),
  );
  const busy = await interleavedRounds(rig, steps, async ({ path, protocol, build }, { round, machine }) => {
    const key = `${build.name} ${protocol} ${path}`;
    const entry = runsOf.get(key) ?? { runs: [], errors: [] };
    runsOf.set(key, entry);
    const result = await lighthouseRun(lighthouse, chrome.port, `${build.origin[protocol]}${path}`);
    settings = result.settings;
    const tag = `Lighthouse ${round}/${rig.runs} ${path} ${protocol} ${build.name} (${loadNote(rig, machine)})`;
    if (result.error !== undefined) {
      entry.errors.push(String(result.error.split(':')[0]));
      progress(`${tag}: no figures, ${result.error}`);
      return;
    }
    const { run } = result;
    entry.runs.push(run);
    progress(
      `${tag}: FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, TBT ${ms(run.tbt)}, CLS ${run.cls.toFixed(3)}, index ${Math.round(run.benchmark)}`,
    );
    for (const warning of result.warnings) progress(`  warning: ${String(warning)}`);
  }).finally(() => chrome.kill());
  if (settings) {
    const t = settings.throttling;
    progress(
      `Lighthouse settings: ${settings.formFactor}, ${settings.throttlingMethod} throttling, ` +
        `${t.rttMs} ms RTT, ${((t.throughputKbps ?? NaN) / 1024).toFixed(1)} Mbps, ${t.cpuSlowdownMultiplier}x CPU`,
    );
  }
  /** @type {Map<string, Summary>} */
  const summaries = new Map(
    [...runsOf].map(([key, entry]) => [
      key,
      {
        errors: entry.errors,
        count: entry.runs.length,
        .../** @type {Record<Figure, number>} */ (
          Object.fromEntries(figures.map((k) => [k, entry.runs.length ? median(entry.runs.map((r) => r[k])) : NaN]))
        ),
        element: mostSeen(entry.runs.map((r) => r.element)),
      },
    ]),
  );
  return { summaries, busy };
}
