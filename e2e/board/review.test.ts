/*
 * Checks the board's screen list against the app's route tables, then the link between board and
 * frame in both directions. Choosing a screen or a switch on the board must change the framed app,
 * and a move inside the app must come back to the board's path line and marked entry. The tests
 * share only the viewport; each opens the board afresh.
 */
import { expect, test } from '../support/fixtures';
import { palette, routeTablePaths } from '../support/screens';
import { boardAddress } from '../support/board';
import { framedPrimary, underLoad } from '../support/board-page';

// The board itself: its list of screens, the framed app following it, and the switches.

test.describe('review board', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });

  test('lists every screen of the route tables, each with a Turkish name', async ({ page }) => {
    await page.goto(boardAddress);
    const entries = page.locator('#screens button');
    await expect(entries.first()).toBeVisible();
    // Reads all the buttons in one pass inside the browser, after the first is visible, because
    // evaluateAll does not wait for elements to appear.
    const listed = await entries.evaluateAll((buttons) =>
      buttons.map((b) => ({ path: (b as HTMLElement).dataset['path']!, name: b.querySelector('span')!.textContent })),
    );
    const expected = routeTablePaths();
    // Both sides are sorted, so the list's order is not tested, but a path listed twice fails. The
    // address standing in for '**' is dropped by the filter here and counted by the length check
    // below.
    expect(
      listed
        .map((e) => e.path)
        .filter((p) => expected.includes(p))
        .sort(),
    ).toEqual(expected.filter((p) => p !== '**').sort());
    // The catch-all row is shown by an address that matches nothing.
    expect(listed).toHaveLength(expected.length);
    for (const { name } of listed) expect(name).toMatch(/\S/);
  });

  test('opens a screen in the frame; moving inside the framed app updates the path line, under load', async ({
    page,
  }) => {
    // Under load every step waits for what the reviewer would see, however long it takes.
    test.setTimeout(90_000);
    await underLoad(page);
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    // Allows one slow step, not a slow run: the seven waits at 20 seconds each would come to 140,
    // past the test's limit of 90.
    const seen = { timeout: 20_000 };
    await expect(app.locator('app-welcome')).toBeVisible(seen);
    await page.getByRole('button', { name: /Profil/ }).click();
    // Ionic keeps earlier pages in the DOM with this class, so finding the element alone would not
    // prove it is the current screen.
    await expect(app.locator('app-tab4:not(.ion-page-hidden)')).toBeVisible(seen);
    await expect(app.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true', seen);
    await expect(page.locator('#current-path')).toHaveText('/tabs/tab4', seen);
    // A move inside the app shows up on the board too.
    await app.getByRole('tab', { name: 'Ayarlar' }).click();
    await expect(app.locator('app-save-data:not(.ion-page-hidden)')).toBeVisible(seen);
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata', seen);
    await expect(page.getByRole('button', { name: /Ayarlar/ })).toHaveAttribute('aria-current', 'true', seen);
  });

  test('the scheme and look switches reach the framed app', async ({ page }) => {
    await page.goto(boardAddress);
    const frame = page.frameLocator('#app');
    await page.getByRole('button', { name: /Ana Sayfa/ }).click();
    await expect(frame.locator('app-tab5')).toBeVisible();
    // Reads the colour anew on each call, which lets expect.poll repeat it until the frame has
    // taken on the new scheme.
    const primary = () => framedPrimary(page);
    expect(await primary()).toBe(palette.primary.light);
    await expect(frame.locator('html')).toHaveClass(/\bmd\b/);

    await page.getByLabel('Koyu').check();
    await expect.poll(primary).toBe(palette.primary.dark);
    await page.getByLabel('iPhone').check();
    await expect(frame.locator('html')).toHaveClass(/\bios\b/);
    // The look switch must also keep the chosen screen, not return the frame to the welcome page.
    await expect(frame.locator('app-tab5')).toBeVisible();
    // The scheme survives the reload the look switch needs.
    await expect.poll(primary).toBe(palette.primary.dark);
    // Going back to light shows the scheme switch still reaches the frame after that reload.
    await page.getByLabel('Açık').check();
    await expect.poll(primary).toBe(palette.primary.light);
  });
});
