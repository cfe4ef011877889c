/*
 * Checks that the picture in the static first paint sits where the app's own slide draws it, and
 * that the logo takes its place elsewhere. A watcher put into the page ahead of its scripts takes
 * notes frame by frame and leaves them on `globalThis`, where the tests read them once the app's
 * screen is open. It has to be added before `open`, or the early frames would be missed.
 */
import { expect, open, screen, test } from '../support/fixtures';

/**
 * Notes, in every frame while the static first paint is up, where its picture is drawn (the
 * last such frame is the one the app takes over from), and whether the logo showed.
 */
function watchStaticPicture() {
  // Playwright sends this function to the browser as text, so it can use nothing from the module
  // around it.
  const seen: { rect?: number[]; logo?: boolean; frames: number } = { frames: 0 };
  Object.assign(globalThis, { staticPaint: seen });
  const look = () => {
    const splash = document.getElementById('boot-splash');
    // While the document is still loading, a missing splash may just not have been parsed yet;
    // after that it means the splash is gone, and the loop ends.
    if (document.readyState !== 'loading' && !splash) return;
    if (splash) {
      const picture = splash.querySelector<HTMLImageElement>('.boot-slide img');
      const logo = splash.querySelector('img[alt="Ulvora"]');
      seen.logo = Boolean(logo && logo.getBoundingClientRect().width > 0);
      // A picture that failed to load is `complete` too, but with a natural width of 0; one that
      // is not displayed has a box of width 0.
      if (picture && picture.complete && picture.naturalWidth > 0 && picture.getBoundingClientRect().width > 0) {
        const r = picture.getBoundingClientRect();
        seen.rect = [r.left, r.top, r.width, r.height];
        seen.frames++;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * `rect` is set only together with a counted frame, so it is there whenever `frames` is above 0.
 */
interface Seen {
  rect?: number[];
  logo?: boolean;
  frames: number;
}
const staticPaint = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (globalThis as unknown as { staticPaint: Seen }).staticPaint);

test.describe("the launch screen's picture in the static first paint", () => {
  // Phone sizes upright, from the smallest we draw to a tall one, in the look of the project.
  for (const [width, height] of [
    [412, 839],
    [320, 568],
    [390, 664],
    [430, 932],
  ] as const) {
    test(`${width}×${height}: drawn where the slide draws it, so nothing moves when the app takes over`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript(watchStaticPicture);
      await open(page, '/welcome', 'app-welcome');
      const slide = screen(page, 'app-welcome').locator('.welcome-slide').first().locator('img');
      await expect(slide).toBeVisible();
      const seen = await staticPaint(page);
      expect(seen.frames, 'frames with the static picture drawn').toBeGreaterThan(0);
      expect(seen.logo).toBe(false);
      const r = await slide.evaluate((el) => {
        const b = el.getBoundingClientRect();
        return [b.left, b.top, b.width, b.height];
      });
      // With 0 digits the two may differ by less than half a pixel: 10.4 against 10 passes, 10.6
      // does not.
      for (const [i, value] of r.entries()) expect(seen.rect![i]).toBeCloseTo(value, 0);
    });
  }

  test('held sideways, and on any other path, the logo shows instead and the picture is not fetched', async ({
    page,
  }) => {
    const asks: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/assets/intro1.svg')) asks.push(req.url());
    });
    await page.addInitScript(watchStaticPicture);
    await open(page, '/tabs/search', 'app-search');
    expect(await staticPaint(page)).toMatchObject({ logo: true, frames: 0 });
    // Checked before `/welcome` is opened, where the slide itself draws this picture.
    expect(asks).toEqual([]);

    await page.setViewportSize({ width: 839, height: 412 });
    // A new document runs the watcher again, so these notes start from zero frames.
    await open(page, '/welcome', 'app-welcome');
    expect(await staticPaint(page)).toMatchObject({ logo: true, frames: 0 });
  });
});
