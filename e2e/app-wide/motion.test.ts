import { Page } from '@playwright/test';
import { expect, open, screen, tabTo, test } from '../support/fixtures';

// Where the user asked for fewer moves, screens change in place and the slider jumps.

/**
 * The most screen moves seen running at once, frame by frame, from now on. The kit moves
 * screens with script-driven animations; the CSS transitions of its fields are not moves of
 * a screen.
 */
async function watchScreenMoves(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const seen = { most: 0 };
    (window as unknown as { movesSeen: typeof seen }).movesSeen = seen;
    const sample = () => {
      const moves = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && !(a instanceof CSSTransition) && !(a instanceof CSSAnimation));
      seen.most = Math.max(seen.most, moves.length);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return () => page.evaluate(() => (window as unknown as { movesSeen: { most: number } }).movesSeen.most);
}

for (const { motion, slides, pressMs } of [
  { motion: 'no-preference', slides: true, pressMs: '500ms' },
  { motion: 'reduce', slides: false, pressMs: '0ms' },
] as const) {
  test.describe(`prefers-reduced-motion: ${motion}`, () => {
    test.use({ reducedMotion: motion });

    test(`the next screen ${slides ? 'slides in' : 'appears in place'}`, async ({ page }) => {
      await open(page, '/signup', 'app-signup');
      const mostMoves = await watchScreenMoves(page);
      await tabTo(page, screen(page, 'app-signup').getByRole('button', { name: 'KAYIT OL' }));
      await page.keyboard.press('Enter');
      await expect(screen(page, 'app-login')).toBeVisible();
      await page.waitForTimeout(800);
      if (slides) expect(await mostMoves()).toBeGreaterThan(0);
      else expect(await mostMoves()).toBe(0);
    });

    test(`the slider's presses take ${pressMs} and still reach "EĞİTİME BAŞLA"`, async ({ page }) => {
      await open(page, '/welcome', 'app-welcome');
      const welcome = screen(page, 'app-welcome');
      const wrapper = welcome.locator('.swiper-wrapper');
      for (let i = 0; i < 3; i++) {
        await welcome.getByRole('button', { name: 'SONRAKİ' }).click();
        await expect(wrapper).toHaveCSS('transition-duration', pressMs === '0ms' ? '0s' : '0.5s');
      }
      await expect(welcome.getByRole('button', { name: 'EĞİTİME BAŞLA' })).toBeVisible();
      // The fourth slide lies at the left edge, the others off screen.
      const slide = welcome.locator('.swiper-slide').nth(3);
      await expect.poll(async () => Math.round((await slide.boundingBox())!.x)).toBe(0);
    });
  });
}
