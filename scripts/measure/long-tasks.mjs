// Long tasks of a cold load in Chromium with its CPU slowed 4x: the time over 50 ms, summed,
// and the longest task.
import { chromiumArgs } from '../lib.mjs';
import { median, ms, progress } from './format.mjs';
import { Samples, interleavedRounds } from './rounds.mjs';

/**
 * Cold loads of every path and build in Chromium with its CPU slowed 4x (the network left as
 * it is: the local server): every task over 50 ms from the start of the page until it is
 * drawn and quiet, as the browser's own long-task timing reports them. Per load, the time
 * over 50 ms summed (what blocking time counts), and the longest task; keyed by "build path".
 * @param {import('./rounds.mjs').Rig} rig
 */
export async function longTaskRounds(rig) {
  const { chromium, devices } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: rig.chromePath, args: chromiumArgs() });
  /** @type {Samples<{ over: number, longest: number }>} */
  const loads = new Samples();
  const steps = rig.paths.flatMap((path) => rig.builds.map((build) => ({ path, build })));
  const busy = await interleavedRounds(rig, steps, async ({ path, build }, { round }) => {
    // A fresh context each time: nothing cached, no service worker.
    const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
    try {
      await context.addInitScript(() => {
        /** @type {number[]} */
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
      const tasks = await page.evaluate(() => globalThis.ulvoraLongTasks ?? []);
      const over = tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0);
      loads.add(`${build.name} ${path}`, { over, longest: Math.max(0, ...tasks) });
      progress(
        `long tasks ${round}/${rig.runs} ${path} ${build.name}: ${tasks.map((d) => Math.round(d)).join(', ') || 'none'} → ${ms(over)} over 50 ms`,
      );
    } finally {
      await context.close();
    }
  }).finally(() => browser.close());
  const summaries = loads.summed((list) => ({
    over: median(list.map((l) => l.over)),
    longest: median(list.map((l) => l.longest)),
  }));
  return { summaries, busy };
}
