import { statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, open, screen, test } from '../support/fixtures';

const dist = process.env['E2E_DIST'] ?? 'dist/ulvora';

test.describe('the launch screen and its faces', () => {
  test('its faces are asked for after its main bundle, never from the page as it comes; the app draws its text only in its faces', async ({
    page,
  }) => {
    const order: string[] = [];
    page.on('request', (req) => {
      const url = req.url();
      if (/\.(js|woff2)$/.test(url)) order.push(url.endsWith('.js') ? 'script' : 'face');
    });
    // Notes, in the first frame that shows the title, whether its face is there.
    await page.addInitScript(() => {
      const look = () => {
        // The app's own: the frame's copy above it draws its text at once, in the fallback
        // faces made to take Poppins' room, until the faces are in.
        const title = document.querySelector('app-root .welcome-slide__title');
        if (title && getComputedStyle(title).visibility === 'visible') {
          (globalThis as { titleInFace?: boolean }).titleInFace = document.fonts.check(
            '700 16px Poppins',
            'HOŞ GELDİNİZ',
          );
        } else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await open(page, '/welcome', 'app-welcome');
    await expect(page.locator('.welcome-slide__title')).toBeVisible();
    // From the page's head they would share the line with the frame's pictures, its largest paint.
    expect(await (await page.request.get('/welcome')).text()).not.toMatch(/<link[^>]*as="font"/);
    expect(order.indexOf('face'), `asked for in this order: ${order.join(', ')}`).toBeGreaterThan(
      order.indexOf('script'),
    );
    expect(await page.evaluate(() => (globalThis as { titleInFace?: boolean }).titleInFace)).toBe(true);
  });

  test('with the faces held back, the picture shows and the text waits, for a second at most', async ({ page }) => {
    await page.route('**/*.woff2', () => {
      // Never answered.
    });
    // The page never finishes loading: the faces are still on their way.
    await page.goto('/welcome', { waitUntil: 'commit' });
    const slide = screen(page, 'app-welcome').locator('.welcome-slide').first();
    await expect(slide.locator('img')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    for (const text of ['.welcome-slide__title', '.welcome-slide__upper', '.welcome-slide__lower']) {
      await expect(slide.locator(text)).toBeVisible({ timeout: 3000 });
    }
    await expect(page.locator('.welcome-next__label')).toBeVisible();
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe("the launch screen's picture", () => {
  for (const [path, selector, asked] of [
    ['/', 'app-welcome', true],
    ['/welcome', 'app-welcome', true],
    ['/tabs/tab5', 'app-tab5', false],
  ] as const) {
    test(`${path}: ${asked ? 'asked for once, before the screen is in the page' : 'never asked for'}`, async ({
      page,
    }) => {
      const picture = '/assets/intro1.svg';
      const asks: string[] = [];
      page.on('request', (req) => {
        // Only the path is compared, so a request with a query string would count as well.
        if (new URL(req.url()).pathname === picture) asks.push(req.url());
      });
      // The selector is passed as an argument because the function runs in the page and cannot see
      // the test's variables.
      await page.addInitScript((selector) => {
        const watch = new MutationObserver(() => {
          // The observer stops at the first sighting, so later changes to the page cannot
          // overwrite the time.
          if (!document.querySelector(selector)) return;
          Object.assign(globalThis, { screenInAt: performance.now() });
          watch.disconnect();
        });
        watch.observe(document, { childList: true, subtree: true });
      }, selector);
      await open(page, path, selector);
      // Gives a late request the time to show up before the list is checked for being empty.
      await page.waitForLoadState('load');
      if (!asked) {
        expect(asks).toEqual([]);
        return;
      }
      // The slide draws it from that one request.
      await expect(screen(page, selector).locator(`.welcome-slide img[src="${picture.slice(1)}"]`)).toBeVisible();
      expect(asks).toHaveLength(1);
      // `startTime` and `performance.now()` both count from the page's time origin, so they
      // compare without conversion: asked at 40 ms and in the page at 300 ms passes.
      const [askedAt, screenInAt] = await page.evaluate(
        (picture) => [
          performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === picture)?.startTime,
          (globalThis as { screenInAt?: number }).screenInAt,
        ],
        picture,
      );
      expect(askedAt).toBeLessThan(screenInAt!);
    });
  }
});

test.describe('the tab bar', () => {
  test('draws its icons without fetching them, each filling its icon box', async ({ page }) => {
    const icons: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/assets/icon/')) icons.push(req.url());
    });
    await open(page, '/tabs/tab5', 'app-tab5');
    const boxes = await page.locator(':is(ion-tab-button, ion-fab-button) > :has(> svg)').evaluateAll((els) =>
      els.map((el) => {
        const icon = el.getBoundingClientRect();
        const drawing = el.querySelector(':scope > svg')?.getBoundingClientRect();
        return { icon: [icon.width, icon.height], drawing: drawing ? [drawing.width, drawing.height] : null };
      }),
    );
    // Four tab icons and the home button's.
    expect(boxes).toHaveLength(5);
    for (const { icon, drawing } of boxes) {
      // Without this, a collapsed icon would pass the next check, as 0 by 0 equals 0 by 0.
      expect(icon[0]).toBeGreaterThan(0);
      expect(drawing).toEqual(icon);
    }
    // Narrowed to the icons of the bar, so another icon fetched from the same folder does not fail
    // the test.
    expect(icons.filter((url) => /\/(gift|community|setting|person|home)\.svg$/.test(url))).toEqual([]);
  });
});

test.describe('the start-up scripts', () => {
  // The launch screen and the redirect to it have their chunks linked for the module loader;
  // a deep link into the tab shell, one outside it and the redirect to home have theirs fetched
  // into the cache, where the router's imports find them (a preload link that failed would
  // outlive the reload that mends it, in WebKit).
  for (const [path, selector, how] of [
    ['/welcome', 'app-welcome', 'linked'],
    ['/', 'app-welcome', 'linked'],
    ['/tabs/tab5', 'app-tab5', 'fetched'],
    ['/about', 'app-about', 'fetched'],
    ['/tabs', 'app-tab5', 'fetched'],
  ] as const) {
    test(`${path}: all asked for with the main bundle, largest first, ${how}, each downloaded once`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (req) => {
        if (req.url().endsWith('.js') && req.frame() === page.mainFrame())
          asked.push(new URL(req.url()).pathname.slice(1));
      });
      await open(page, path, selector);
      // In the order they are asked for: the main bundle's tag, which the parser meets, then the
      // chunks the page asks for once its first frame is painted.
      const { listed, downloads } = await page.evaluate((how) => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const own = (url: string) => new URL(url).pathname.slice(1);
        return {
          listed: [
            ...[...document.querySelectorAll('body script[src]')].map((s) => s.getAttribute('src')!),
            ...(how === 'linked'
              ? [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href')!)
              : entries.filter((e) => e.initiatorType === 'fetch' && e.name.endsWith('.js')).map((e) => own(e.name))),
          ],
          // Over the line, not from the cache.
          downloads: entries.filter((e) => e.name.endsWith('.js') && e.transferSize > 0).map((e) => own(e.name)),
        };
      }, how);
      // The main bundle and the screen's own chunks: the screen needs no chunk beyond them.
      expect(listed.length).toBeGreaterThan(2);
      const beforeScreen = asked.slice(0, listed.length);
      expect(new Set(beforeScreen)).toEqual(new Set(listed));
      // A fetch's timing entry starts when its answer does: the order asked is the requests'
      // (the main bundle's, asked for by the parser, may come among them).
      const chunks = beforeScreen.filter((f) => f !== listed[0]);
      const sizes = (how === 'linked' ? listed : chunks).map((f) => statSync(join(dist, f)).size);
      expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
      expect(downloads.length, downloads.join(', ')).toBe(new Set(downloads).size);
    });
  }

  test('a path the route tables do not know asks for nothing beyond the main bundle', async ({ page }) => {
    await open(page, '/yok/boyle-bir-yer', 'app-not-found');
    expect(await page.locator('link[rel="modulepreload"]').count()).toBe(0);
  });
});
