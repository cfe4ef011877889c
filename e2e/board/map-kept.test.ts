import { expect, test } from '../support/fixtures';
import { screenCount } from '../support/screens';
import { boardAddress, mapping } from '../support/board';
import { mapReady, underLoad } from '../support/board-page';

// What the trial frames found, kept for the build it was found on.

test.describe('review board: the map at once', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });
  test.beforeEach(() => {
    test.setTimeout(180_000);
  });

  test('what the trial frames found is kept for the build: a second visit draws the map at once, a new build starts afresh', async ({
    page,
  }) => {
    await page.goto(`${boardAddress}?pano=harita`);
    // The first visit shows how far it has come.
    await expect(page.locator('#map-status')).toHaveText(mapping);
    await mapReady(page);
    const drawn = await page.locator('.map-link').count();

    await page.reload();
    await expect(page.locator('#map-status')).toHaveText(`${screenCount} ekran, ${drawn} bağlantı`, { timeout: 3000 });
    await expect(page.locator('.map-link')).toHaveCount(drawn);
    await expect(page.locator('#probes iframe')).toHaveCount(0);
    // The hints too: a dead tap on a screen the map has seen outlines at once.
    const app = page.frameLocator('#app');
    await page.locator('.map-card[data-path="/login"]').click();
    await app.getByText('Şifreni mi unuttun?').click();
    await expect(app.locator('[data-review-hint="flash"]')).toHaveCount(4, { timeout: 1000 });
    await expect(page.locator('#probes iframe')).toHaveCount(0);

    // Another build: its start page names other bundles.
    await page.route('**/index.html', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('</head>', '<meta name="x" />\n</head>') });
    });
    await page.reload();
    await expect(page.locator('#map-status')).toHaveText(mapping);
    await mapReady(page);
    await expect(page.locator('.map-link')).toHaveCount(drawn);
  });

  test('hints on a screen not yet tried come within a second of the tap, under load', async ({ page }) => {
    await underLoad(page);
    // The trial frames get the screen late, so it is still being tried when it is tapped: a
    // trial that settles by the app's word is over in well under a second otherwise.
    await page.route('**/tabs/savedata?*', async (route) => {
      const request = route.request();
      const trial = request.resourceType() === 'document' && request.frame().name() === '';
      if (trial) await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible({ timeout: 20_000 });
    await page.locator('#screens button[data-path="/tabs/savedata"]').click();
    await expect(app.getByText('Engellenenler')).toBeVisible({ timeout: 20_000 });
    // Timed in the page: from the tap to the first outline drawn.
    await app.locator('html').evaluate((html) => {
      const times: { tapped?: number; hinted?: number } = {};
      // Every set of outlines drawn, in order: a flash lasts 1.6 s, which a poll from outside
      // can miss on a busy machine, so the page itself keeps what it showed.
      const shown: string[] = [];
      Object.assign(window, { hintTimes: times, hintsShown: shown });
      // The event's own time: when the tap came, whichever listener runs first.
      html.ownerDocument.addEventListener('click', (event) => (times.tapped ??= event.timeStamp), true);
      new MutationObserver(() => {
        const outlined = [...html.querySelectorAll('[data-review-hint]')];
        if (outlined.length) times.hinted ??= performance.now();
        shown.push(outlined.map((el) => el.getAttribute('data-review-hint')).join(' '));
      }).observe(html, { subtree: true, attributes: true, attributeFilter: ['data-review-hint'] });
    });
    await app.getByText('Engellenenler').click();
    await expect(app.locator('[data-review-hint]').first()).toBeAttached({ timeout: 10_000 });
    const { tapped, hinted } = await app
      .locator('html')
      .evaluate(() => (window as unknown as { hintTimes: { tapped: number; hinted: number } }).hintTimes);
    expect(hinted - tapped).toBeLessThan(1000);
    // Once tried, the controls that act are outlined for a moment: two fields, the link to
    // the notifications, the tab bar's five; none is left dashed as still being tried.
    const shown = () =>
      app.locator('html').evaluate(() => (window as unknown as { hintsShown: string[] }).hintsShown.at(-1) ?? '');
    const lastFlash = () =>
      app
        .locator('html')
        .evaluate(
          () => (window as unknown as { hintsShown: string[] }).hintsShown.filter((set) => set !== '').at(-1) ?? '',
        );
    await expect
      // However long the try takes under load: the outlines come when it is done.
      .poll(lastFlash, { timeout: 90_000, intervals: [50, 100, 200] })
      .toBe(Array.from({ length: 8 }, () => 'flash').join(' '));
    // And they go again: a flash, not outlines left on the app.
    await expect.poll(shown, { timeout: 10_000 }).toBe('');
  });
});
