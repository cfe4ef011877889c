// A whole run of npm run measure once its flags are read: the builds served, each measurement
// asked for in turn over the same rounds, the report, and the exit status.
import { ensureChromium, ensureDependencies } from '../lib.mjs';
import { parseCpuList, pinBrowsers } from '../cores.mjs';
import { bundleSizes } from './bundles.mjs';
import { elapsed, progress } from './format.mjs';
import { firstVisitRounds, serveFloor } from './first-visit.mjs';
import { lighthouseRounds } from './lighthouse.mjs';
import { longTaskRounds } from './long-tasks.mjs';
import { report } from './report.mjs';
import { screenRounds } from './screen.mjs';
import { tapLatency } from './taps.mjs';

/** @typedef {import('./rounds.mjs').Protocol} Protocol */
/** @typedef {import('./rounds.mjs').Served} Served */

/**
 * The run as its flags ask for it (scripts/measure.mjs reads them).
 * @typedef {{
 *   dist: string | undefined,
 *   refs: { name: string, dir: string }[],
 *   runs: number,
 *   port: number | undefined,
 *   paths: string[],
 *   protocols: Protocol[],
 *   quiet: number,
 *   cpus: string | undefined,
 *   parts: Set<string>,
 * }} Settings
 */

/**
 * Serves `dir` over HTTP/1.1 with gzip, and over HTTP/2 with TLS in front of that.
 * @param {string} name
 * @param {string} dir
 * @param {number | undefined} port
 * @returns {Promise<Served>}
 */
async function serveBoth(name, dir, port) {
  const { serve } = await import('../serve.mjs');
  const { tlsFront } = await import('../tls-front.mjs');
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

/** @param {Settings} settings */
export async function measure(settings) {
  const { runs, quiet, port, parts } = settings;
  ensureDependencies();
  const cpuList = settings.cpus === undefined ? undefined : parseCpuList(settings.cpus);
  const browserPath = /** @type {string} */ (ensureChromium());
  const pin = cpuList ? pinBrowsers(browserPath, cpuList) : undefined;
  const chromePath = pin?.chromePath ?? browserPath;
  if (pin?.pinned) {
    progress(`browsers on cores ${settings.cpus} only, this process and its servers on the others`);
  } else if (pin) {
    progress(`no taskset here: --cpus ${settings.cpus} not applied, the browsers share every core`);
  } else {
    progress('no --cpus: the browsers share every core with whatever else runs (see the README)');
  }
  const { buildInto } = await import('../soak.mjs');

  const given = settings.dist;
  progress(given ? `measuring the build in ${given}` : 'building the app (production)…');
  const build = given ? { dir: given, cleanup: () => {} } : await buildInto('ulvora-measure-');
  const builds = [await serveBoth('this', build.dir, port)];
  for (const [i, r] of settings.refs.entries()) builds.push(await serveBoth(r.name, r.dir, port && port + 2 * (i + 1)));
  const refNote = settings.refs.map((r) => `"${r.name}" is ${r.dir}`).join(', ');
  if (!refNote) progress('no --ref build: the figures stand alone, and this machine swings twofold');
  for (const b of builds) progress(`serving ${b.name} (${b.dir}) on ${b.origin['HTTP/1.1']} and ${b.origin['HTTP/2']}`);
  /** @type {import('./rounds.mjs').Rig} */
  const rig = {
    chromePath,
    builds,
    paths: settings.paths,
    protocols: settings.protocols,
    runs,
    quiet,
    reserved: pin?.pinned ? cpuList : undefined,
  };

  const floor = parts.has('first-visit') ? await serveFloor(build.dir) : undefined;
  let misses;
  try {
    const bundles = bundleSizes(build.dir);
    const none = { summaries: new Map(), busy: 0 };
    const lighthouse = parts.has('lighthouse') ? await lighthouseRounds(rig) : none;
    const longTasks = parts.has('long-tasks') ? await longTaskRounds(rig) : none;
    const screens = parts.has('screen') ? await screenRounds(rig) : none;
    if (floor)
      progress(
        `serving the static floor (the first frame of /tabs/tab5 as a plain file) on ${floor.origin['HTTP/1.1']}`,
      );
    const firstVisits = floor ? await firstVisitRounds(rig, floor) : none;
    const taps = parts.has('taps') ? await tapLatency(chromePath, builds[0].origin['HTTP/1.1']) : [];
    misses = report({
      rig,
      cpus: settings.cpus,
      parts,
      refNote,
      bundles,
      lighthouse: lighthouse.summaries,
      longTasks: longTasks.summaries,
      screens: screens.summaries,
      floor,
      firstVisits: firstVisits.summaries,
      taps,
      busy: {
        lighthouse: lighthouse.busy,
        longTasks: longTasks.busy,
        screens: screens.busy,
        firstVisits: firstVisits.busy,
      },
    });
  } finally {
    for (const b of builds) b.close();
    floor?.close();
    build.cleanup();
    pin?.cleanup();
  }

  console.log(`\nmeasure took ${elapsed()} s`);
  if (misses.length > 0) {
    console.log(`FAIL: ${misses.length} budget${misses.length === 1 ? '' : 's'} missed:`);
    for (const miss of misses) console.log(`  - ${miss}`);
    process.exit(1);
  }
  console.log('All budgets met.');
}
