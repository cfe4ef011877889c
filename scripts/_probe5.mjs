/*
 * Loads three routes in two builds, one build after the other, and prints the layout shifts each
 * page recorded, so the two can be compared.
 */
import { chromium, devices } from 'playwright-core';
import { serve } from './serve.mjs';
for (const dir of ['dist/ulvora', '/tmp/i21b-ref/dist/ulvora']) {
const server = await serve({ dir, port: 0 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const path of ['/tabs/tab5', '/tabs/search', '/tabs/tab1']) {
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  // Installed before the page's own scripts run, so early shifts are caught too. Each entry keeps
  // its time, its score and the old and new rectangle of the nodes that moved.
  await page.addInitScript(() => { window.shifts = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.shifts.push({ t: Math.round(e.startTime), v: e.value.toFixed(5), s: e.sources.map(s => `${s.node?.nodeName}.${s.node?.className} ${JSON.stringify(s.previousRect)}→${JSON.stringify(s.currentRect)}`) }); }).observe({ type: 'layout-shift', buffered: true }); });
  await page.goto(`http://127.0.0.1:${server.address().port}${path}`);
  await page.waitForTimeout(3000);
  // The selected tab is printed as well, showing where the route ended up.
  console.log(dir, path, JSON.stringify(await page.evaluate(() => [window.shifts, document.querySelector('ion-tab-button.tab-selected')?.getAttribute('tab')]), null, 0));
  await context.close();
}
await browser.close(); server.close();
}
