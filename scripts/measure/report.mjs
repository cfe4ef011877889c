// The run's tables and the budgets it misses, from what each measurement gathered.
import { PHASES } from '../lcp-element.mjs';
import { BUDGET } from './budget.mjs';
import { cls, kB, median, ms, table } from './format.mjs';
import { QUIET_WAIT_MS } from './rounds.mjs';
import { TAPS } from './taps.mjs';

/**
 * What a run gathered: each measurement's figures by key (empty when it was not asked for),
 * how many of its steps started busy, and the run's terms.
 * @typedef {{
 *   rig: import('./rounds.mjs').Rig,
 *   cpus: string | undefined,
 *   parts: Set<string>,
 *   refNote: string,
 *   bundles: import('./bundles.mjs').Bundles,
 *   lighthouse: Map<string, import('./lighthouse.mjs').Summary>,
 *   longTasks: Map<string, { over: number, longest: number }>,
 *   screens: Map<string, { median: number, min: number, max: number, count: number }>,
 *   floor: { name: string } | undefined,
 *   firstVisits: Map<string, { text: number, app: number, count: number }>,
 *   taps: import('./taps.mjs').Tap[],
 *   busy: { lighthouse: number, longTasks: number, screens: number, firstVisits: number },
 * }} Gathered
 */

const plural = (/** @type {number} */ n) => `${n} run${n === 1 ? '' : 's'}`;

/**
 * The main table: per path, protocol and build, Lighthouse's medians, the long tasks and the
 * screen shown, with the worker blocked on a row of its own.
 * @param {Gathered} g
 */
