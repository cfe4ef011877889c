// npm test: every lane runs, whatever the one before it did — the unit tests, the browser tests
// against the production build (Chromium through Playwright, then WebKit, the engine of every
// iPhone browser, over WebDriver), the server's and the tools' own tests, the build behind
// nginx and Caddy (the deploy lane), then lint and the audit — and one line per lane sums it
// up at the end. Exits non-zero if any failed.
//   npm test [-- <Playwright arguments>]
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  buildApp,
  chromiumArgs,
  debianVersion,
  ensureChromium,
  ensureDependencies,
  ensureDeployServers,
  ensureWebKit,
  root,
} from './lib.mjs';
import { answerHelp } from './args.mjs';
import { ensureJava } from './java.mjs';

answerHelp(
  'usage: npm test [-- <Playwright arguments>]\n' +
    '  the arguments go on to the Chromium lane (npx playwright test --help lists them)\n' +
    '  --help  print this and exit',
);
ensureDependencies();
const chrome = ensureChromium({ required: false });
const webKit = ensureWebKit({ required: false });
const deployServers = ensureDeployServers();
const java = ensureJava();

/**
 * What a browser says of its own version; the first line that names one.
 * @param {string} program
 */
function versionOf(program, flag = '--version') {
  const answer = spawnSync(program, [flag], { encoding: 'utf8' });
  return (
    `${answer.stdout ?? ''}${answer.stderr ?? ''}`
      .split('\n')
      .find((line) => /\d+\.\d+/.test(line))
      ?.trim() ?? 'version unknown'
  );
}
const webKitVersion = () => {
  const version = debianVersion('libwebkit2gtk-4.1-0');
  return version ? `WebKitGTK ${version}` : 'WebKitGTK, version unknown';
};
console.log(`Chromium lane: ${chrome ? `${versionOf(chrome)} (${chrome})` : 'no Chromium found'}`);
console.log(`Chromium lane's HTML checker: ${java ?? 'no Java found (its tests will fail)'}`);
console.log(
  `WebKit lane: ${webKit ? `${webKitVersion()} (${webKit.miniBrowser} over ${webKit.driver})` : 'not found'}`,
);

console.log(
  `Deploy lane: ${deployServers.nginx ? `${versionOf(deployServers.nginx, '-v')}${deployServers.brotli ? ' with brotli_static' : ', no brotli module'}` : 'no nginx'}, ${deployServers.caddy ? `Caddy ${versionOf(deployServers.caddy, 'version')}` : 'no Caddy'}`,
);

const colourCode = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
const stripColours = (/** @type {string} */ text) => text.replace(colourCode, '');

/**
 * @typedef {{ passed: number, failed: number, skipped: number, note?: string }} Counts
 * @typedef {(output: string) => Counts | undefined} CountReader
 */

/**
 * Runs a command with its output passed through as it comes, and kept (the tail of it) for
 * reading the counts from.
 * @param {string} command
 * @param {string[]} args
 * @returns {Promise<{ status: number, output: string }>}
 */
function runShown(command, args, env = process.env) {
  return new Promise((resolve) => {
    const colour = process.stdout.isTTY ? { FORCE_COLOR: '1' } : {};
    const child = spawn(command, args, { cwd: root, env: { ...env, ...colour }, stdio: ['ignore', 'pipe', 'pipe'] });
    let tail = '';
    const keep = (/** @type {Buffer} */ chunk, /** @type {NodeJS.WriteStream} */ to) => {
      to.write(chunk);
      tail = (tail + chunk.toString()).slice(-200_000);
    };
    child.stdout.on('data', (chunk) => keep(chunk, process.stdout));
    child.stderr.on('data', (chunk) => keep(chunk, process.stderr));
    child.on('error', (error) => resolve({ status: 127, output: `${tail}\n${error.message}` }));
    child.on('close', (status, signal) => resolve({ status: status ?? (signal ? 1 : 0), output: stripColours(tail) }));
  });
}

const count = (/** @type {string} */ text, /** @type {RegExp} */ pattern) => Number(pattern.exec(text)?.[1] ?? 0);

/** @type {CountReader} Vitest's closing "Tests  2 failed | 15 passed | 1 skipped (18)". */
function vitestCounts(output) {
  const line = output
    .split('\n')
    .filter((l) => /^\s*Tests\s+\d/.test(l))
    .at(-1);
  if (!line) return undefined;
  return {
    passed: count(line, /(\d+) passed/),
    failed: count(line, /(\d+) failed/),
    skipped: count(line, /(\d+) skipped/) + count(line, /(\d+) todo/),
  };
}

/** @type {CountReader} Playwright's closing lines: "  2 failed", "  29 skipped", "  725 passed (5.7m)". */
function playwrightCounts(output) {
  const closing = output
    .split('\n')
    .filter((l) => /^\s+\d+ (passed|failed|flaky|skipped|did not run|interrupted)\b/.test(l));
  if (closing.length === 0) return undefined;
  const text = closing.join('\n');
  return {
    passed: count(text, /(\d+) passed/) + count(text, /(\d+) flaky/),
    failed: count(text, /(\d+) failed/) + count(text, /(\d+) interrupted/),
    skipped: count(text, /(\d+) skipped/) + count(text, /(\d+) did not run/),
  };
}

