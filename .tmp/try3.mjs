/*
 * Watches how the review page scrolls while a field inside its framed app is clicked, logging the
 * scroll offset and the frame's top.
 */
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '/work/wt/31/scripts/lib.mjs';
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 1280, height: 960 } });
await page.goto('http://127.0.0.1:4811/review.html');
await page.locator('#screens').getByRole('button', { name: 'Giriş' }).click();
const app = page.frameLocator('#app');
const f = app.getByLabel('Kullanıcı Adı', { exact: true });
await f.waitFor();
console.log(await page.evaluate(() => [scrollY, document.documentElement.scrollHeight, innerHeight]));
/**
 * Not awaited, so the loop can sample during the click: ten waits of 250 ms, about 2.5 s against
 * its 3 s timeout.
 */
const p = f.click({ timeout: 3000 }).catch(e => console.log('ERR'));
for (let i = 0; i < 10; i++) { await page.waitForTimeout(250); console.log(await page.evaluate(() => [scrollY, JSON.stringify(document.getElementById('app').getBoundingClientRect().top)])); }
await p;
await browser.close();
