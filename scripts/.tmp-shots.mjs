/*
 * Opens the review page in Chromium and saves one screenshot under /tmp/i23s, with the viewport
 * size in its name. The first argument picks the scene: map, pair, or anything else for a single
 * phone view. A server must already be listening on the base address, because nothing here starts
 * one.
 */
import { chromium } from '@playwright/test';
const base = 'http://127.0.0.1:4903';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    ...(process.getuid() === 0 ? ['--no-sandbox'] : []),
  ],
});
const which = process.argv[2] ?? 'map';
/**
 * '1280x800' becomes [1280, 800]; the screenshot names join it back with an x.
 */
const size = (process.argv[3] ?? '1280x800').split('x').map(Number);
const page = await browser.newPage({ viewport: { width: size[0], height: size[1] } });
page.on('pageerror', (e) => console.log('ERR', e.stack));
page.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && console.log('CONSOLE', m.text()));
if (which === 'map') {
  await page.goto(base + '/review.html?pano=harita');
  await page
    .locator('#map-status')
    .filter({ hasText: /bağlantı/ })
    .waitFor({ timeout: 120000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/i23s/map-${size.join('x')}.png` });
} else if (which === 'pair') {
  await page.goto(base + '/review.html?yol=/tabs/tab4&yanyana=gorunum');
  // The second frame has to be ready before the click in the first, since the next wait expects it
  // to follow to tab2.
  await page.frameLocator('#app-2').locator('app-tab4').waitFor();
  await page.frameLocator('#app').getByRole('link', { name: 'Keşfet' }).click();
  await page.frameLocator('#app-2').locator('app-tab2:not(.ion-page-hidden)').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/i23s/pair-${size.join('x')}.png` });
} else {
  await page.goto(base + '/review.html?yol=/tabs/tab4&sema=koyu&gorunum=ios&boyut=320x568');
  await page.frameLocator('#app').locator('app-tab4').waitFor();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: `/tmp/i23s/view-${size.join('x')}.png` });
}
await browser.close();
