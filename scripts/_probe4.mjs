/*
 * Serves the built app and prints, for four phone sizes and six routes, where each matched element
 * starts and ends vertically, in rounded CSS pixels.
 */
import { chromium, devices } from 'playwright-core';
import { serve } from './serve.mjs';
/**
 * Port 0 lets the system pick a free port, so the real one is read back from server.address() for
 * each URL.
 */
const server = await serve({ dir: 'dist/ulvora', port: 0 });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
for (const [w, h] of [[430, 932], [412, 839], [390, 844], [320, 568]]) {
  const context = await browser.newContext({ viewport: { width: w, height: h }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: 'block' });
  const page = await context.newPage();
  for (const [path, sel] of [['/tabs/tab5', 'app-tab5 .home-title, app-tab5 .home-panel, app-tab5 .home-cards'], ['/tabs/search', 'app-search h2, app-search .gifts-offer, app-search .gifts-cards'], ['/tabs/tab4', 'app-tab4 ion-content > *'], ['/tabs/friends', 'app-friends li.friend'], ['/tabs/tab2', 'app-tab2 li.post'], ['/tabs/tab1', 'app-tab1 ion-content > *']]) {
    await page.goto(`http://127.0.0.1:${server.address().port}${path}`);
    await page.waitForTimeout(1200);
    // The callback runs inside the page and cannot see this script's variables, so sel is handed
    // over as an argument. An element without a class is labelled by its tag name.
    console.log(w, h, path, JSON.stringify(await page.evaluate((sel) => [...document.querySelectorAll(sel)].map(e => `${e.className || e.tagName}:${Math.round(e.getBoundingClientRect().top)}-${Math.round(e.getBoundingClientRect().bottom)}`), sel)));
  }
  await context.close();
}
await browser.close(); server.close();
