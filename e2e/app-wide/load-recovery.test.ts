import { Page } from '@playwright/test';
import { expect, open, pathOf, screen, test, waitForPrecache } from '../support/fixtures';
import { blockModule, failAsModule } from '../support/imports';

// How the app gets a screen back after its script failed to load, where only a new page can
// help (a browser that keeps a failed import): that the new page really is one, whatever the
// address carries, and that a new page failing too leaves the user where they tapped.

const failureMessage = /Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin./;

/** Counts the documents the tab loads from now on. */
function countPages(page: Page): string[] {
  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pages.push(request.url());
  });
  return pages;
}

const addressOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search + url.hash;
};

/** Addresses of a screen with what may ride along: a query, a fragment, both. */
const addresses = [
  { address: '/tabs/tab4#h', shown: 'app-tab4' },
  { address: '/about?q=1#h', shown: 'app-about' },
  { address: '/tabs/tab4?q=1#h', shown: 'app-tab4' },
  { address: '/tabs/tab4', shown: 'app-tab4' },
  { address: '/about?q=1', shown: 'app-about' },
];

test.describe('loading a path afresh', () => {
  test.use({ expectedConsole: /Failed to load resource|Failed to fetch dynamically imported module|MIME type/ });

  for (const { address, shown } of addresses) {
    for (const how of ['damaged', 'wrong type'] as const) {
      test(`${address}, ${how} at launch and then mended: "Tekrar Dene" loads one new page and shows the screen`, async ({
        page,
      }) => {
        const blocked = await blockModule(page, shown, how);
        const pages = countPages(page);
        await page.goto(address);
        const alert = page.getByRole('alert');
        await expect(alert).toHaveText(failureMessage);
        expect(blocked.hits).toBeGreaterThan(0);
        // A script that answers may have been given one new page already, which failed alike.
        await page.waitForTimeout(500);
        const before = pages.length;
        expect(before).toBeLessThanOrEqual(2);

        blocked.on = false;
        await page.getByRole('alert').getByRole('button', { name: 'Tekrar Dene' }).click();
        await expect(screen(page, shown)).toBeVisible();
        await expect(page.getByRole('alert')).toHaveCount(0);
        expect(pages).toHaveLength(before + 1);
        expect(addressOf(page)).toBe(address);
      });
    }

    test(`${address}, cut off once at launch: the page loads itself afresh once and shows the screen`, async ({
      page,
    }) => {
      // A passing fault: the script answers the check straight after, but this browser may keep
      // the failed import, so the app loads the path as a new page on its own.
      await failAsModule(page, shown, 1);
      const pages = countPages(page);
      await page.goto(address);
      await expect(screen(page, shown)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      expect(pages.length).toBeLessThanOrEqual(2);
      expect(addressOf(page)).toBe(address);
    });
  }

  test('/tabs/tab4#h, a script that answers but never runs: at most one new page, ending on the message', async ({
    page,
  }) => {
    await failAsModule(page, 'app-tab4');
    const pages = countPages(page);
    await page.goto('/tabs/tab4#h');
    await expect(page.getByRole('alert')).toHaveText(failureMessage);
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alert')).toHaveText(failureMessage);
    expect(pages).toHaveLength(2);
    expect(addressOf(page)).toBe('/tabs/tab4#h');
  });

  test.describe('answered by the worker', () => {
    test.use({ serviceWorkers: 'allow' });

    /** The worker's kept copy of the script that defines `element`: its address and text. */
    const keptScript = (page: Page, element: string) =>
      page.evaluate(async (element) => {
        const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
          hashTable: Record<string, string>;
        };
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const file of Object.keys(manifest.hashTable).filter((file) => file.endsWith('.js'))) {
            const text = await (await cache.match(file))?.text();
            if (text && ['"', '`'].some((q) => text.includes(`selectors:[[${q}${element}${q}`))) return { file, text };
          }
        }
        throw new Error(`no kept script defines ${element}`);
      }, element);

    /** Drops the worker's kept copy of `file`, so that the worker asks the network for it. */
    const dropKept = (page: Page, file: string) =>
      page.evaluate(async (file) => {
        for (const name of await caches.keys()) await (await caches.open(name)).delete(file);
      }, file);

    for (const address of ['/tabs/tab4#h', '/tabs/tab4?q=1#h', '/tabs/tab4']) {
      test(`${address}: "Tekrar Dene" loads the page afresh through the worker`, async ({ page, context }) => {
        // The browser's own memory of the scripts would answer before the worker is asked.
        await (await context.newCDPSession(page)).send('Network.setCacheDisabled', { cacheDisabled: true });
        await open(page, '/welcome', 'app-welcome');
        await waitForPrecache(page);
        const { file } = await keptScript(page, 'app-tab4');
        await dropKept(page, file);
        // At the context, which also sees what the worker asks for.
        const pattern = new URL(file, page.url()).href;
        await context.route(pattern, (route) => route.abort('internetdisconnected'));
        const pages = countPages(page);
        await page.goto(address);
        const alert = page.getByRole('alert');
        await expect(alert).toHaveText(failureMessage);
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

        await context.unroute(pattern);
        await alert.getByRole('button', { name: 'Tekrar Dene' }).click();
        await expect(screen(page, 'app-tab4')).toBeVisible();
        expect(pages).toHaveLength(2);
        expect(addressOf(page)).toBe(address);
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      });
    }
  });
});

