/*
 * Drives the board's presenting mode by keyboard and checks it through the path line, the position
 * text and the address. One test starts directly in that mode and holds each arrow to a short time
 * limit. The other enters from the normal board with one note, walks the road both ways, then
 * shows the pins, reloads and leaves. Its steps build on each other, since each arrow press starts
 * from the screen the previous one reached.
 */
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';
import { boardTabTo } from '../support/board-page';
import { board, pins, pin, row, packed } from '../support/notes';

// Presenting: the board walks the road a user takes, screen by screen, with the notes of each.

test.describe('review board: presenting', () => {
  test.use({ ...board, viewport: { width: 1280, height: 800 } });

  test('on a first visit, with nothing tried out yet, each arrow answers within a second along the list’s road', async ({
    page,
  }) => {
    // Opening with sunum=1 starts the mode from the address, with no earlier visit in this test to
    // prepare the road.
    await page.goto(`${boardAddress}?yol=/welcome&sunum=1`);
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
    await expect(page.locator('.present-bar__where')).toHaveText(/^1 \/ \d+: Hoş Geldiniz$/);
    for (const path of ['/signup', '/login']) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('#current-path')).toHaveText(path, { timeout: 1000 });
    }
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#current-path')).toHaveText('/signup', { timeout: 1000 });
    await expect(page.locator('.present-bar__where')).toHaveText(/^2 \/ \d+: Kayıt Ol$/);
  });

  test('the panel goes, the phone is centred and fills the window; arrows walk the road, N shows the pins, Esc leaves', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    // The note travels in the fragment, so it exists from the first load and its pin can be
    // checked before, during and after presenting.
    await page.goto(
      `${boardAddress}?yol=/login#notlar=${packed([1, [row({ id: 'sunumnot0001', path: '/login', text: 'Sunumda gizli' })]])}`,
    );
    const app = page.frameLocator('#app');
    await expect(app.locator('app-login')).toBeVisible();
    await expect(pin(page, 1)).toBeVisible();
    await boardTabTo(page, '#present');
    await page.keyboard.press('Enter');
    // Only the search part is compared, so the notes in the fragment don't affect the match.
    await expect.poll(() => new URL(page.url()).search).toBe('?yol=/login&sunum=1');
    await expect(page.locator('.panel')).toBeHidden();
    await expect(pins(page)).toHaveCount(0);

    const phone = (await page.locator('#phone').boundingBox())!;
    // As large as the window's height allows, centred across it.
    expect(phone.y + phone.height).toBeLessThanOrEqual(800);
    // The bound works out at 708 pixels: the phone must be taller than that, while its bottom edge
    // stays within the 800 of the window.
    expect(phone.height).toBeGreaterThan(800 - 24 - 64 - 4);
    // 640 is half the 1280 viewport width; under two pixels of difference leaves room for
    // rounding.
    expect(Math.abs(phone.x + phone.width / 2 - 640)).toBeLessThan(2);

    const road = ['/login', '/welcome-start', '/tabs/tab5'];
    // The first entry is the screen already open, so two presses cover the remaining two.
    for (const path of road.slice(1)) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('#current-path')).toHaveText(path, { timeout: 30_000 });
    }
    // Then the tab bar's screens, in the bar's order.
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#current-path')).toHaveText('/tabs/search', { timeout: 30_000 });
    await expect(page.locator('.present-bar__where')).toHaveText(/^\d+ \/ \d+: Hediyeler ve Puanlar$/);
    // Starts from /tabs/search and goes one screen further back than the starting point, showing
    // that /signup comes before /login.
    for (const path of ['/tabs/tab5', '/welcome-start', '/login', '/signup']) {
      await page.keyboard.press('ArrowLeft');
      await expect(page.locator('#current-path')).toHaveText(path, { timeout: 30_000 });
    }
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#current-path')).toHaveText('/login');
    // Pins, when asked for.
    await page.keyboard.press('n');
    await expect(pin(page, 1)).toBeVisible();
    await expect.poll(() => new URL(page.url()).search).toBe('?yol=/login&sunum=1&igne=1');
    // The reload shows that the mode and the pins are both restored, with no key pressed again.
    await page.reload();
    await expect(page.locator('.panel')).toBeHidden();
    await expect(pin(page, 1)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.panel')).toBeVisible();
    // Leaving removes both sunum and igne; the pin checked next belongs to the normal board again.
    await expect.poll(() => new URL(page.url()).search).toBe('?yol=/login');
    await expect(pin(page, 1)).toBeVisible();
  });
});
