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
// The measurements are in scripts/measure/, one file each, with the rounds they share; this
// file only reads the flags, before anything heavy is imported, so `--help` answers at once.
import { readFlags } from './args.mjs';

/** What a run can measure (--parts), in the order it measures them. */
const PARTS = ['lighthouse', 'long-tasks', 'screen', 'first-visit', 'taps'];
/** @type {import('./measure/rounds.mjs').Protocol[]} */
const PROTOCOLS = ['HTTP/1.1', 'HTTP/2'];

const { values: flags } = readFlags({
  options: {
    dist: { type: 'string' },
    ref: { type: 'string', multiple: true, default: [] },
    runs: { type: 'string', default: '5' },
    port: { type: 'string' },
    paths: { type: 'string', default: '/welcome,/tabs/tab5,/tabs/search,/tabs/friends' },
    protocols: { type: 'string', default: PROTOCOLS.join(',') },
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

const parts = new Set(flags.parts.split(','));
for (const part of parts)
  if (!PARTS.includes(part)) throw new Error(`--parts: no part "${part}" (${PARTS.join(', ')})`);
const runs = Number(flags.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number from 1');

const { measure } = await import('./measure/run.mjs');
await measure({
  dist: flags.dist,
  refs: flags.ref.map((given, i) => {
    const [name = '', dir = ''] = given.includes('=')
      ? given.split(/=(.*)/s)
      : [i === 0 ? 'ref' : `ref${i + 1}`, given];
    return { name, dir };
  }),
  runs,
  port: flags.port ? Number(flags.port) : undefined,
  paths: flags.paths.split(','),
  protocols: PROTOCOLS.filter((p) => flags.protocols.split(',').includes(p)),
  quiet: Number(flags.quiet),
  cpus: flags.cpus,
  parts,
});
