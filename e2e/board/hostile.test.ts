/*
 * Feeds the board two kinds of bad input: a `yol` that names a file under several encodings, and
 * findings planted in local storage. The first must fall back to the welcome screen, the second
 * must lead to a full map being built and stored. Order matters in the storage tests: the map has
 * to be done before the stored findings are measured, and only then does a reload show that they
 * are used. The last test covers the good case, where a finished first visit leaves nothing to try
 * again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { boardAddress, mapDone } from '../support/board';
import { screenCount } from '../support/screens';

// Addresses and kept data meant to break the board: it frames only screens, reads back only
// what it wrote, and reads what it kept before it tries anything.

test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** Every frame's address that names a file once decoded as the server decodes it, or holds a board. */
async function framedFiles(page: Page) {
  const found: string[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame() || frame.url() === 'about:blank') continue;
    let path = new URL(frame.url()).pathname;
    // Repeated because one pass can leave an escape behind: `/review%252Ehtml` becomes
    // `/review%2Ehtml`, then `/review.html`, and the third pass changes nothing.
    for (let i = 0; i < 3; i++) path = decodeURIComponent(path);
    // Only a dot in the last segment counts, with one closing slash allowed, so `/review.html/` is
    // reported and `/tabs/tab5` is not.
    if (/\.[^/]*\/?$/.test(path)) found.push(frame.url());
    else if (await frame.evaluate(() => !!document.getElementById('probes')).catch(() => false)) {
      found.push(`a board in ${frame.url()}`);
    }
  }
  return found;
}

test.describe('yol is judged as the server will read it', () => {
  for (const yol of [
    '/review%252Ehtml',
    '/review%2Ehtml',
    '/ngsw-worker%252Ejs',
    '/review.html/',
    '/review.html//',
    '/assets%252Ficon%252Ffavicon.png',
  ]) {
    test(`?yol=${yol} frames, tries and writes back nothing of it`, async ({ page }) => {
      await page.goto(`${boardAddress}?yol=${yol}`);
      await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
      // Long enough for the trial frames to start, and for the address to be written back.
      await page.waitForTimeout(3000);
      expect(new URL(page.url()).search).toBe('?yol=/welcome');
      await expect(page.locator('#current-path')).toHaveText('/welcome');
      expect(await framedFiles(page)).toEqual([]);
    });
  }
});

test.describe('kept findings are read back only in the shape the board writes', () => {
  test.beforeEach(() => test.setTimeout(150_000));

  // Small enough to fit in the roughly 5 MB a browser grants local storage, yet large enough to
  // leave little room beside it.
  const pad = 'x'.repeat(4_500_000);
  for (const { name, kept } of [
    { name: 'an empty object', kept: '{}' },
    { name: 'an empty list', kept: '[]' },
    { name: 'a number', kept: '5' },
    { name: 'a string', kept: '"x"' },
    { name: 'another object', kept: '{"x":1}' },
    { name: 'the right lists holding the wrong things', kept: '{"reports":[["/welcome",{"path":1}]],"known":[5]}' },
    { name: 'the right shape holding nothing', kept: '{"reports":[],"known":[]}' },
    { name: 'the right shape padded to 4.5 MB', kept: `{"reports":[],"known":[],"pad":"${pad}"}` },
  ]) {
    test(`${name}: the map is built, kept, and drawn at once next time`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      // Planted under the build's own key the first time the board asks for it.
      await page.addInitScript((kept) => {
        // Init scripts run in every frame and again on reload. The flag in session storage
        // outlives the reload, so the second load reads what the board wrote, not the planted
        // text.
        if (window !== window.top || sessionStorage.getItem('planted')) return;
        const storage = Storage.prototype;
        const read = Object.getOwnPropertyDescriptor(storage, 'getItem')!.value as (key: string) => string | null;
        // Both storages share this prototype, so the lookup of `planted` below comes back through
        // this function; its key lacks the prefix, which ends the recursion.
        storage.getItem = function (this: Storage, key: string) {
          if (key.startsWith('ulvora-pano:harita:') && !sessionStorage.getItem('planted')) {
            sessionStorage.setItem('planted', '1');
            this.setItem(key, kept);
          }
          return read.call(this, key);
        };
      }, kept);
      await page.goto(`${boardAddress}?pano=harita`);
      await expect(page.locator('#map-status')).toHaveText(mapDone, { timeout: 120_000 });
      expect(errors).toEqual([]);
      const stored = await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.startsWith('ulvora-pano:harita:'))!;
        const text = localStorage.getItem(key)!;
        return { size: text.length, screens: (JSON.parse(text) as { reports: unknown[] }).reports.length };
      });
      // A full count proves the map was rebuilt: the planted lists hold one report at most.
      expect(stored.screens).toBe(screenCount);
      // The limit is 524,288 characters, so the padding of 4,500,000 cannot have been carried over
      // into the new entry.
      expect(stored.size).toBeLessThan(512 * 1024);
      await page.reload();
      // Three seconds, against the 120 allowed for building, so that a map built anew is unlikely
      // to pass for a kept one.
      await expect(page.locator('#map-status')).toHaveText(mapDone, { timeout: 3000 });
      await expect(page.locator('#probes iframe')).toHaveCount(0);
    });
  }
});

test('a second visit reads the kept findings first: no trial frame starts', async ({ page }) => {
  test.setTimeout(150_000);
  await page.goto(`${boardAddress}?yol=/tabs/savedata&ipucu=1`);
  await expect(page.locator('#map-status')).toHaveText(mapDone, { timeout: 120_000 });
  // Every trial frame the board makes, counted from the very start of the page.
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const seen = { probes: 0 };
    (window as unknown as { seen: typeof seen }).seen = seen;
    // Observing `document` from the init script catches frames that are added and removed again
    // before the test could look.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes)
          if (node instanceof HTMLIFrameElement && node.className === 'probe') seen.probes++;
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  const app = page.frameLocator('#app');
  await expect(app.locator('[data-review-hint="keep"]').first()).toBeAttached();
  await expect(page.locator('#map-status')).toHaveText(mapDone);
  // An absence can't be awaited, so this leaves time for a late trial frame to start and be
  // counted.
  await page.waitForTimeout(2000);
  expect(await page.evaluate(() => (window as unknown as { seen: { probes: number } }).seen.probes)).toBe(0);
  await expect(app.locator('[data-review-hint$="maybe"]')).toHaveCount(0);
});
