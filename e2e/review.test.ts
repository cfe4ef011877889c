import { expect, test } from './fixtures';
import { routeTablePaths } from './screens';

test.describe('review board', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });
  // A desktop page: one browser project is enough.
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'android'));

  test('lists every screen of the route tables, each with a Turkish name', async ({ page }) => {
    await page.goto('/review.html');
    const entries = page.locator('#screens button');
    await expect(entries.first()).toBeVisible();
    const listed = await entries.evaluateAll((buttons) =>
      buttons.map((b) => ({ path: (b as HTMLElement).dataset['path']!, name: b.querySelector('span')!.textContent! })),
    );
    const expected = routeTablePaths();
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
    const primary = () =>
      frame.locator('html').evaluate((html) => getComputedStyle(html).getPropertyValue('--ion-color-primary').trim());
    expect(await primary()).toBe('#66328e');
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
