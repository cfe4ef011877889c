/*
 * Checks the tie between the board's address and its controls in both directions. An address with
 * a query must set up the frame and the controls, and a change of control must rewrite the query
 * in place. Paths or values the board does not accept must end in the default view, with the
 * address corrected as well. The last test puts two frames side by side and follows a tap from
 * either one to the other, counting history entries to show that a tap is one step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { palette } from '../support/screens';
import { boardAddress } from '../support/board';
import { framedPrimary } from '../support/board-page';

// The board's address carries its view, so a view can be sent as a link.

test.describe('review board: a view you can send', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });

  // Runs inside the first frame, so the numbers are the app's viewport and not the window of the
  // board.
  const framedSize = (page: Page) =>
    page
      .frameLocator('#app')
      .locator('html')
      .evaluate(() => `${innerWidth}x${innerHeight}`);

  test('opening a sent address restores exactly that view', async ({ page }) => {
    // Every value here differs from the default, so a parameter that was ignored would show up in
    // one of the checks below.
    await page.goto(`${boardAddress}?yol=/tabs/tab4&sema=koyu&gorunum=ios&boyut=320x568&dondur=1&ipucu=1&pano=harita`);
    const app = page.frameLocator('#app');
    await expect(app.locator('app-tab4')).toBeVisible();
    await expect(page.locator('#current-path')).toHaveText('/tabs/tab4');
    await expect(app.locator('html')).toHaveClass(/\bios\b/);
    await expect.poll(() => framedPrimary(page)).toBe(palette.primary.dark);
    // boyut=320x568 together with dondur=1 gives the turned size, while the picker below still
    // shows the unturned 320x568.
    expect(await framedSize(page)).toBe('568x320');
    await expect(page.getByLabel('Koyu')).toBeChecked();
    await expect(page.getByLabel('iPhone')).toBeChecked();
    await expect(page.getByLabel('Ekran boyutu')).toHaveValue('320x568');
    await expect(page.getByRole('switch', { name: 'Döndür' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Dokunulabilir alanları göster' })).toBeChecked();
    await expect(app.locator('[data-review-hint^="keep"]').first()).toBeAttached();
    await expect(page.locator('#map-view')).toBeVisible();
  });

  test('the address follows every change in place, adding nothing to the history', async ({ page }) => {
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible();
    // Counted once the welcome screen is drawn, so that entries added while loading are not blamed
    // on the controls.
    const entries = await page.evaluate(() => history.length);
    // Read from the page's address at each call, so it can be polled while the board catches up
    // with a change.
    const query = () => new URL(page.url()).search;
    expect(query()).toBe('?yol=/welcome');
    // The steps build on each other and must run in this order. Parameters keep a fixed place
    // whatever the order of the changes: gorunum, set fourth, appears before boyut. Going back to
    // a default removes its parameter, as "Açık" does with sema=koyu.
    const steps: [() => Promise<unknown>, string][] = [
      [() => page.getByLabel('Koyu').check(), '?yol=/welcome&sema=koyu'],
      [() => page.getByLabel('Ekran boyutu').selectOption('320x568'), '?yol=/welcome&sema=koyu&boyut=320x568'],
      [() => page.getByRole('switch', { name: 'Döndür' }).check(), '?yol=/welcome&sema=koyu&boyut=320x568&dondur=1'],
      [() => page.getByLabel('iPhone').check(), '?yol=/welcome&sema=koyu&gorunum=ios&boyut=320x568&dondur=1'],
      [() => page.getByLabel('Açık', { exact: true }).check(), '?yol=/welcome&gorunum=ios&boyut=320x568&dondur=1'],
      [
        () => page.getByRole('switch', { name: 'Dokunulabilir alanları göster' }).check(),
        '?yol=/welcome&gorunum=ios&boyut=320x568&dondur=1&ipucu=1',
      ],
    ];
    for (const [change, expected] of steps) {
      await change();
      await expect.poll(query).toBe(expected);
    }
    // Six changes of view and not one new entry: the browser's back button does not have to walk
    // through them.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // A move in the framed app is the reviewer's own step: that one is kept.
    await page.locator('#screens button[data-path="/login"]').click();
    // Only the path changes; the view settings chosen before stay in the address.
    await expect.poll(query).toBe('?yol=/login&gorunum=ios&boyut=320x568&dondur=1&ipucu=1');
    // A reload has nothing but the address and what the browser stored to start from, and must
    // come back to the same screen, look and size.
    await page.reload();
    await expect(page.frameLocator('#app').locator('app-login')).toBeVisible();
    await expect(page.frameLocator('#app').locator('html')).toHaveClass(/\bios\b/);
    expect(await framedSize(page)).toBe('568x320');
  });

  // Several of these start with a slash and still would not stay on this host. URL parsing drops a
  // tab, so "/", tab, "/evil.example" reads as "//evil.example", and it treats a back slash as a
  // slash, so "/\evil.example" does the same. The board's own addresses are refused too, as they
  // would put the board inside its own frame.
  const bad = [
    { name: 'another host, no scheme', query: 'yol=//evil.example/x' },
    { name: 'a script address', query: 'yol=javascript:alert(1)' },
    { name: 'another host', query: 'yol=https://evil.example/' },
    { name: 'another host behind a tab', query: 'yol=/%09/evil.example' },
    { name: 'a back slash', query: 'yol=/%5Cevil.example' },
    { name: 'the board itself', query: 'yol=/inceleme/' },
    { name: 'the board at its old address', query: 'yol=/review.html' },
    { name: 'values the board does not offer', query: 'sema=mor&gorunum=windows&boyut=1x1&dondur=evet&pano=yok' },
  ];
  for (const { name, query } of bad) {
    test(`bad values fall back to the defaults with no error: ${name}`, async ({ page }) => {
      await page.goto(`${boardAddress}?${query}`);
      const app = page.frameLocator('#app');
      await expect(app.locator('app-welcome')).toBeVisible();
      await expect(page.locator('#current-path')).toHaveText('/welcome');
      // The refused values must also leave the address, so that a link copied from here carries
      // only the view shown.
      expect(new URL(page.url()).search).toBe('?yol=/welcome');
      // Every frame is on the board's host, or still empty.
      const elsewhere = page
        .frames()
        .map((f) => f.url())
        .filter((url) => url !== 'about:blank' && new URL(url).origin !== new URL(page.url()).origin);
      // about:blank is left out above because its origin is "null" and would never equal the
      // board's.
      expect(elsewhere).toEqual([]);
      await expect(page.getByLabel('Açık', { exact: true })).toBeChecked();
      await expect(page.getByLabel('Android')).toBeChecked();
      expect(await framedSize(page)).toBe('390x844');
      await expect(page.locator('#list-view')).toBeVisible();
    });
  }

  test('side by side: both looks or both schemes, a tap in either frame moves the other', async ({ page }) => {
    await page.goto(`${boardAddress}?yol=/tabs/tab4`);
    // Frame locators are looked up anew at each use, so the second can be made while its phone is
    // still hidden.
    const [first, second] = [page.frameLocator('#app'), page.frameLocator('#app-2')];
    await expect(first.locator('app-tab4')).toBeVisible();
    await expect(page.locator('#app-2')).toBeHidden();
    await page.getByLabel('İki görünüm').check();
    await expect(second.locator('app-tab4')).toBeVisible();
    // Comparing looks fixes one per frame: Android first, iPhone second, each with its own
    // caption.
    await expect(first.locator('html')).toHaveClass(/\bmd\b/);
    await expect(second.locator('html')).toHaveClass(/\bios\b/);
    await expect(page.locator('#caption')).toHaveText('Android');
    await expect(page.locator('#caption-2')).toHaveText('iPhone');
    expect(new URL(page.url()).search).toBe('?yol=/tabs/tab4&yanyana=gorunum');

    // Taken after the comparison is switched on, so only the two taps below are counted.
    const entries = await page.evaluate(() => history.length);
    await first.getByRole('link', { name: 'Keşfet' }).click();
    // The tap was in the first frame; the second must show the same tab. The next tap goes the
    // other way round.
    await expect(second.locator('app-tab2:not(.ion-page-hidden)')).toBeVisible();
    await second.getByRole('tab', { name: 'Ayarlar' }).click();
    await expect(first.locator('app-save-data:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata');
    // Each tap is one step, not one for each frame.
    expect(await page.evaluate(() => history.length)).toBe(entries + 2);

    // Changing the kind of comparison brings the second frame back to the Android look, and the
    // two now differ by scheme only.
    await page.getByLabel('İki renk şeması').check();
    await expect(second.locator('html')).toHaveClass(/\bmd\b/);
    await expect.poll(() => framedPrimary(page)).toBe(palette.primary.light);
    await expect.poll(() => framedPrimary(page, '#app-2')).toBe(palette.primary.dark);
    await expect(page.locator('#caption')).toHaveText('Açık');
    await expect(page.locator('#caption-2')).toHaveText('Koyu');
    await expect(second.locator('app-save-data')).toBeVisible();
    // Both phones still fit the window.
    const [a, b] = [(await page.locator('#phone').boundingBox())!, (await page.locator('#phone-2').boundingBox())!];
    expect(b.x).toBeGreaterThanOrEqual(a.x + a.width);
    // 960 is the window height set at the top of this group.
    expect(b.y + b.height).toBeLessThanOrEqual(960);
    await page.getByLabel('Kapalı').check();
    await expect(page.locator('#app-2')).toBeHidden();
  });
});
