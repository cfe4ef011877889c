// npm run soak: the random walk of the browser tests, 2,000 taps long, on a production build
// served locally, watching that the JS heap after a forced collection stays flat (less than
// 5 MB of growth between tap 200 and the end).
//   npm run soak -- [--taps 2000] [--seed N] [--device "iPhone 14"] [--dist DIR] [--start PATH]
// WALK_SEED works too; --dist skips the build and walks a build that is already there;
// --start begins somewhere else than the launch path, to chase a finding faster.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readFlags } from './args.mjs';
import { buildApp, chromiumArgs, ensureChromium, ensureDependencies, root } from './lib.mjs';

const HEAP_FROM_TAP = 200;
const HEAP_BUDGET = 5 * 1024 * 1024;

/**
 * The walker is TypeScript shared with the browser tests. It has no imports at run time, so
 * transpiling the one file is all it takes to use it from here.
 */
export async function loadWalker() {
  const ts = (await import('typescript')).default;
  const source = readFileSync(join(root, 'e2e', 'support', 'random-walk.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: 'random-walk.ts',
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/**
 * Builds the app into a fresh temporary folder; returns the folder to serve and the one to remove.
 * @param {string} prefix
 */
export async function buildInto(prefix) {
  const out = mkdtempSync(join(tmpdir(), prefix));
  await buildApp(['--output-path', out]);
  return { dir: join(out, 'browser'), cleanup: () => rmSync(out, { recursive: true, force: true }) };
}

const mb = (/** @type {number} */ bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

async function main() {
  const { values: flags } = readFlags({
    options: {
      taps: { type: 'string', default: '2000' },
      seed: { type: 'string' },
      device: { type: 'string', default: 'Pixel 7' },
      dist: { type: 'string' },
      start: { type: 'string', default: '/' },
    },
    usage: 'npm run soak -- [--taps 2000] [--seed N] [--device "iPhone 14"] [--dist DIR] [--start PATH]',
    help: {
      taps: 'how many taps the walk takes',
      seed: 'the seed of the walk, to replay one (WALK_SEED works too)',
      device: "a Playwright device's name",
      dist: 'walk a build that is already there instead of building one',
      start: 'begin at this path instead of the launch path',
    },
  });
  ensureDependencies();
  const chrome = ensureChromium();
  const walker = await loadWalker();
  const { chromium, devices } = await import('@playwright/test');
  const { serve } = await import('./serve.mjs');

  const taps = Number(flags.taps);
  const seed = walker.walkSeed(flags.seed ?? process.env['WALK_SEED']);
  const deviceName = flags.device;
  const device = devices[deviceName];
  if (!device) throw new Error(`unknown device "${deviceName}"`);
  if (!Number.isInteger(taps) || taps <= HEAP_FROM_TAP)
    throw new Error(`--taps must be a whole number above ${HEAP_FROM_TAP}`);

  const given = flags.dist;
  const build = given ? { dir: given, cleanup: () => {} } : await buildInto('ulvora-soak-');
  const server = await serve({ dir: build.dir, port: 0 });
  const baseURL = `http://127.0.0.1:${/** @type {import('node:net').AddressInfo} */ (server.address()).port}`;
  const browser = await chromium.launch({
    executablePath: chrome,
    args: [...chromiumArgs(), '--js-flags=--expose-gc'],
  });
  let failed;
  try {
    // The service worker stays in, as a person meets the app: it is part of what lives on.
    const context = await browser.newContext({ ...device, baseURL, serviceWorkers: 'allow' });
    const page = await context.newPage();
    /** @type {string[]} */
    const foreign = [];
    page.on('request', (req) => {
      const url = req.url();
      if (!url.startsWith(baseURL) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
    });
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await page.evaluate(() => {
        const { gc } = globalThis;
        if (!gc) throw new Error('no gc() in the page: Chromium needs --js-flags=--expose-gc');
        gc();
        gc();
      });
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    console.log(`soak: seed ${seed} (replay with WALK_SEED=${seed}), ${taps} taps, ${deviceName}, ${baseURL}`);
    const started = Date.now();
    /** @type {number | undefined} */
    let baseline;
    /** @type {number | undefined} */
    let last;
    const result = await walker.walk(page, {
      seed,
      taps,
      start: flags.start,
      log: (/** @type {string} */ line) => console.log(`  ${line}`),
      afterStep: async (/** @type {{ tap: number, to: string }} */ step) => {
        if (foreign.length > 0)
          throw new walker.WalkFailure(
            `tap ${step.tap}: request to another host: ${foreign.join(', ')} (seed ${seed})`,
          );
        if (step.tap === HEAP_FROM_TAP) {
          baseline = await heap();
          // A reload after this point would empty the heap and hide a leak: the mark tells.
          await page.evaluate(() => Object.assign(globalThis, { ulvoraSoakMark: true }));
          console.log(`  tap ${step.tap}: heap ${mb(baseline)} (baseline)`);
        } else if (step.tap % 100 === 0 || step.tap === taps) {
          last = await heap();
          const secs = (Date.now() - started) / 1000;
          const growth =
            baseline === undefined
              ? ''
              : `, ${last >= baseline ? '+' : ''}${mb(last - baseline)} since tap ${HEAP_FROM_TAP}`;
          console.log(`  tap ${step.tap}/${taps} (${secs.toFixed(0)} s) on ${step.to}: heap ${mb(last)}${growth}`);
        }
      },
    });
    const reloaded = !(await page.evaluate(
      () => /** @type {{ ulvoraSoakMark?: boolean }} */ (globalThis).ulvoraSoakMark === true,
    ));
    console.log(`\n${walker.summary(result)}`);
    console.log(`time: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (reloaded) {
      failed = true;
      console.log(`FAIL: the page was loaded again after tap ${HEAP_FROM_TAP}, so the heap figures can't be compared`);
    } else if (baseline === undefined || last === undefined) {
      failed = true;
      console.log(`FAIL: the walk ended before the heap was read at tap ${HEAP_FROM_TAP} and after it`);
    } else {
      const growth = last - baseline;
      const verdict = growth < HEAP_BUDGET ? 'ok' : 'FAIL';
      failed = growth >= HEAP_BUDGET;
      console.log(
        `heap after forced collection: tap ${HEAP_FROM_TAP} ${mb(baseline)}, tap ${taps} ${mb(last)}, ` +
          `growth ${growth >= 0 ? '+' : ''}${mb(growth)} (budget < ${mb(HEAP_BUDGET)}): ${verdict}`,
      );
    }
  } catch (err) {
    failed = true;
    console.log(
      `\nFAIL: ${err instanceof Error ? (err.name === 'WalkFailure' ? err.message : (err.stack ?? err)) : err}`,
    );
  } finally {
    await browser.close();
    server.close();
    build.cleanup();
  }
  console.log(failed ? 'soak: FAILED' : 'soak: passed');
  process.exit(failed ? 1 : 0);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