test.describe('a screen that fails after a tap, in the new page too', () => {
  test.use({ expectedConsole: /Failed to load resource|Failed to fetch dynamically imported module|MIME type/ });

  const taps = [
    {
      tap: '"Profil" on the home screen',
      from: { path: '/tabs/tab5', screen: 'app-tab5' },
      control: (page: Page) => page.getByRole('tab', { name: 'Profil' }),
      to: { path: '/tabs/tab4', screen: 'app-tab4' },
    },
    {
      tap: '"HEDİYELER" on the gifts screen',
      from: { path: '/tabs/search', screen: 'app-search' },
      control: (page: Page) => screen(page, 'app-search').getByRole('link', { name: 'HEDİYELER' }),
      to: { path: '/about', screen: 'app-about' },
    },
  ];

  // Damaged, the first failure keeps the screen and a second request (here "Tekrar Dene")
  // loads the path afresh; of the wrong type, the script answers its check, so the page
  // already loads the path afresh on its own.
  const faults = [
    {
      how: 'damaged' as const,
      askAgain: async (page: Page) => {
        await expect(page.getByRole('alert')).toHaveText(failureMessage);
        await page.getByRole('alert').getByRole('button', { name: 'Tekrar Dene' }).click();
      },
    },
    { how: 'wrong type' as const, askAgain: () => Promise.resolve() },
  ];

  for (const { tap, from, control, to } of taps) {
    for (const { how, askAgain } of faults) {
      test(`${tap}, ${how}: the user is back on that screen with the message, its tab bar and home button`, async ({
        page,
      }) => {
        const blocked = await blockModule(page, to.screen, how);
        await open(page, from.path, from.screen);
        const pages = countPages(page);
        await control(page).click();
        // Still failing, asked for again: the path is loaded as a new page, which fails too.
        await askAgain(page);
        await expect.poll(() => pages.length).toBeGreaterThan(0);
        await expect(page.getByRole('alert')).toHaveText(failureMessage);
        await expect(screen(page, from.screen)).toBeVisible();
        expect(pathOf(page)).toBe(from.path);
        await expect(page.getByRole('tablist')).toBeVisible();
        await expect(page.getByRole('button', { name: 'Ana Sayfa' })).toBeVisible();
        // The message sits over the screen, not in its place.
        const box = (await page.locator('.load-failure').boundingBox())!;
        expect(box.height).toBeLessThan(page.viewportSize()!.height / 2);
        await page.waitForTimeout(800);
        expect(pages.length, 'one new page, then no more on its own').toBeLessThanOrEqual(2);

        // The way back in the app: once the script answers, "Tekrar Dene" opens the screen.
        blocked.on = false;
        await page.getByRole('alert').getByRole('button', { name: 'Tekrar Dene' }).click();
        await expect(screen(page, to.screen)).toBeVisible();
        expect(pathOf(page)).toBe(to.path);
        await expect(page.getByRole('alert')).toHaveCount(0);
      });
    }
  }

  test('the home button leads on from the message there', async ({ page }) => {
    await blockModule(page, 'app-tab4', 'damaged');
    await open(page, '/tabs/search', 'app-search');
    await page.getByRole('tab', { name: 'Profil' }).click();
    await page.getByRole('alert').getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(screen(page, 'app-search')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(failureMessage);
    await page.getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('a broken tab tapped again and again', () => {
  test.use({ expectedConsole: /Failed to load resource|Failed to fetch dynamically imported module|MIME type/ });

  /** Opens the welcome screen, then home, as two pages: the history then ends on home. */
  async function fromHome(page: Page) {
    await open(page, '/welcome', 'app-welcome');
    await open(page, '/tabs/tab5', 'app-tab5');
    return page.evaluate(() => history.length);
  }

  for (const how of ['wrong type', 'damaged'] as const) {
    test(`${how}: one new page at most, home once in the history, and Back leaves it at once`, async ({ page }) => {
      await blockModule(page, 'app-tab4', how);
      const length = await fromHome(page);
      const pages = countPages(page);
      for (let tap = 1; tap <= 4; tap++) {
        await page.getByRole('tab', { name: 'Profil' }).click();
        // Settled: the message over home, and no page on its way.
        await expect(page.getByRole('alert')).toHaveText(failureMessage);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        await expect(page.getByRole('alert')).toHaveText(failureMessage);
        await expect(screen(page, 'app-tab5')).toBeVisible();
        expect(pages.length, `new pages after tap ${tap}`).toBeLessThanOrEqual(1);
      }
      expect(pathOf(page)).toBe('/tabs/tab5');
      expect(await page.evaluate(() => history.length)).toBe(length);
      await page.goBack();
      await expect(screen(page, 'app-welcome')).toBeVisible();
    });
  }

  test('mended by the new page: the screen shows, and Back leads home, then out', async ({ page }) => {
    const blocked = await blockModule(page, 'app-tab4', 'wrong type');
    const length = await fromHome(page);
    const pages = countPages(page);
    // The new page gets the script whole.
    page.on('request', (request) => {
      if (request.isNavigationRequest()) blocked.on = false;
    });
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(screen(page, 'app-tab4')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(pages).toHaveLength(1);
    expect(await page.evaluate(() => history.length)).toBe(length + 1);
    await page.goBack();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
    await page.goBack();
    await expect(screen(page, 'app-welcome')).toBeVisible();
  });
});
