/*
 * Opens the board in a desktop-sized window and compares what it draws with plain expected values.
 * The first test reads each group heading with the buttons under it, and takes the main area's
 * names from the same tab table the app tests share. The other two compare geometry: one measures
 * the panel before and after the map is shown, the other walks through window sizes and view
 * options given in the address. Measuring happens inside the page, and only strings, numbers and
 * arrays come back to be judged.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';
import { screenName, tabButtons } from '../support/screens';

// The board's list in the order a user meets the screens, and a panel that neither moves
// when the map is shown nor is squeezed by the phones.

test.use({ isMobile: false, hasTouch: false });

/** The main area: the home screen, then the tab bar's screens left to right. */
const mainArea = ['/tabs/tab5', ...tabButtons.map((button) => button.path)];

test('the list: the onboarding road, the tab bar with the home screen first, what they open, the rest', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(boardAddress);
  // This reads once and does not retry, so the headings must be there when the page has loaded.
  // Each heading needs an id, and its list must be the very next element, or the lookup throws in
  // the page.
  const groups = await page.locator('#screens h3').evaluateAll((headings) =>
    headings.map((h) => ({
      title: h.textContent,
      names: [...document.getElementById(h.id)!.nextElementSibling!.querySelectorAll('button span')].map(
        (s) => s.textContent,
      ),
    })),
  );
  expect(groups).toEqual([
    { title: 'Karşılama', names: ['Hoş Geldiniz', 'Kayıt Ol', 'Giriş', 'Takım Kur'] },
    { title: 'Ana bölüm', names: mainArea.map(screenName) },
    { title: 'Bunlardan açılanlar', names: ['Arama', 'Keşfet', 'Hakkımızda', 'Bildirimler'] },
    { title: 'Diğer', names: ['Tab 3', 'Sayfa Bulunamadı'] },
  ]);
  // Each group is a list named by its heading.
  await expect(page.getByRole('list', { name: 'Ana bölüm' }).getByRole('button')).toHaveCount(mainArea.length);
});

/** Where each control of the panel is drawn. */
const controlBoxes = (page: Page) =>
  page
    .locator('.panel fieldset, .panel h1, .panel .current, #copy-link')
    .evaluateAll((els) => els.map((el) => JSON.stringify(el.getBoundingClientRect())));

test('showing the map moves no control of the panel', async ({ page }) => {
  for (const size of [
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    await page.setViewportSize(size);
    await page.goto(boardAddress);
    // Waiting for the framed screen first keeps the app's own loading from being counted as a
    // move.
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
    const before = await controlBoxes(page);
    await page.getByRole('radio', { name: 'Akış haritası' }).check();
    await expect(page.locator('#map-view')).toBeVisible();
    // The boxes are compared as exact text, so a shift of a fraction of a pixel fails, and so does
    // a control that appears or goes.
    expect(await controlBoxes(page), `${size.width} × ${size.height}`).toEqual(before);
  }
});

test('at every window from 1024 × 700, one or two phones, upright or turned: nothing squeezed, no sideways scroll', async ({
  page,
}) => {
  // Five sizes times two, two and two options make 40 page loads in this one test.
  test.setTimeout(120_000);
  // Problems are gathered instead of asserted on the spot, so one run names every combination that
  // fails.
  const faults: string[] = [];
  for (const [width, height] of [
    [1024, 700],
    [1280, 800],
    [1280, 900],
    [1440, 900],
    [1920, 1080],
  ]) {
    await page.setViewportSize({ width, height });
    for (const pair of ['', '&yanyana=gorunum']) {
      for (const turned of ['', '&dondur=1']) {
        for (const board of ['', '&pano=harita']) {
          // yol always comes first, so each optional part can start with "&", as in
          // ?yol=/tabs/tab4&dondur=1.
          const query = `?yol=/tabs/tab4${pair}${turned}${board}`;
          await page.goto(`${boardAddress}${query}`);
          await expect(page.frameLocator('#app').locator('app-tab4')).toBeVisible();
          const m = await page.evaluate(() => {
            const box = (id: string) => document.getElementById(id)!.getBoundingClientRect();
            const panel = document.querySelector('.panel')!.getBoundingClientRect();
            // A hidden map is returned as undefined and its size check is skipped. A hidden second
            // phone counts as 0, so the largest right edge is then the first phone's.
            return {
              overflow: document.documentElement.scrollWidth - innerWidth,
              panel: panel.width,
              map: document.getElementById('map-view')!.hidden ? undefined : [box('map').width, box('map').height],
              phones: [box('phone').right, document.getElementById('second')!.hidden ? 0 : box('phone-2').right],
            };
          });
          const at = `${width} × ${height} ${query}`;
          if (m.overflow > 0) faults.push(`${at}: scrolls ${m.overflow} px sideways`);
          if (m.panel < 300) faults.push(`${at}: panel ${m.panel} px wide`);
          if (m.map && (m.map[0] < 300 || m.map[1] < 300)) faults.push(`${at}: map ${m.map.join(' × ')}`);
          if (Math.max(...m.phones) > width) faults.push(`${at}: a phone past the window's edge`);
        }
      }
    }
  }
  expect(faults).toEqual([]);
});
