import { expect, open, screen, tabTo, test } from '../support/fixtures';

interface Frame {
  bar: number;
  selected: string | null;
  content: number;
  conference: number;
  kitInputs: number;
}
interface Frames {
  first?: Frame;
  last?: Frame;
  shift: number;
}

/**
 * What a phone shows in the first frame with the screen, and what follows. Recorded in the
 * page from its very start, on every animation frame for 20 s: the first frame in which the
 * screen stands visible, the latest one, and the layout shifts.
 */
function recordFrames(selector: string) {
  const take = (): Frame => {
    const shown = document.querySelector(`${selector}:not(.ion-page-hidden)`);
    return {
      bar: document.querySelectorAll('ion-tab-bar').length,
      selected: document.querySelector('ion-tab-button.tab-selected')?.id.replace('tab-button-', '') ?? null,
      content: Math.round(shown?.querySelector('ion-content')?.getBoundingClientRect().height ?? -1),
      // The app's own, not the copy in a path's first frame above it.
      conference: document.querySelectorAll('app-root .home-conference').length,
      kitInputs: document.querySelectorAll('ion-input').length,
    };
  };
  const record: Frames = { shift: 0 };
  (window as unknown as { frames: Frames }).frames = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) record.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const frame = () => {
    const shown = document.querySelector(`${selector}:not(.ion-page-hidden)`);
    if (shown?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      record.first ??= take();
      record.last = take();
    }
    if (performance.now() < 20_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test.describe('a cold start on a tab path', () => {
  const cases = [
    { path: '/tabs/tab5', selector: 'app-tab5', selected: null, conference: true },
    { path: '/tabs/search', selector: 'app-search', selected: 'search', conference: false },
    { path: '/tabs/tab1', selector: 'app-tab1', selected: null, conference: false },
  ];
  for (const { path, selector, selected, conference } of cases) {
    test(`${path}: the screen first, then the bar in the room kept for it, and nothing moves`, async ({ page }) => {
      // The faces are held back until the checks are done: their swap moves text by itself,
      // on any build, and is not what is looked at here.
      const gate: { open?: () => void } = {};
      const faces = new Promise<void>((resolve) => (gate.open = resolve));
      await page.route('**/*.woff2', async (route) => {
        await faces;
        await route.continue();
      });
      await page.addInitScript(recordFrames, selector);
      // Not to the load event, which waits for the faces.
      await page.goto(path, { waitUntil: 'domcontentloaded' });
      await expect(screen(page, selector)).toBeVisible();
      const frames = () => page.evaluate(() => (window as unknown as { frames: Frames }).frames);
      // The first frame: the screen with a plain search field, no bar yet and nothing below the fold.
      const { first } = await frames();
      expect(first).toMatchObject({ bar: 0, kitInputs: 0, conference: 0 });
      // Then the bar with the right tab selected, the screen's area as high as it was.
      await expect
        .poll(async () => (await frames()).last)
        .toEqual({ bar: 1, selected, content: first!.content, conference: conference ? 1 : 0, kitInputs: 0 });
      expect((await frames()).shift).toBe(0);
      gate.open?.();
    });
  }

  test('a later visit to the tab shell draws the bar with the screen', async ({ page }) => {
    await open(page, '/welcome-start', 'app-welcome-start');
    await page.evaluate(recordFrames, 'app-tab5');
    await page.getByRole('button', { name: 'Takım Kur' }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    const { first } = await page.evaluate(() => (window as unknown as { frames: Frames }).frames);
    expect(first?.bar).toBe(1);
  });
});

test.describe('the search field', () => {
  test('is the kit input once focused, keeping the keys typed while it hands over', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    const home = screen(page, 'app-tab5');
    await expect(home.locator('ion-input')).toHaveCount(0);
    const field = home.getByRole('searchbox', { name: 'Eğitim Ara' });
    await tabTo(page, field);
    // Typed at once, before the kit's input can be ready.
    await page.keyboard.type('Yazılım');
    await expect(home.locator('ion-input')).toHaveCount(1);
    await expect(home.locator('app-search-field input')).toHaveCount(1);
    await expect(field).toHaveValue('Yazılım');
    expect(
      await page.evaluate(() => document.activeElement?.closest('ion-input') !== null && document.activeElement),
    ).toBeTruthy();
    // The caret came along: more keys land where it stands.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('X');
    await expect(field).toHaveValue('YazılıXm');
  });

  test('with a link, stays one plain stop that a tap or Enter follows', async ({ page }) => {
    await open(page, '/tabs/search', 'app-search');
    const gifts = screen(page, 'app-search');
    await tabTo(page, gifts.getByRole('textbox', { name: 'Eğitim Ara' }));
    await expect(gifts.locator('ion-input')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(screen(page, 'app-tab1')).toBeVisible();
  });
});
