/*
 * Measures how the screens are drawn at a range of phone sizes, in the light and dark schemes and
 * with enlarged text. A test opens a screen, runs `drawnFaults` inside the page and collects the
 * faults as strings, so that a failure lists what was found across screens and sizes instead of
 * stopping at the first. The welcome screen is a slider and goes through `slideFaults`, which has
 * to start on its first slide. The large-text test reuses that function in a browser it starts
 * itself, with a temporary profile.
 */
import { Page, chromium } from '@playwright/test';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../../scripts/lib.mjs';
import { drawnFaults } from '../support/drawn';
import { expect, open, screen, test, watchPage } from '../support/fixtures';
import { allScreens } from '../support/screens';

/** The phones people hold, portrait and landscape. */
const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
  { width: 667, height: 375 },
  { width: 844, height: 390 },
];
const COLUMN = 480;
const SCHEMES = ['light', 'dark'] as const;
const WELCOME = 'app-welcome';

/**
 * Has to agree with the slider: `slideFaults` visits this many slides, and would leave later ones
 * unmeasured if the number were too low.
 */
const SLIDE_COUNT = 4;

const nextButton = (page: Page) => screen(page, WELCOME).locator('ion-button');

/**
 * Each slide's picture as drawn, beside the size its markup gives it. A picture fitted into
 * its box (`object-fit: contain`) is drawn at the largest size in proportion that the box holds.
 */
function pictures(page: Page) {
  return screen(page, WELCOME)
    .locator('.swiper-slide img')
    .evaluateAll((imgs) =>
      imgs.map((img) => {
        const box = img.getBoundingClientRect();
        const own = { width: Number(img.getAttribute('width')), height: Number(img.getAttribute('height')) };
        // The smaller ratio wins, so the picture fits both ways: one of 300 × 200 in a box of 300
        // × 100 gets min(1, 0.5) = 0.5 and is drawn at 150 × 100. `NaN` marks any other
        // `object-fit`; the box itself then counts as the drawn size, which lets a stretched
        // picture show up.
        const scale =
          getComputedStyle(img).objectFit === 'contain'
            ? Math.min(box.width / own.width, box.height / own.height)
            : NaN;
        const drawn = Number.isNaN(scale)
          ? { width: box.width, height: box.height }
          : { width: own.width * scale, height: own.height * scale };
        return { box: { width: box.width, height: box.height }, drawn, own };
      }),
    );
}

/** Waits until slide `index` is the shown one and has come to rest in the slider. */
async function slideShown(page: Page, index: number): Promise<void> {
  // Polled inside the page. The active class alone is not enough, as a slide can carry it while
  // still moving; its left edge must also be within 0.5 px of the slider's, or it would be
  // measured in mid-slide.
  await page.waitForFunction(
    ([sel, i]) => {
      const slider = document.querySelector(`${sel} .swiper`);
      const slide = slider?.querySelectorAll('.swiper-slide')[i];
      if (!slider || !slide?.classList.contains('swiper-slide-active')) return false;
      return Math.abs(slide.getBoundingClientRect().left - slider.getBoundingClientRect().left) < 0.5;
    },
    [WELCOME, index] as const,
  );
}

