/*
 * Exercises the review board, a page that lists the app's screens and runs the chosen one in a
 * frame. The tests work the controls on the outer page, then read the result inside the frame or
 * from the board's own labels. The size tests share one helper that measures the framed viewport
 * and the phone's drawn box together, so the two can be compared. Both groups are skipped outside
 * the `android` project.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routeTablePaths } from './screens';

test.describe('review board', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });
  // A desktop page: one browser project is enough.
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'android'));

  test('lists every screen of the route tables, each with a Turkish name', async ({ page }) => {
    await page.goto('/review.html');
    const entries = page.locator('#screens button');
    // `evaluateAll` does not wait for elements, so the list has to be drawn before it is read.
    await expect(entries.first()).toBeVisible();
    const listed = await entries.evaluateAll((buttons) =>
      buttons.map((b) => ({ path: (b as HTMLElement).dataset['path']!, name: b.querySelector('span')!.textContent! })),
    );
    const expected = routeTablePaths();
    // Sorting makes the order irrelevant, while a missing or doubled path still fails. With the
    // routes `/a`, `/b` and `**`, this compares two paths, and the length check below expects
    // three entries.
    expect(listed.map((e) => e.path).filter((p) => expected.includes(p)).sort()).toEqual(
      expected.filter((p) => p !== '**').sort(),
    );
    // The catch-all row is shown by an address that matches nothing.
    expect(listed).toHaveLength(expected.length);
    for (const { name } of listed) expect(name).toMatch(/\S/);
  });

  test('opens a screen in the frame and follows the framed app', async ({ page }) => {
    await page.goto('/review.html');
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible();
    await page.getByRole('button', { name: /Profil/ }).click();
    await expect(app.locator('app-tab4')).toBeVisible();
    // The path label is checked as well as the screen, since the board has to track where the
    // framed app is.
    await expect(page.locator('#current-path')).toHaveText('/tabs/tab4');
    // A move inside the app shows up on the board too.
    await app.getByRole('tab', { name: 'Ayarlar' }).click();
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata');
    await expect(page.getByRole('button', { name: /Ayarlar/ })).toHaveAttribute('aria-current', 'true');
  });

  test('the scheme and look switches reach the framed app', async ({ page }) => {
    await page.goto('/review.html');
    const frame = page.frameLocator('#app');
    await page.getByRole('button', { name: /Ana Sayfa/ }).click();
    await expect(frame.locator('app-tab5')).toBeVisible();
    // A function rather than a value, so that `expect.poll` can read the colour again until a
    // switch has taken effect. Custom properties can carry leading whitespace, hence the trim.
    const primary = () =>
      frame.locator('html').evaluate((html) => getComputedStyle(html).getPropertyValue('--ion-color-primary').trim());
    expect(await primary()).toBe('#66328e');
    // Ionic puts its mode on the `html` element as a class, `md` or `ios`, which shows the look in
    // use.
    await expect(frame.locator('html')).toHaveClass(/\bmd\b/);

    await page.getByLabel('Koyu').check();
    await expect.poll(primary).toBe('#428cff');
    await page.getByLabel('iPhone').check();
    await expect(frame.locator('html')).toHaveClass(/\bios\b/);
    await expect(frame.locator('app-tab5')).toBeVisible();
    // The scheme survives the reload the look switch needs.
    await expect.poll(primary).toBe('#428cff');
    await page.getByLabel('Açık').check();
    await expect.poll(primary).toBe('#66328e');
  });
});

test.describe('review board sizes', () => {
  // No viewport is fixed here, because each test sets its own window size before it loads the
  // board.
  test.use({ isMobile: false, hasTouch: false });
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'android'));

  /** The framed app's own viewport, and the phone's drawn box on the board. */
  async function measure(page: Page) {
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible();
    // The callback runs inside the frame, so `window` is the app's window and not the board's.
    const viewport = await app.locator('html').evaluate(() => [window.innerWidth, window.innerHeight]);
    // The box is in coordinates of the outer page, so it can be held against the window size. It
    // is null for an element that is not visible, which the `!` rules out.
    const phone = (await page.locator('#phone').boundingBox())!;
    const list = (await page.locator('#screens').boundingBox())!;
    // Above zero when the board is wider than the window, which would make it scroll sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    return { viewport, phone, list, overflow };
  }

  test('the picker offers every phone size and the rotate switch turns it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 960 });
    await page.goto('/review.html');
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
    // The size in force before anything is picked.
    expect((await measure(page)).viewport).toEqual([390, 844]);

    // Rotating swaps the two sides, so a landscape entry turns to portrait: `844 × 390 (yatay)`
    // gives 390 by 844. Each row sets both controls and so does not depend on the row before. For
    // 320 × 568 rotated, the drawn width is 568 + 24 = 592.
    const cases = [
      { pick: '320 × 568', rotated: false, viewport: [320, 568] },
      { pick: '320 × 568', rotated: true, viewport: [568, 320] },
      { pick: '844 × 390 (yatay)', rotated: true, viewport: [390, 844] },
      { pick: '844 × 390 (yatay)', rotated: false, viewport: [844, 390] },
    ];
    for (const { pick, rotated, viewport } of cases) {
      await page.getByLabel('Ekran boyutu').selectOption({ label: pick });
      await page.getByRole('switch', { name: 'Döndür' }).setChecked(rotated);
      const m = await measure(page);
      expect(m.viewport, `${pick}, rotated: ${rotated}`).toEqual(viewport);
      // Unscaled where it fits: the frame plus the phone's 12 px rim on each side.
      expect(Math.round(m.phone.width)).toBe(viewport[0]! + 24);
      await expect(page.locator('#device-size')).toHaveText(`${viewport[0]} × ${viewport[1]}`);
    }
  });

  // Each phone with its rim is too big for its window: 932 + 24 = 956 is over 720 in height, while
  // 390 + 24 = 414 and 844 + 24 = 868 are over 390 in width. `listBeside` tells whether the screen
  // list sits to the right of the phone or below it.
  const windows = [
    { name: 'desktop, tallest phone', window: { width: 1280, height: 720 }, pick: '430 × 932', listBeside: true },
    { name: 'phone-wide window', window: { width: 390, height: 844 }, pick: '390 × 844', listBeside: false },
    { name: 'phone-wide window, landscape phone', window: { width: 390, height: 844 }, pick: '844 × 390 (yatay)', listBeside: false },
  ];
  for (const { name, window, pick, listBeside } of windows) {
    test(`the phone is scaled to fit the window: ${name}`, async ({ page }) => {
      await page.setViewportSize(window);
      await page.goto('/review.html');
      await page.getByLabel('Ekran boyutu').selectOption({ label: pick });
      // Keeps only the parts that are all digits: `844 × 390 (yatay)` gives 844 and 390.
      const [width, height] = pick.split(' ').filter((p) => /^\d+$/.test(p)).map(Number) as [number, number];
      const m = await measure(page);
      // The app still lays itself out for the phone chosen ...
      expect(m.viewport).toEqual([width, height]);
      // ... while its picture is shrunk into the window, nothing scrolling sideways.
      expect(m.overflow).toBeLessThanOrEqual(0);
      expect(m.phone.x).toBeGreaterThanOrEqual(0);
      expect(m.phone.x + m.phone.width).toBeLessThanOrEqual(window.width);
      expect(m.phone.y + m.phone.height).toBeLessThanOrEqual(window.height);
      // Both sides must shrink by the same factor. For 430 × 932 the ratio is 454 / 956, about
      // 0.475, and the drawn one may differ by less than 0.005.
      expect(m.phone.width / m.phone.height).toBeCloseTo((width + 24) / (height + 24), 2);
      // At full size the label holds just the two numbers, so this word marks a scaled phone.
      await expect(page.locator('#device-size')).toContainText('ölçekte');
      if (listBeside) expect(m.list.x).toBeGreaterThanOrEqual(m.phone.x + m.phone.width);
      else expect(m.list.y).toBeGreaterThanOrEqual(m.phone.y + m.phone.height);
      // The scaled frame still takes taps where they are drawn.
      await page.frameLocator('#app').getByRole('button', { name: 'SONRAKİ' }).click();
      // The second slide becoming active proves that the tap reached the button.
      await expect(page.frameLocator('#app').locator('.swiper-slide-active img')).toHaveAttribute('src', /intro2/);
    });
  }
});
