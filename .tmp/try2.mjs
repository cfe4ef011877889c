/*
 * Opens the review page at /welcome with its `sunum` flag, steps on five times with the right
 * arrow, then presses Escape. The query and the bar's text are logged on the way, with a
 * screenshot before and after the steps.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '/work/wt/31/scripts/lib.mjs';
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
// Listeners go on before the page is opened, so messages from its loading are caught too.
page.on('console', (m) => m.type() !== 'verbose' && console.log('console', m.type(), m.text()));
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.goto('http://127.0.0.1:4811/review.html?yol=/welcome&sunum=1');
const app = page.frameLocator('#app');
await app.locator('app-welcome').waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots31/p1.png' });
for (let i = 0; i < 5; i++) { await page.keyboard.press('ArrowRight'); await page.waitForTimeout(1500); console.log(new URL(page.url()).search, await page.locator('.present-bar__where').textContent()); }
await page.screenshot({ path: '/tmp/shots31/p2.png' });
await page.keyboard.press('Escape');
await page.waitForTimeout(300);
console.log(new URL(page.url()).search);
await browser.close();
