/*
 * Checks that the app still starts and navigates without a network after one online visit. Before
 * each test the page loads online, the service worker's cache is polled until it is complete, and
 * only then does the browser context go offline. The tests then reload, click through screens and
 * open paths directly, so what they show has to come from that cache.
 */
import { Page } from '@playwright/test';
import { expect, open, pathOf, screen, test } from './fixtures';

/** Waits until the service worker holds every file the build lists for precaching. */
async function waitForPrecache(page: Page): Promise<void> {
  // An active worker does not prove that its cache is full, so the poll below compares the cache
  // with the build's own list.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
          const files = Object.keys(manifest.hashTable as Record<string, string>);
          // Collecting the names instead of a count lets a timed-out poll print which files never
          // arrived.
          const missing = [];
          for (const file of files) if (!(await caches.match(file))) missing.push(file);
          return missing;
        }),
      { timeout: 20_000 },
    )
    .toEqual([]);
}

const tabs = [
  { name: 'Hediyeler', screen: 'app-search' },
  { name: 'Arkadaşlar', screen: 'app-friends' },
  { name: 'Ayarlar', screen: 'app-save-data' },
  { name: 'Profil', screen: 'app-tab4' },
];

test.describe('offline, after one visit', () => {
  // With registration blocked, `ready` would never resolve and the setup would hang until its
  // timeout.
  test.use({ serviceWorkers: 'allow' });
  // Offline, the browser reports the failed update checks of the worker.
  test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

  test.beforeEach(async ({ page, context }) => {
    await page.goto('/');
    await expect(screen(page, 'app-welcome')).toBeVisible();
    await waitForPrecache(page);
    // This must come last: going offline earlier would cut off downloads the worker is still
    // making.
    await context.setOffline(true);
  });

  test('starts after two reloads and walks the onboarding road', async ({ page }) => {
    await page.reload();
    await expect(screen(page, 'app-welcome')).toBeVisible();
    await page.reload();
    await expect(screen(page, 'app-welcome')).toBeVisible();

    const next = page.getByRole('button', { name: /SONRAK/i });
    for (let i = 0; i < 3; i++) await next.click();
    await page.getByText('EĞİTİME BAŞLA').click();
    await expect(screen(page, 'app-signup')).toBeVisible();
    // Either role is accepted, and `first()` avoids a strict mode error if both match.
    await page.getByRole('link', { name: /KAYIT OL/i }).or(page.getByRole('button', { name: /KAYIT OL/i })).first().click();
    await expect(screen(page, 'app-login')).toBeVisible();
    await page.getByRole('link', { name: /^GİRİŞ$/i }).or(page.getByRole('button', { name: /^GİRİŞ$/i })).first().click();
    await expect(screen(page, 'app-welcome-start')).toBeVisible();
    await page.getByText('Takım Kur').click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
  });

  test('every tab and every path opens from the cache', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    for (const tab of tabs) {
      await page.getByRole('tab', { name: tab.name }).click();
      await expect(screen(page, tab.screen)).toBeVisible();
    }
    // Home is a button, not a tab, so it is clicked apart from the `tabs` loop.
    await page.getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    for (const [path, shown] of [
      ['/tabs/tab1', 'app-tab1'],
      ['/tabs/tab2', 'app-tab2'],
      ['/tabs/tab3', 'app-tab3'],
      ['/about', 'app-about'],
      ['/notifications', 'app-notifications'],
      ['/review.html', '#app'],
    ]) {
      await open(page, path, shown);
    }
    // The visible `#app` frame alone does not prove that the app inside it started offline.
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
  });
});
