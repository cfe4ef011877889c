/*
 * Opens the review board in windows of different sizes and compares the viewport the framed app
 * gets with the phone drawn around it. One helper takes all the measurements, and both groups of
 * tests read from its result. The first test has room for each phone it picks and expects exact
 * sizes. The later ones choose phones too big for their window, and expect the drawing to shrink
 * while the app's own viewport keeps the chosen size.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';

// The board's phone sizes: the picker, the turn, and a frame scaled to fit the window.

test.describe('review board sizes', () => {
  test.use({ isMobile: false, hasTouch: false });

  /** The framed app's own viewport, and the phone's drawn box on the board. */
  async function measure(page: Page) {
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible();
    // Evaluated on an element inside the frame, so this window is the app's and not the board's.
    const viewport = await app.locator('html').evaluate(() => [window.innerWidth, window.innerHeight]);
    const phone = (await page.locator('#phone').boundingBox())!;
    const list = (await page.locator('#screens').boundingBox())!;
    // Above zero when the board is wider than its window and would scroll sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    return { viewport, phone, list, overflow };
  }

  test('the picker offers every phone size and the rotate switch turns it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 960 });
    await page.goto(boardAddress);
    const options = await page.getByLabel('Ekran boyutu').locator('option').allTextContents();
    expect(options).toEqual([
      '320 × 568',
      '360 × 640',
      '375 × 667',
      '390 × 844',
      '412 × 915',
      '430 × 932',
      '667 × 375 (yatay)',
      '844 × 390 (yatay)',
    ]);
    expect((await measure(page)).viewport).toEqual([390, 844]);

    // The switch swaps the two numbers of whatever size is picked, so a landscape size turned
    // becomes upright: 844 × 390 gives 390 × 844.
    const cases = [
      { pick: '320 × 568', rotated: false, viewport: [320, 568] },
      { pick: '320 × 568', rotated: true, viewport: [568, 320] },
      { pick: '844 × 390 (yatay)', rotated: true, viewport: [390, 844] },
      { pick: '844 × 390 (yatay)', rotated: false, viewport: [844, 390] },
    ];
    for (const { pick, rotated, viewport } of cases) {
      await page.getByLabel('Ekran boyutu').selectOption({ label: pick });
      // Sets a state and does not toggle, so a case does not depend on how the one before it left
      // the switch.
      await page.getByRole('switch', { name: 'Döndür' }).setChecked(rotated);
      const m = await measure(page);
      expect(m.viewport, `${pick}, rotated: ${rotated}`).toEqual(viewport);
      // Unscaled where it fits: the frame plus the phone's 12 px rim on each side.
      expect(Math.round(m.phone.width)).toBe(viewport[0] + 24);
      await expect(page.locator('#device-size')).toHaveText(`${viewport[0]} × ${viewport[1]}`);
    }
  });

  const windows = [
    { name: 'desktop, tallest phone', window: { width: 1280, height: 720 }, pick: '430 × 932', listBeside: true },
    { name: 'phone-wide window', window: { width: 390, height: 844 }, pick: '390 × 844', listBeside: false },
    {
      name: 'phone-wide window, landscape phone',
      window: { width: 390, height: 844 },
      pick: '844 × 390 (yatay)',
      listBeside: false,
    },
  ];
  for (const { name, window, pick, listBeside } of windows) {
    test(`the phone is scaled to fit the window: ${name}`, async ({ page }) => {
      await page.setViewportSize(window);
      await page.goto(boardAddress);
      await page.getByLabel('Ekran boyutu').selectOption({ label: pick });
      // "844 × 390 (yatay)" splits into four parts, of which only "844" and "390" are all digits,
      // leaving [844, 390].
      const [width, height] = pick
        .split(' ')
        .filter((p) => /^\d+$/.test(p))
        .map(Number) as [number, number];
      const m = await measure(page);
      // The app still lays itself out for the phone chosen ...
      expect(m.viewport).toEqual([width, height]);
      // ... while its picture is shrunk into the window, nothing scrolling sideways.
      expect(m.overflow).toBeLessThanOrEqual(0);
      expect(m.phone.x).toBeGreaterThanOrEqual(0);
      expect(m.phone.x + m.phone.width).toBeLessThanOrEqual(window.width);
      expect(m.phone.y + m.phone.height).toBeLessThanOrEqual(window.height);
      // Width and height must shrink by the same factor, rim included: 430 × 932 becomes 454 /
      // 956, about 0.475, at whatever scale is used.
      expect(m.phone.width / m.phone.height).toBeCloseTo((width + 24) / (height + 24), 2);
      await expect(page.locator('#device-size')).toContainText('ölçekte');
      if (listBeside) expect(m.list.x).toBeGreaterThanOrEqual(m.phone.x + m.phone.width);
      else expect(m.list.y).toBeGreaterThanOrEqual(m.phone.y + m.phone.height);
      // The scaled frame still takes taps where they are drawn.
      await page.frameLocator('#app').getByRole('button', { name: 'SONRAKİ' }).click();
      // The second slide becoming active shows that the click landed on the button inside the
      // shrunken frame.
      await expect(page.frameLocator('#app').locator('.swiper-slide-active img')).toHaveAttribute('src', /intro2/);
    });
  }
});
