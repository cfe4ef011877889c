/*
 * Builds a short history inside the `#app` frame, from tab5 to tab4 to tab2, then steps back and
 * forth through it while the map's counter still shows progress. After each step the path the
 * board prints and the screen the app shows must agree, so a step that lands in some other frame
 * leaves both unchanged and fails. The walk runs once for each look, since the look is picked
 * before the history is built.
 */
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';
import { underLoad } from '../support/board-page';

// The browser's Back and Forward step through the framed app, never the trial frames.

test.describe('review board: Back and Forward belong to the framed app', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });
  test.beforeEach(() => {
    test.setTimeout(120_000);
  });

  for (const look of ['Android', 'iPhone']) {
    test(`while the map is being built, under load: ${look}`, async ({ page }) => {
      await underLoad(page);
      await page.goto(boardAddress);
      const app = page.frameLocator('#app');
      const path = page.locator('#current-path');
      await expect(app.locator('app-welcome')).toBeVisible({ timeout: 20_000 });
      await page.getByLabel(look, { exact: true }).check();
      await expect(app.locator('html')).toHaveClass(look === 'iPhone' ? /\bios\b/ : /\bmd\b/);
      await page.locator('#screens button[data-path="/tabs/tab5"]').click();
      await expect(app.locator('app-tab5')).toBeVisible({ timeout: 20_000 });
      await app.getByRole('tab', { name: 'Profil' }).click();
      await expect(app.locator('app-tab4:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
      await app.getByRole('link', { name: 'Keşfet' }).click();
      await expect(app.locator('app-tab2:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
      await expect(path).toHaveText('/tabs/tab2');
      // The hidden frames are still at work.
      await expect(page.locator('#map-status')).toContainText(' / ');
      const framed = (await (await page.locator('#app').elementHandle()).contentFrame())!;
      // The entries are tab5, tab4, tab2 and the walk starts on tab2; the two backs in a row reach
      // the oldest one, and the last forward shows that entries ahead survive.
      const steps = [
        { move: 'back', to: '/tabs/tab4', screen: 'app-tab4' },
        { move: 'forward', to: '/tabs/tab2', screen: 'app-tab2' },
        { move: 'back', to: '/tabs/tab4', screen: 'app-tab4' },
        { move: 'back', to: '/tabs/tab5', screen: 'app-tab5' },
        { move: 'forward', to: '/tabs/tab4', screen: 'app-tab4' },
      ] as const;
      for (const { move, to, screen } of steps) {
        // Even when called inside a frame, `history.back()` moves through the history the whole
        // tab shares, so an entry pushed by a trial frame would use up the step.
        await framed.evaluate((m) => (m === 'back' ? history.back() : history.forward()), move);
        await expect(path, `${move} to ${to}`).toHaveText(to, { timeout: 15_000 });
        await expect(app.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible({ timeout: 15_000 });
      }
    });
  }
});