/** The faults of every slide in both schemes; leaves the slider on its last slide. */
async function slideFaults(page: Page, where: string): Promise<string[]> {
  const faults: string[] = [];
  for (let i = 0; i < SLIDE_COUNT; i++) {
    // The first slide is already in view, so four slides take three clicks. The caller has to pass
    // a freshly opened welcome screen, or the wait for slide 0 would not end.
    if (i > 0) await nextButton(page).click();
    await slideShown(page, i);
    for (const scheme of SCHEMES) {
      await page.emulateMedia({ colorScheme: scheme });
      // Playwright sends the function to the page as source text, so `drawnFaults` cannot reach
      // imports or variables of its module. What it needs has to come in the argument.
      const found = await page.evaluate(drawnFaults, { selector: WELCOME, column: COLUMN, fitsWhole: true });
      faults.push(...found.map((fault) => `${where} slide ${i + 1} ${scheme}: ${fault}`));
    }
    // The picture shrinks in proportion where room is short, never beyond its own size.
    const { box, drawn, own } = (await pictures(page))[i];
    if (box.height > own.height + 0.5) faults.push(`${where} slide ${i + 1}: picture ${box.height} px high`);
    // Compares width to height. A picture of 300 × 200 has 1.5; drawn at 300 × 190 it has about
    // 1.58 and is reported, while 0.02 leaves room for rounding.
    if (Math.abs(drawn.width / drawn.height - own.width / own.height) > 0.02) {
      faults.push(`${where} slide ${i + 1}: picture drawn ${drawn.width}×${drawn.height}, not in its proportions`);
    }
  }
  return faults;
}

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('every screen, both schemes: nothing overlaps, is cut off or scrolls sideways; short labels on one line', async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const where = `${size.width}×${size.height}`;
      const faults: string[] = [];
      for (const { path, selector } of allScreens) {
        await open(page, path, selector);
        // `slideFaults` covers both schemes itself, so the welcome screen skips the general
        // measurement below.
        if (selector === WELCOME) {
          faults.push(...(await slideFaults(page, where)));
          continue;
        }
        // The screen's pictures are drawn before it is measured.
        await expect
          .poll(() =>
            screen(page, selector).evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete)),
          )
          .toBe(true);
        for (const scheme of SCHEMES) {
          await page.emulateMedia({ colorScheme: scheme });
          const found = await page.evaluate(drawnFaults, { selector, column: COLUMN, fitsWhole: false });
          faults.push(...found.map((fault) => `${where} ${path} ${scheme}: ${fault}`));
        }
      }
      expect(faults).toEqual([]);
    });
  });
}

test.describe('portrait phones from 390 × 844 up', () => {
  // Keeps 390 × 844, 412 × 915 and 430 × 932. The landscape size 844 × 390 is wide enough, but
  // falls out because its height is smaller than its width.
  for (const size of SIZES.filter((s) => s.width >= 390 && s.height > s.width)) {
    test.describe(`${size.width} × ${size.height}`, () => {
      test.use({ viewport: size });
      test('the slides keep their pictures at the prescribed height', async ({ page }) => {
        await open(page, '/welcome', WELCOME);
        const drawn = await pictures(page);
        expect(drawn).toHaveLength(SLIDE_COUNT);
        // Exact equality: the shrinking that `slideFaults` accepts on short screens is not allowed
        // at these sizes.
        for (const { box, own } of drawn) expect(box.height).toBe(own.height);
      });
    });
  }
});

test.describe('large text', () => {
  test('with the browser minimum font size at 20 px the slides still show all their text', async ({
    baseURL,
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
  }) => {
    test.setTimeout(120_000);
    // A context launched by hand does not take over the project's settings, so the emulated device
    // is passed on explicitly.
    const device = { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch };
    // Chromium takes a minimum font size only from a profile's preferences.
    const profile = mkdtempSync(join(tmpdir(), 'ulvora-large-text-'));
    mkdirSync(join(profile, 'Default'));
    // Written before the launch, because the browser reads its preferences when it starts.
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { minimum_font_size: 20, minimum_logical_font_size: 20 } } }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs(),
      baseURL,
      ...device,
      serviceWorkers: 'block',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // This page does not come from the `page` fixture, so the watching is started by hand and
      // its findings are checked at the end.
      const problems = watchPage(page, new URL(baseURL!).hostname);
      const faults: string[] = [];
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await open(page, '/welcome', WELCOME);
        // A line of 15 px Poppins is 21 px high; at 20 px it is 28.
        const line = await screen(page, WELCOME)
          .locator('.swiper-slide p')
          .first()
          .evaluate((p) => {
            const range = document.createRange();
            range.selectNodeContents(p);
            return range.getClientRects()[0].height;
          });
        // Keeps the test from passing for nothing: if the preference had no effect, the line would
        // measure about 21 px and fail here.
        expect(line, 'the enlarged text is in effect').toBeGreaterThanOrEqual(27);
        faults.push(...(await slideFaults(page, `${size.width}×${size.height} large text`)));
      }
      expect(faults).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      // The browser is closed before its profile is deleted, since it uses those files while it
      // runs. Both steps also happen when a check above has failed.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
