/*
 * Visits the board once online for each look, cuts the network, then drives the same page through
 * a table of addresses. The order matters: the precache wait and the map's first drawing come
 * before the cut, because the later page loads and reloads have no network to fall back on.
 */
import { expect, test, waitForPrecache } from '../support/fixtures';
import { boardAddress, mapDone } from '../support/board';

// The board opens offline at every address it writes, after one visit: a reload, a sent view,
// the bare address.

test.use({
  viewport: { width: 1280, height: 900 },
  isMobile: false,
  hasTouch: false,
  serviceWorkers: 'allow',
  // Offline, the browser reports the worker's failed update checks.
  expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/,
});

/**
 * The name only labels failed assertions; shows is the element expected inside the frame for that
 * query.
 */
const views = [
  { name: 'a path', query: '?yol=/tabs/tab4', shows: 'app-tab4' },
  {
    name: 'every setting',
    query: '?yol=/about&sema=koyu&gorunum=ios&boyut=320x568&dondur=1&ipucu=1&pano=harita&yanyana=sema',
    shows: 'app-about',
  },
  { name: 'the map', query: '?yol=/login&pano=harita', shows: 'app-login' },
  { name: 'the bare address', query: '', shows: 'app-welcome' },
];

for (const look of ['android', 'ios']) {
  test(`offline, a reload and sent links open the board with its list, frame and map: ${look}`, async ({
    page,
    context,
  }) => {
    test.setTimeout(180_000);
    const lookWord = look === 'ios' ? '&gorunum=ios' : '';
    await page.goto(`${boardAddress}?yol=/welcome${lookWord}`);
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
    await waitForPrecache(page);
    // The map once, so the kept findings draw it offline.
    await expect(page.locator('#map-status')).toHaveText(/^\d+ ekran, \d+ bağlantı$/, { timeout: 150_000 });
    await context.setOffline(true);
    await page.reload();
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
    for (const { name, query, shows } of views) {
      // With no query the look must open the query string itself: for ios, '&gorunum=ios' becomes
      // '?gorunum=ios'; for android both branches add nothing.
      const address = `${boardAddress}${query}${query ? lookWord : lookWord.replace('&', '?')}`;
      await page.goto(address);
      const app = page.frameLocator('#app');
      await expect(app.locator(shows), name).toBeVisible();
      // The row with every setting names ios itself, so it expects the ios class even in the
      // android run.
      await expect(app.locator('html')).toHaveClass(
        look === 'ios' || query.includes('gorunum=ios') ? /\bios\b/ : /\bmd\b/,
      );
      await expect(page.locator('#screens button').first(), name).toBeAttached();
      await page.getByRole('radio', { name: 'Akış haritası' }).check();
      await expect(page.locator('#map-status'), name).toHaveText(mapDone);
      await expect(page.locator('.map-card[data-path="/tabs/tab5"]'), name).toBeVisible();
      // Reloads whatever address the page holds once the map is chosen, which need not be the one
      // opened above.
      await page.reload();
      await expect(page.frameLocator('#app').locator(shows), `${name}, reloaded`).toBeVisible();
    }
  });
}