function printMain(g) {
  const { rig, lighthouse, longTasks, screens } = g;
  const where = rig.reserved
    ? `the browsers on cores ${g.cpus} alone; a run counts as busy when those cores were over ${rig.quiet * 100} % busy with something else as it started`
    : `no cores reserved: a run counts as busy when the whole machine was over ${rig.quiet * 100} % busy as it started`;
  console.log(
    `\nLighthouse, mobile preset, median of ${rig.runs} runs per path, protocol and build` +
      (g.refNote ? `; ${g.refNote}, measured in the same rounds` : '') +
      `\n${where}` +
      `\n(busy after ${QUIET_WAIT_MS / 1000} s of waiting: ${plural(g.busy.lighthouse)} of Lighthouse, ${plural(g.busy.longTasks)} of long tasks, ${plural(g.busy.screens)} of screen shown, ${plural(g.busy.firstVisits)} of first visits)` +
      `\nlong tasks: a cold load at 4x CPU, time over 50 ms summed (and the longest task), median of ${rig.runs}` +
      `\nscreen: a cold load, the first frame with the screen's own text or picture, median (min–max) of ${rig.runs},` +
      `\n  unthrottled and under the preset's conditions applied for real ("4x, slow 4G"); "no worker" is the` +
      `\n  same build with its service worker blocked`,
  );
  // Looks up one set of loads by its full key and shows the median with its range, so 812.4
  // between 790 and 901 reads "812 ms (790–901)". A key with no entry gives a dash, which is also
  // what a run that skipped the screen measurement shows.
  const shownCell = (/** @type {string} */ key) => {
    const r = screens.get(key);
    return r ? `${ms(r.median)} (${Math.round(r.min)}–${Math.round(r.max)})` : '-';
  };
  // The first build in the list is the one that gets the extra row with its worker blocked; the
  // list must hold at least one build, since its name is read below.
  const [first] = rig.builds;
  /** @type {(string | number)[][]} */
  const rows = [];
  for (const path of rig.paths) {
    for (const protocol of rig.protocols) {
      for (const b of rig.builds) {
        // The key has to match what lighthouseRounds writes, "build protocol path" with single
        // spaces; a differing key finds nothing and the row reads as not run.
        const r = lighthouse.get(`${b.name} ${protocol} ${path}`);
        // Long tasks are keyed without a protocol, because those loads go over HTTP/1.1 alone.
        const lt = longTasks.get(`${b.name} ${path}`);
        // As the figure is the same for all protocols of a path, it stands on the first protocol's
        // row and stays blank on the others rather than looking measured again. A single task of
        // 120 ms would read "70 ms (120 ms)": 70 over the limit of 50, 120 in full.
        const tasks = protocol === rig.protocols[0] && lt ? `${ms(lt.over)} (${ms(lt.longest)})` : '';
        // The order here, unthrottled then preset, is that of the two screen columns in the
        // header.
        const shown = [
          shownCell(`${b.name} worker unthrottled ${protocol} ${path}`),
          shownCell(`${b.name} worker preset ${protocol} ${path}`),
        ];
        // Without a Lighthouse figure the row keeps its place, since long tasks and screen times
        // come from other measurements and may still exist. The last cell then tells why: "not
        // run" where there is no entry, otherwise the distinct error codes, so three runs failing
        // with NO_FCP read "0 (NO_FCP)".
        rows.push(
          !r || r.count === 0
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
                `0 (${[...new Set(r?.errors ?? ['not run'])].join(', ')})`,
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
      // Blank cells hold the places of figures that aren't measured with the worker blocked. The
      // row needs all 13 cells of the header: table() reads cells by column index, and a missing
      // one would count as the word "undefined" in the column's width.
      rows.push([
        path,
        protocol,
        `${first.name}, no worker`,
        '',
        '',
        '',
        '',
        '',
        shownCell(`${first.name} blocked unthrottled ${protocol} ${path}`),
        shownCell(`${first.name} blocked preset ${protocol} ${path}`),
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
  for (const path of rig.paths)
    for (const protocol of rig.protocols)
      for (const b of rig.builds) {
        // Builds without a single successful run are left out here, as the main table has already
        // given their errors.
        const r = lighthouse.get(`${b.name} ${protocol} ${path}`);
        if (!r || r.count === 0) continue;
        // The phases are spread in the order of PHASES, while their column names are written by
        // hand below, so a change to that list needs the same change in the header.
        phaseRows.push([path, protocol, b.name, ms(r.lcp), ...PHASES.map((k) => ms(r[k])), r.element]);
      }
  console.log(
    table(
      ['path', 'protocol', 'build', 'LCP', 'TTFB', 'load delay', 'load time', 'render delay', 'element'],
      phaseRows,
    ),
  );
}

/**
 * The budgets of Lighthouse, the screen shown and the long tasks the measured build misses.
 * @param {Gathered} g
 * @param {string[]} misses
 */
function pageMisses(g, misses) {
  const { rig, lighthouse, longTasks, screens, parts } = g;
  for (const path of rig.paths) {
    for (const protocol of rig.protocols) {
      // Budgets apply to the build named "this"; other builds appear in the tables for comparison
      // and never add a miss here.
      const r = lighthouse.get(`this ${protocol} ${path}`);
      if (!r) continue;
      const on = `${path} (${protocol})`;
      // Failed runs are a miss of their own even when the remaining runs gave medians, so two
      // failures in five are reported and the three good runs are still judged below.
      if (r.errors.length > 0)
        misses.push(
          `Lighthouse got no figures on ${on} in ${r.errors.length} of ${rig.runs} runs (${[...new Set(r.errors)].join(', ')})`,
        );
      // With no good run all medians are NaN, and the negated comparisons below would add a miss
      // for each figure on top of the error already noted.
      if (r.count === 0) continue;
      // A path with no LCP budget of its own takes that of /welcome, for the same protocol.
      const lcpBudget = (BUDGET.lcp[path] ?? BUDGET.lcp['/welcome'])[protocol];
      // Written as "not within budget" rather than "over budget" so that NaN, which fails any
      // comparison, counts as a miss instead of passing unseen. The checks below follow the same
      // pattern.
      if (!(r.lcp <= lcpBudget)) {
        const phases = PHASES.map((k) => `${k} ${ms(r[k])}`).join(', ');
        misses.push(`LCP on ${on} is ${ms(r.lcp)}, budget ${ms(lcpBudget)} (${r.element}: ${phases})`);
      }
      if (!(r.fcp <= BUDGET.fcp)) misses.push(`FCP on ${on} is ${ms(r.fcp)}, budget ${ms(BUDGET.fcp)}`);
      if (!(r.tbt <= BUDGET.tbt)) misses.push(`TBT on ${on} is ${ms(r.tbt)}, budget ${ms(BUDGET.tbt)}`);
      // cls() first turns a shift under 0.001 into 0, so 0.0004 passes while 0.001 is a miss.
      if (!(cls(r.cls) === 0)) misses.push(`CLS on ${on} is ${r.cls.toFixed(3)}, budget 0`);
    }
    // A loop of its own, because the one above leaves a protocol early when Lighthouse has no
    // figures for it, and the screen times must be judged regardless.
    for (const protocol of rig.protocols) {
      for (const condition of ['unthrottled', 'preset']) {
        const allowed = screens.get(`this worker ${condition} ${protocol} ${path}`);
        const blocked = screens.get(`this blocked ${condition} ${protocol} ${path}`);
        const on = `${path} (${protocol}, ${condition === 'preset' ? '4x slow 4G' : 'unthrottled'})`;
        // When the screen measurement wasn't asked for its map is empty, and without this check
        // that would be reported as a screen never seen.
        if (!parts.has('screen')) continue;
        // Both figures are needed for the ratio. With 1200 ms for the worker and 1000 ms without
        // it the ratio is 1.20, which is held against the budget's factor.
        if (!allowed || !blocked) misses.push(`the screen was never seen shown on ${on}`);
        else if (!(allowed.median <= BUDGET.screenVsNoWorker * blocked.median))
          misses.push(
            `the screen shows at ${ms(allowed.median)} on ${on}, ${(allowed.median / blocked.median).toFixed(2)}× ` +
              `the ${ms(blocked.median)} with the worker blocked, budget ${BUDGET.screenVsNoWorker}×`,
          );
      }
    }
    const launch = '/welcome';
    // The comparison with the launch screen needs /welcome among this run's paths, and /welcome
    // isn't compared with itself.
    if (path !== launch && rig.paths.includes(launch))
      for (const protocol of rig.protocols) {
        const own = screens.get(`this worker preset ${protocol} ${path}`);
        const first = screens.get(`this worker preset ${protocol} ${launch}`);
        // A missing figure adds nothing here, since the loop above already reports it for its own
        // path.
        if (own && first && !(own.median <= BUDGET.screenVsLaunch * first.median))
          misses.push(
            `the screen shows at ${ms(own.median)} on ${path} (${protocol}, 4x slow 4G), ` +
              `${(own.median / first.median).toFixed(2)}× the ${ms(first.median)} of ${launch}, budget ${BUDGET.screenVsLaunch}×`,
          );
      }
    const lt = longTasks.get(`this ${path}`);
    // This leaves the path's turn altogether, so a check that doesn't concern long tasks belongs
    // above it.
    if (!parts.has('long-tasks')) continue;
    // Having asked for long tasks and got none for the path is a miss too, printed as "NaN ms".
    // The longest task is looked at only when the sum is within budget, so a path adds at most one
    // miss here.
    if (!lt || !(lt.over <= BUDGET.longTasks))
      misses.push(`long tasks on ${path}: ${ms(lt?.over)} over 50 ms, budget ${ms(BUDGET.longTasks)}`);
    else if (!(lt.longest <= BUDGET.longestTask))
      misses.push(`the longest task on ${path} is ${ms(lt.longest)}, budget ${ms(BUDGET.longestTask)}`);
  }
}

/**
 * The first visits' table, beside the static floor, and the budgets they miss.
 * @param {Gathered} g
 * @param {{ name: string }} floor
 * @param {string[]} misses
 */
function firstVisitReport(g, floor, misses) {
  const { rig, firstVisits } = g;
  // The floor is visited at "/", whatever path it is compared with. If none of its visits
  // succeeded this is NaN: the ratios print as "NaN×" and the preset's check against the floor
  // becomes a miss.
  const floorText = (/** @type {string} */ condition) => firstVisits.get(`${floor.name} ${condition} /`)?.text ?? NaN;
  /**
   * @param {{ text: number } | undefined} r
   * @param {string} condition
   */
  const times = (r, condition) => (r ? `${ms(r.text)} (${(r.text / floorText(condition)).toFixed(2)}×)` : '-');
  console.log(
    `\nA first visit as a person sees it: a fresh context, no worker yet, over HTTP/1.1; the time until a text` +
      `\n  of the path's own screen shows (its first frame in the page counts), × the static floor's (the first` +
      `\n  frame of /tabs/tab5 as a plain file, served in the same rounds), and until the app itself shows that` +
      `\n  screen, × /welcome's; medians of ${rig.runs}, under the preset's network and CPU applied for real and unthrottled`,
  );
  // The floor's own row is measured against itself, so its ratio is 1.00×; it has no app, hence
  // the dashes.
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
  for (const path of rig.paths)
    for (const b of rig.builds) {
      const preset = firstVisits.get(`${b.name} preset ${path}`);
      const fast = firstVisits.get(`${b.name} unthrottled ${path}`);
      // Each build is compared with its own /welcome, not with that of the measured build.
      const launch = firstVisits.get(`${b.name} preset /welcome`);
      // Stays a dash when this build has no preset figure for /welcome, even if the path itself
      // was measured, because the cell is made of a time and its ratio.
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
  for (const path of rig.paths) {
    const preset = firstVisits.get(`this preset ${path}`);
    const fast = firstVisits.get(`this unthrottled ${path}`);
    // An entry exists once a single visit has succeeded, so this is reached when all visits under
    // one of the two conditions failed. The path then counts as one miss and its other checks are
    // skipped.
    if (!preset || !fast) {
      misses.push(`a first visit to ${path} never showed its screen`);
      continue;
    }
    // Held to a multiple of the floor measured in the same rounds, so a slow machine weighs on
    // both sides; the unthrottled check further down uses a fixed time instead.
    if (!(preset.text <= BUDGET.firstTextVsFloor * floorText('preset')))
      misses.push(
        `a first visit to ${path} shows a text of its screen at ${ms(preset.text)} (4x slow 4G), ` +
          `${(preset.text / floorText('preset')).toFixed(2)}× the static floor's ${ms(floorText('preset'))}, budget ${BUDGET.firstTextVsFloor}×`,
      );
    // Skipped when /welcome has no figure, as there is then nothing to compare with.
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

/**
 * The bundle sizes and the budgets they miss.
 * @param {import('./bundles.mjs').Bundles} bundles
 * @param {string[]} misses
 */
function bundleReport(bundles, misses) {
  console.log(
    `\nInitial JavaScript (gzip): ${kB(bundles.initialGzip)} in ${bundles.initialCount} files ` +
      `(${bundles.tagged} named in index.html, the rest imported by those), budget ${kB(BUDGET.initialJs)}` +
      `\n  (brotli, as the build's own "estimated transfer size" counts: ${kB(bundles.initialBrotli)}; served here with gzip)` +
      (bundles.launchCount
        ? `\n  plus the launch screen's ${bundles.launchCount} chunks, preloaded beside it on its paths: ${kB(bundles.launchGzip)} gzip, ` +
          `together ${kB(bundles.initialGzip + bundles.launchGzip)}; they are budgeted as lazy chunks`
        : ''),
  );
  // The launch screen's chunks don't count towards this budget, though the lines above print the
  // two added together.
  if (!(bundles.initialGzip <= BUDGET.initialJs)) {
    misses.push(`initial JavaScript is ${kB(bundles.initialGzip)} gzip, budget ${kB(BUDGET.initialJs)}`);
  }
  // Limits the table alone; the loop below judges all lazy chunks, so a ninth one over its budget
  // is still a miss. The slice takes the list as it comes, so it must arrive largest first.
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
    // The same choice of budget as in the table's third column; the two must change together.
    const budget = c.slider ? BUDGET.sliderChunk : BUDGET.lazyChunk;
    if (c.gzip > budget) misses.push(`lazy chunk ${c.name} (${c.what}) is ${kB(c.gzip)} gzip, budget ${kB(budget)}`);
  }
  // Information for the reader, not a miss.
  if (bundles.unreached.length > 0) console.log(`Not part of the app's module graph: ${bundles.unreached.join(', ')}`);
}

/**
 * The taps' table and the budget they miss.
 * @param {Gathered} g
 * @param {string[]} misses
 */
function tapReport({ taps, parts }, misses) {
  console.log(`\nTap to the new screen's first frame, unthrottled (Pixel 7), ${taps.length} taps`);
  console.log(
    table(
      ['tap', 'from', 'to', 'ms'],
      taps.map((t) => [`${t.kind} ${t.label}`, t.from, t.to, t.ms.toFixed(1)]),
    ),
  );
  // Too few taps is a miss only when taps were asked for; otherwise an empty list is expected.
  if (parts.has('taps') && taps.length < TAPS) misses.push(`only ${taps.length} of ${TAPS} taps showed a new screen`);
  // The median of no taps is NaN and would count as over budget, so it is left out when there are
  // none.
  if (taps.length > 0) {
    // One median over all kinds of tap together: 80, 100, 120 and 200 ms give 110. It is compared
    // unrounded, though printed to one decimal.
    const tapMedian = median(taps.map((t) => t.ms));
    console.log(`median ${tapMedian.toFixed(1)} ms, budget ${ms(BUDGET.tap)}`);
    if (!(tapMedian <= BUDGET.tap))
      misses.push(`tap to screen median is ${tapMedian.toFixed(1)} ms, budget ${ms(BUDGET.tap)}`);
  }
}

/**
 * Prints every table of the run; returns the budgets the measured build missed.
 * @param {Gathered} gathered
 */
export function report(gathered) {
  /** @type {string[]} */
  const misses = [];
  printMain(gathered);
  pageMisses(gathered, misses);
  // Without a floor there is nothing to set first visits against, so neither their table nor their
  // budgets are looked at.
  if (gathered.floor) firstVisitReport(gathered, gathered.floor, misses);
  bundleReport(gathered.bundles, misses);
  tapReport(gathered, misses);
  // Misses come in the order of the tables, and an empty list means that nothing measured went
  // over its budget.
  return misses;
}
