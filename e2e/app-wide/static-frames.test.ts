import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expect, pathOf, screen, test } from '../support/fixtures';

/**
 * Holds back every chunk of the build (the main bundle runs: the kit is set up and its
 * definitions are in, so what the frame looks like once they are is what is judged), until
 * the returned function lets them through. The path's page, with its first frame, is in.
 */
async function holdChunks(page: Page): Promise<() => void> {
  const gate: { open?: () => void } = {};
  const held = new Promise<void>((resolve) => (gate.open = resolve));
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return () => gate.open?.();
}

/** Waits until the frame is drawn as it will be handed over: its faces and pictures in, the kit set up. */
async function frameSettled(page: Page): Promise<void> {
  await expect(page.locator('#boot-splash.boot-frames')).toBeVisible();
  await page.waitForFunction(() => document.documentElement.hasAttribute('mode'));
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
  });
}

/**
 * Pixels of `a` that differ from `b` beyond anti-aliasing: by more than `tolerance` (of 255)
 * in a channel from the pixel at the same spot of `b` and from each of its neighbours (an edge
 * that falls between two device pixels is smoothed into either of them).
 */
function differingPixels(a: Buffer, b: Buffer, tolerance = 32): number {
  const one = PNG.sync.read(a);
  const two = PNG.sync.read(b);
  const { width, height } = one;
  if (width !== two.width || height !== two.height) return width * height;
  const near = (i: number, j: number) =>
    [0, 1, 2].every((c) => Math.abs(one.data[i + c] - two.data[j + c]) <= tolerance);
  let count = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      if (near(i, i)) continue;
      let matched = false;
      for (let dy = -1; dy <= 1 && !matched; dy++) {
        for (let dx = -1; dx <= 1 && !matched; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx >= 0 && ny >= 0 && nx < width && ny < height) matched = near(i, (ny * width + nx) * 4);
        }
      }
      if (!matched) count++;
    }
  }
  return count;
}

interface Shifts {
  total: number;
  moved: string[];
}
/**
 * Sums the layout shifts of the page, with what moved, where the test can read them and set
 * them back to none.
 */