/** @type {CountReader} Node's test runner: "# pass 12", "# fail 0", "# skipped 1". */
function nodeTestCounts(output) {
  if (!/^# pass \d+/m.test(output)) return undefined;
  return {
    passed: count(output, /^# pass (\d+)/m),
    failed: count(output, /^# fail (\d+)/m),
    skipped: count(output, /^# skipped (\d+)/m) + count(output, /^# todo (\d+)/m),
  };
}

/**
 * One lane's result from its command: the runner's own counts; a command that failed without
 * any counts (it could not start, or stopped before its summary) counts as one failure.
 */
/**
 * @param {string} command
 * @param {string[]} args
 * @param {CountReader} readCounts
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<Counts>}
 */
async function lane(command, args, readCounts, env) {
  const { status, output } = await runShown(command, args, env);
  const counts = readCounts(output);
  if (!counts) return status === 0 ? { passed: 1, failed: 0, skipped: 0 } : { passed: 0, failed: 1, skipped: 0 };
  if (status !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

/** @type {CountReader} A lane that runs Vitest and then Playwright: both runners' counts added up. */
function bothCounts(output) {
  const parts = [vitestCounts(output), playwrightCounts(output)];
  if (!parts[0] && !parts[1]) return undefined;
  const sum = { passed: 0, failed: 0, skipped: 0 };
  for (const part of parts) {
    if (!part) continue;
    sum.passed += part.passed;
    sum.failed += part.failed;
    sum.skipped += part.skipped;
  }
  return sum;
}

const anyCounts = (/** @type {string} */ output) =>
  vitestCounts(output) ?? playwrightCounts(output) ?? nodeTestCounts(output);
/** @type {{ scripts: Record<string, string | undefined> }} */
const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const skipped = (/** @type {string} */ why) => ({ passed: 0, failed: 0, skipped: 1, note: why });
let built;
const build = async () => (built ??= await buildApp([], { exitOnFailure: false }));

const lanes = [
  { name: 'unit', run: () => lane('npx', ['ng', 'test'], vitestCounts) },
  {
    name: 'chromium',
    run: async () => {
      if (!chrome) return { passed: 0, failed: 1, skipped: 0, note: 'no Chromium' };
      if (!(await build())) return { passed: 0, failed: 1, skipped: 0, note: 'the build failed' };
      return lane('npx', ['playwright', 'test', ...process.argv.slice(2)], playwrightCounts, {
        ...process.env,
        CHROME_PATH: chrome,
        ULVORA_CHROME_ARGS: JSON.stringify(chromiumArgs()),
      });
    },
  },
  {
    name: 'webkit',
    run: async () => {
      if (!webKit) return { passed: 0, failed: 1, skipped: 0, note: 'no WebKit WebDriver' };
      if (!(await build())) return { passed: 0, failed: 1, skipped: 0, note: 'the build failed' };
      return lane('npx', ['vitest', 'run', '--config', 'e2e-webkit/vitest.config.ts'], vitestCounts);
    },
  },
  {
    name: 'server',
    run: () =>
      packageJson.scripts['test:server']
        ? lane('npm', ['run', 'test:server'], anyCounts)
        : skipped('package.json has no test:server script'),
  },
  {
    // The tools' own tests read the production build, as the browser lanes do.
    name: 'tools',
    run: async () => {
      if (!(await build())) return { passed: 0, failed: 1, skipped: 0, note: 'the build failed' };
      return lane('npm', ['run', 'test:tools'], vitestCounts);
    },
  },
  {
    // nginx and Caddy with the shipped configurations, over the production build: the
    // contract's tests (Vitest) and the browser half (Playwright), their counts summed.
    name: 'deploy',
    run: async () => {
      if (!(await build())) return { passed: 0, failed: 1, skipped: 0, note: 'the build failed' };
      return lane('npm', ['run', 'test:deploy'], bothCounts);
    },
  },
  {
    // The same tools as `npm run lint`, each a check of its own.
    name: 'lint',
    run: async () => {
      const tally = { passed: 0, failed: 0, skipped: 0 };
      for (const step of (packageJson.scripts['lint'] ?? '').split('&&').map((s) => s.trim())) {
        console.log(`> ${step}`);
        const { status } = await runShown('sh', ['-c', `npx ${step}`]);
        tally[status === 0 ? 'passed' : 'failed']++;
      }
      return tally;
    },
  },
  {
    // Says SKIPPED where the registry's audit service doesn't answer: nothing was checked.
    name: 'audit',
    run: async () => {
      const { status, output } = await runShown(process.execPath, ['scripts/audit.mjs']);
      if (status === 0 && /SKIPPED/.test(output)) return skipped('the audit service did not answer');
      return status === 0 ? { passed: 1, failed: 0, skipped: 0 } : { passed: 0, failed: 1, skipped: 0 };
    },
  },
];

/** @type {(Counts & { name: string, seconds: number })[]} */
const results = [];
for (const { name, run } of lanes) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  let result;
  try {
    result = await run();
  } catch (error) {
    console.error(error);
    result = { passed: 0, failed: 1, skipped: 0, note: String(error) };
  }
  results.push({ name, ...result, seconds: (Date.now() - started) / 1000 });
}

const minutes = (/** @type {number} */ seconds) =>
  seconds >= 60 ? `${Math.floor(seconds / 60)} min ${Math.round(seconds % 60)} s` : `${seconds.toFixed(1)} s`;
console.log('\nnpm test, lane by lane:');
for (const r of results) {
  const state = r.failed > 0 ? 'FAILED' : r.passed > 0 ? 'ok' : 'skipped';
  console.log(
    `  ${r.name.padEnd(8)} ${state.padEnd(7)} ${r.passed} passed, ${r.failed} failed, ${r.skipped} skipped in ${minutes(r.seconds)}${r.note ? ` (${r.note})` : ''}`,
  );
}
const total = (/** @type {'passed' | 'failed' | 'skipped'} */ key) => results.reduce((sum, r) => sum + r[key], 0);
console.log(`total: ${total('passed')} passed, ${total('failed')} failed, ${total('skipped')} skipped`);
process.exit(total('failed') > 0 ? 1 : 0);
