import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { boardAddress, mapDone } from '../support/board';

// At the desktop sizes reviewers use, the phone, the screen list and the board's own actions
// are all in the window at once, and nothing the reviewer does scrolls the board under them.

test.use({ isMobile: false, hasTouch: false });

/** How far the page can scroll down: 0 when it fits the window. */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollHeight - innerHeight);

for (const window of [
  { width: 1280, height: 800 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${window.width} × ${window.height}`, () => {
    test.use({ viewport: window });

    test('the phone, the list, the notes and every action in view; placing a note scrolls nothing', async ({
      page,
    }) => {
      await page.goto(`${boardAddress}?yol=/tabs/savedata`);
      const app = page.frameLocator('#app');
      await expect(app.getByText('Engellenenler', { exact: true })).toBeVisible();
      const inView = [
        page.locator('#phone'),
        page.locator('#screens'),
        page.getByRole('button', { name: /^Not ekle/ }),
        page.getByRole('button', { name: 'Sunum' }),
        page.getByRole('button', { name: 'Bağlantıyı kopyala' }),
        page.getByRole('heading', { name: /^Notlar/ }),
      ];
      for (const el of inView) await expect(el).toBeInViewport({ ratio: 1 });
      expect(await overflow(page)).toBeLessThanOrEqual(0);

      await page.getByRole('button', { name: /^Not ekle/ }).click();
      const row = (await app.getByText('Engellenenler', { exact: true }).boundingBox())!;
      await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
      await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
      await page.keyboard.type('Yerinde kalır');
      await page.keyboard.press('Enter');
      // By the keyboard too: N, then Tab to a control and Enter.
      await page.keyboard.press('n');
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await page.keyboard.type('İkinci not');
      await page.keyboard.press('Enter');
      await expect(page.locator('.note-open')).toHaveCount(2);
      expect(await page.evaluate(() => scrollY)).toBe(0);
      for (const el of inView) await expect(el).toBeInViewport({ ratio: 1 });
    });

    test('the map’s window ends inside the page, and focusing it scrolls nothing', async ({ page }) => {
      test.setTimeout(180_000);
      await page.goto(`${boardAddress}?yol=/tabs/savedata&pano=harita`);
      await expect(page.locator('#map-status')).toHaveText(mapDone, { timeout: 150_000 });
      // The legend shown above it moves it down: it is fitted again.
      await page.getByRole('switch', { name: 'Dokunulabilir alanları göster' }).check();
      await expect(page.getByRole('list', { name: 'İpuçlarının anlamı' })).toBeVisible();
      await expect.poll(() => overflow(page)).toBeLessThanOrEqual(0);
      await expect(page.locator('#map')).toBeInViewport({ ratio: 1 });
      await page.getByRole('button', { name: 'Sığdır' }).click();
      await page.keyboard.press('Tab');
      await expect(page.locator('#map')).toBeFocused();
      expect(await page.evaluate(() => scrollY)).toBe(0);
      await expect(page.getByRole('button', { name: /^Not ekle/ })).toBeInViewport({ ratio: 1 });
    });
  });
}