function recordShifts() {
  const shifts: Shifts = { total: 0, moved: [] };
  Object.assign(globalThis, { shifts });
  type Shift = PerformanceEntry & { value: number; sources: { node?: Node }[] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as Shift[]) {
      shifts.total += entry.value;
      for (const { node } of entry.sources)
        shifts.moved.push(node instanceof Element ? node.outerHTML.slice(0, 120) : '');
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

const screens = [
  { path: '/welcome', selector: 'app-welcome' },
  { path: '/login', selector: 'app-login' },
  { path: '/tabs/tab5', selector: 'app-tab5' },
  { path: '/tabs/friends', selector: 'app-friends' },
];
const sizes = [
  [320, 568],
  [390, 844],
  [844, 390],
] as const;

test.describe("a path's own first frame, and the app taking over from it", () => {
  for (const { path, selector } of screens) {
    for (const colorScheme of ['light', 'dark'] as const) {
      for (const [width, height] of sizes) {
        test(`${path}, ${colorScheme}, ${width}×${height}: the same picture just before and after, nothing moved`, async ({
          page,
        }) => {
          await page.setViewportSize({ width, height });
          await page.emulateMedia({ colorScheme });
          await page.addInitScript(recordShifts);
          const release = await holdChunks(page);
          await page.goto(path, { waitUntil: 'commit' });
          await frameSettled(page);
          // What shows is the frame alone: the app has drawn nothing of its screen yet.
          await expect(page.locator(selector)).toHaveCount(0);
          const before = await page.screenshot();
          // From here on, the hand-over: the frame as drawn is what it starts from.
          await page.evaluate(() =>
            Object.assign((globalThis as unknown as { shifts: Shifts }).shifts, { total: 0, moved: [] }),
          );
          release();
          await expect(page.locator('#boot-splash')).toHaveCount(0);
          await expect(screen(page, selector)).toBeVisible();
          const after = await page.screenshot();
          expect(differingPixels(before, after), 'pixels that differ beyond anti-aliasing').toBe(0);
          const { total, moved } = await page.evaluate(() => (globalThis as unknown as { shifts: Shifts }).shifts);
          expect(total, `layout shifts of ${moved.join(', ')}`).toBe(0);
        });
      }
    }
  }

  // The whole faces are asked for by the app and the global sheet comes below the frame: on a
  // phone's line both arrive well after the page, and the frame draws without them.
  for (const { path } of screens) {
    test(`${path}: drawn in its own faces from its first paint, the same as the faces and the sheet come, nothing moved`, async ({
      page,
    }) => {
      await page.addInitScript(recordShifts);
      await holdChunks(page);
      const gate: { open?: () => void } = {};
      const held = new Promise<void>((resolve) => (gate.open = resolve));
      await page.route(/\.(woff2|css)$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(path, { waitUntil: 'commit' });
      await expect(page.locator('#boot-splash.boot-frames .boot-frame').filter({ visible: true })).toHaveCount(1);
      await page.evaluate(async () => {
        await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
      });
      // Nothing of the whole faces is in, nor the sheet that declares them.
      expect(await page.evaluate(() => [...document.styleSheets].some((sheet) => sheet.href))).toBe(false);
      const before = await page.screenshot();
      gate.open?.();
      await page.waitForFunction(() => [...document.styleSheets].some((sheet) => sheet.href));
      await page.evaluate(async () => {
        await Promise.all([...document.fonts].filter((face) => face.status !== 'unloaded').map((face) => face.loaded));
        await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100)));
      });
      await expect(page.locator('#boot-splash.boot-frames')).toBeVisible();
      expect(differingPixels(before, await page.screenshot()), 'pixels that differ beyond anti-aliasing').toBe(0);
      const { total, moved } = await page.evaluate(() => (globalThis as unknown as { shifts: Shifts }).shifts);
      expect(total, `layout shifts of ${moved.join(', ')}`).toBe(0);
    });
  }

  // The page asks for none of the whole faces: the app does as it starts, and the frame stays
  // until they are in, for a moment at most, or until they have failed.
  for (const { faces, path, selector } of [
    { faces: 'late', path: '/tabs/tab5', selector: 'app-tab5' },
    { faces: 'late', path: '/tabs/friends', selector: 'app-friends' },
    { faces: 'failing', path: '/tabs/tab5', selector: 'app-tab5' },
  ] as const) {
    test.describe(`the whole faces ${faces}`, () => {
      if (faces === 'failing') test.use({ expectedConsole: /Failed to load resource/ });
      test(`${path}: the app takes over in its faces, or without them at once`, async ({ page }) => {
        // Whether each face the frame lists was in as the frame went.
        await page.addInitScript(() => {
          new MutationObserver((records) => {
            for (const node of records.flatMap((r) => [...r.removedNodes]))
              if (node instanceof HTMLElement && node.id === 'boot-splash') {
                const look = document.documentElement.classList.contains('ios') ? 'ios' : 'md';
                const listed = node.querySelector<HTMLElement>(`[data-look="${look}"]`)?.dataset['faces'] ?? '';
                Object.assign(globalThis, {
                  facesAtHandOver: listed
                    .split(',')
                    .map((face) => document.fonts.check(`${face.slice(0, -1)}16px Poppins`, face.slice(-1))),
                });
              }
          }).observe(document, { childList: true, subtree: true });
        });
        const gate: { open?: () => void } = {};
        const held = new Promise<void>((resolve) => (gate.open = resolve));
        await page.route(/\.woff2$/, async (route) => {
          if (faces === 'failing') return route.abort();
          await held;
          await route.continue();
        });
        await page.goto(path, { waitUntil: 'commit' });
        await expect(page.locator(`app-root ${selector}`)).toBeAttached();
        if (faces === 'late') {
          // Well within the wait, which starts once the screen is there; long past an idle moment.
          await page.waitForTimeout(300);
          await expect(page.locator('#boot-splash.boot-frames')).toBeAttached();
          gate.open?.();
        }
        await expect(page.locator('#boot-splash')).toHaveCount(0);
        await expect(screen(page, selector)).toBeVisible();
        const atHandOver = await page.evaluate(() => (globalThis as { facesAtHandOver?: boolean[] }).facesAtHandOver);
        expect(atHandOver?.length).toBeGreaterThan(0);
        expect(atHandOver).toEqual(atHandOver?.map(() => faces === 'late'));
      });
    });
  }

  test('the look shown is the one the kit picks, and the address can ask for the other', async ({ page }, info) => {
    const own = info.project.name === 'iphone' ? 'ios' : 'md';
    const other = own === 'ios' ? 'md' : 'ios';
    await holdChunks(page);
    for (const [address, look] of [
      ['/tabs/tab5', own],
      [`/tabs/tab5?ionic:mode=${other}`, other],
    ] as const) {
      await page.goto(address, { waitUntil: 'commit' });
      await expect(page.locator(`#boot-splash .boot-frame[data-look="${look}"]`)).toBeVisible();
      await expect(page.locator('#boot-splash .boot-frame:visible')).toHaveCount(1);
    }
  });

  test('the copy is a picture: no second screen for the kit to upgrade, for a reader or for the keyboard', async ({
    page,
  }) => {
    const release = await holdChunks(page);
    await page.goto('/tabs/tab5', { waitUntil: 'commit' });
    await frameSettled(page);
    await expect(page.getByText('EĞİTİMLER', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByRole('searchbox')).toHaveCount(0);
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    release();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // Once the app is in, its screen is the one there: one of each, with the kit's own tags.
    await expect(page.getByText('EĞİTİMLER', { exact: true })).toHaveCount(1);
    await expect(screen(page, 'app-tab5').locator('ion-content')).toHaveCount(1);
  });
});

test.describe('a tap on the frame before the app has taken over', () => {
  /** Taps the middle of the frame's copy of `selector` (its tags renamed in the copy). */
  async function tapInFrame(page: Page, selector: string): Promise<void> {
    const box = await page.locator('#boot-splash .boot-frame:visible').locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not drawn in the frame`);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  const cases = [
    {
      what: 'a tab of the bar opens its screen',
      path: '/tabs/tab5',
      control: '[aria-label="Ayarlar"]',
      lands: '/tabs/savedata',
      shown: 'app-save-data',
    },
    {
      what: 'a button leads on',
      path: '/login',
      control: 'ulv-ion-button.login-action:not(.login-enter)',
      lands: '/signup',
      shown: 'app-signup',
    },
    {
      what: 'a spot with no control does nothing',
      path: '/tabs/tab5',
      control: 'text=EĞİTİMLER',
      lands: '/tabs/tab5',
      shown: 'app-tab5',
    },
  ];
  for (const { what, path, control, lands, shown } of cases) {
    test(`${path}: ${what}, once the app is ready, and once`, async ({ page }) => {
      const release = await holdChunks(page);
      await page.goto(path, { waitUntil: 'commit' });
      await frameSettled(page);
      const entries = await page.evaluate(() => history.length);
      await tapInFrame(page, control);
      release();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
      await expect(screen(page, shown)).toBeVisible();
      expect(pathOf(page)).toBe(lands);
      expect(await page.evaluate(() => history.length)).toBe(entries + (lands === path ? 0 : 1));
    });
  }

  test('a field tapped takes the keys typed once the app is ready', async ({ page }) => {
    const release = await holdChunks(page);
    await page.goto('/login', { waitUntil: 'commit' });
    await frameSettled(page);
    await tapInFrame(page, 'input');
    release();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    await page.keyboard.type('ayse');
    await expect(screen(page, 'app-login').locator('input').first()).toHaveValue('ayse');
  });
});
