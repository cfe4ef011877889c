/*
 * Runs the app with its service worker allowed, and checks what the worker serves from its cache
 * offline, when it makes its first requests, how it recovers from an install that lost a file, and
 * how it moves to a new deploy. The offline cases keep one order: visit online, wait for the
 * precache, then cut the network, since cutting it sooner would race the worker's downloads.
 * Several answers are compared as text with the files on disk. The lost-file and deploy groups run
 * on servers of their own, so they navigate by absolute address.
 */
import { readFileSync } from 'node:fs';
import { type Server, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Page } from '@playwright/test';
import { expect, expectNotFoundAsTyped, open, pathOf, screen, test, waitForPrecache } from '../support/fixtures';
import { buildMarker, deployBuild, ourServerOverACopy, workerFindsNewVersion } from '../support/deploys';
import { oddAddresses, tabButtons } from '../support/screens';
import { boardAddress } from '../support/board';

/** A file of the build the tests are served, as it is on disk. */
const builtFile = (file: string) => readFileSync(join(process.env['E2E_DIST'] ?? 'dist/ulvora', file), 'utf8');

test.describe('offline, after one visit', () => {
  // The cases below rest on the worker, so it is allowed here by name and does not depend on the
  // run's configuration.
  test.use({ serviceWorkers: 'allow' });
  // Offline, the browser reports the failed update checks of the worker.
  test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

  // Each test starts from a filled cache and no network. The welcome screen is awaited first, so a
  // broken first visit fails here and not later as a puzzling offline error.
  test.beforeEach(async ({ page, context }) => {
    await page.goto('/');
    await expect(screen(page, 'app-welcome')).toBeVisible();
    await waitForPrecache(page);
    // This cuts the network for the whole context, so every reload and navigation in a test stays
    // offline until that test calls setOffline(false).
    await context.setOffline(true);
  });

  test('starts after two reloads and walks the onboarding road', async ({ page }) => {
    // The first reload is a start without a network; the second shows that such a start leaves the
    // cache fit for another one.
    await page.reload();
    await expect(screen(page, 'app-welcome')).toBeVisible();
    await page.reload();
    await expect(screen(page, 'app-welcome')).toBeVisible();

    // A locator is looked up again at each click, so this one serves for all three presses. They
    // lead from the first slide to the fourth, where the button reads "EĞİTİME BAŞLA".
    const next = screen(page, 'app-welcome').getByText('SONRAKİ', { exact: true });
    for (let i = 0; i < 3; i++) await next.click();
    await screen(page, 'app-welcome').getByText('EĞİTİME BAŞLA', { exact: true }).click();
    await expect(screen(page, 'app-signup')).toBeVisible();
    await screen(page, 'app-signup').getByText('KAYIT OL', { exact: true }).click();
    await expect(screen(page, 'app-login')).toBeVisible();
    await screen(page, 'app-login').getByText('GİRİŞ', { exact: true }).click();
    await expect(screen(page, 'app-welcome-start')).toBeVisible();
    await screen(page, 'app-welcome-start').getByText('Takım Kur', { exact: true }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
  });

  test('a start offline leaves the worker in control as it is, and registers it once back online', async ({
    page,
    context,
  }) => {
    // Registering may fetch the worker's script, which offline only fails, and loudly.
    await page.addInitScript(() => {
      const calls: string[] = [];
      (window as unknown as { registrations: string[] }).registrations = calls;
      const container = ServiceWorkerContainer.prototype;
      // Bound to the real container because the method is called below as a plain function;
      // without its receiver the browser rejects the call.
      const register = container.register.bind(navigator.serviceWorker);
      // Replaced on the prototype, where the app's own navigator.serviceWorker.register call finds
      // it. Init scripts run before the page's scripts, so no call slips past the list.
      container.register = (...args) => {
        calls.push(String(args[0]));
        return register(...args);
      };
    });
    const registrations = () => page.evaluate(() => (window as unknown as { registrations: string[] }).registrations);
    await open(page, '/tabs/tab4', 'app-tab4');
    // Past the moment it would register at online: the first screen, the load and idle.
    await page.evaluate(() => new Promise((idle) => requestIdleCallback(() => setTimeout(idle, 1000))));
    // An empty list means something only after the wait above; read straight after the screen
    // appears, it would pass for a registration that was merely late.
    expect(await registrations()).toEqual([]);
    await context.setOffline(false);
    // The expected list has one entry, so a return to the network that registered the worker twice
    // would not match.
    await expect.poll(registrations).toEqual([expect.stringMatching(/ulvora-worker\.js/)]);
    await expect(screen(page, 'app-tab4')).toBeVisible();
  });

  test('every tab and every path opens from the cache', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    for (const tab of tabButtons) {
      await page.getByRole('tab', { name: tab.name }).click();
      await expect(screen(page, tab.screen)).toBeVisible();
    }
    // The home button has the role of a button, not of a tab, so the loop above does not reach it.
    await page.getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    for (const [path, shown] of [
      ['/tabs/tab1', 'app-tab1'],
      ['/tabs/tab2', 'app-tab2'],
      ['/tabs/tab3', 'app-tab3'],
      ['/about', 'app-about'],
      ['/notifications', 'app-notifications'],
      [boardAddress, '#app'],
    ]) {
      await open(page, path, shown);
    }
    // The board shows the app inside a frame, so its screen is looked for there and not in the
    // outer page.
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
    // A link to the board's old address, shared before it moved, lands on the board with its view.
    await page.goto('/review.html?yol=/about');
    // The path in the yol parameter must reach the frame: /about there gives app-about here, while
    // the outer page ends on the board's address.
    await expect(page.frameLocator('#app').locator('app-about')).toBeVisible();
    expect(pathOf(page)).toBe(boardAddress);
  });

  test("a deep link and a reload start with the path's own page, its first frame in it, from the cache", async ({
    page,
  }) => {
    // Each row gives an address, the built file that must answer it, and the screen that follows.
    // A trailing slash or a query does not change the file: /login/ gives pages/login.html, and
    // /tabs/tab5?x=1 gives pages/tabs/tab5.html.
    for (const [address, file, shown] of [
      ['/tabs/friends', 'pages/tabs/friends.html', 'app-friends'],
      ['/login/', 'pages/login.html', 'app-login'],
      ['/tabs/tab5?x=1', 'pages/tabs/tab5.html', 'app-tab5'],
      ['/', 'pages/index.html', 'app-welcome'],
      ['/yok-boyle', 'pages/404.html', 'app-not-found'],
      // Not of the kind a page is written for: the app's own page, as online.
      ['/tabs/v1.2', 'index.html', 'app-not-found'],
    ]) {
      for (const visit of [() => page.goto(address), () => page.reload()]) {
        const answer = await visit();
        // The address stands on both sides so that a failure names its row. The status is 200 for
        // the not-found page too, as the worker answers from its cache.
        expect([address, answer?.fromServiceWorker(), answer?.status()]).toEqual([address, true, 200]);
        expect([address, await answer?.text()]).toEqual([address, builtFile(file)]);
      }
      await expect(screen(page, shown)).toBeVisible();
      await expect(page.locator('#boot-splash')).toHaveCount(0);
    }
  });

  test('the review board tries out every screen and draws its map from the cache', async ({ page }) => {
    // The test's limit has to exceed the 150 seconds the map alone may take below.
    test.setTimeout(180_000);
    await page.goto(boardAddress);
    // The number of screens may vary, but the number of links must be exactly 20.
    await expect(page.locator('#map-status')).toHaveText(/^\d+ ekran, 20 bağlantı$/, { timeout: 150_000 });
  });

  test('addresses like files or with broken escapes show the not-found screen, as typed', async ({ page }) => {
    await expectNotFoundAsTyped(page, oddAddresses);
    // Offline, only the worker can have answered.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });
});

test.describe('the worker on a first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  // Deep links, so the screen's files are not the ones index.html already preloads.
  for (const [path, selector] of [
    ['/tabs/tab5', 'app-tab5'],
    ['/tabs/search', 'app-search'],
    ['/welcome', 'app-welcome'],
  ]) {
    test(`${path}: nothing of the worker is fetched before the screen is in the page`, async ({ page, context }) => {
      // Every request of the worker: its script, then its install's manifest and files.
      const fetched: { url: string; at: number }[] = [];
      // Listened to on the context, because requests the worker makes itself belong to no page.
      context.on('request', (req) => {
        // The worker's script is requested before any worker runs, so it is recognised by its
        // path; later requests are recognised by their worker.
        if (req.serviceWorker() || /^\/(?:ulvora|ngsw)-worker\.js$/.test(new URL(req.url()).pathname))
          fetched.push({ url: req.url(), at: Date.now() });
      });
      await page.addInitScript((selector) => {
        const seen = () => {
          if (document.querySelector(selector) && !('ulvoraScreenIn' in window)) {
            // Time origin plus elapsed time gives milliseconds since the epoch, the same scale as
            // the Date.now() stamps above. The check on window keeps the first moment if the
            // observer fires again.
            Object.assign(window, { ulvoraScreenIn: performance.timeOrigin + performance.now() });
            watch.disconnect();
          }
        };
        const watch = new MutationObserver(seen);
        // The whole document is watched, since at this point the page has no elements yet to watch
        // instead.
        watch.observe(document, { childList: true, subtree: true });
      }, selector);

      await page.goto(path);
      await expect(screen(page, selector)).toBeVisible();
      // The worker still comes, and installs, once the page has settled.
      await page.evaluate(() => navigator.serviceWorker.ready);
      // Without proof that the worker did start its install, the empty list expected below could
      // mean that it never came.
      await expect.poll(() => fetched.filter((r) => /\/ngsw\.json\b/.test(r.url)).length).toBeGreaterThan(0);

      const screenIn = await page.evaluate(() => (window as { ulvoraScreenIn?: number }).ulvoraScreenIn);
      // A missing time would make every comparison below false, leaving the list empty and the
      // test green for no reason.
      expect(screenIn).toBeDefined();
      const early = fetched.filter((r) => r.at <= screenIn!).map((r) => new URL(r.url).pathname);
      expect(early, 'worker requests before the screen').toEqual([]);
    });
  }
});

/** What the app's worker says of itself: "NORMAL", or "EXISTING_CLIENTS_ONLY" when degraded. */
async function workerState(page: Page): Promise<string | undefined> {
  const text = await page.evaluate(async () => (await fetch('/ngsw/state', { cache: 'no-store' })).text());
  // The match stops at the first character that is not a letter, digit or underscore, so "Driver
  // state: NORMAL (Nominal)" gives "NORMAL". Text without such a line gives undefined, which the
  // polls treat as not there yet.
  return /^Driver state: (\w+)/m.exec(text)?.[1];
}

test.describe('offline, after a first visit that lost one file', () => {
  test.use({ serviceWorkers: 'allow' });
  test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

  let proxy: Server;
  let base: string;
  const lost = '/assets/icon/gift.svg';

  // In front of the test server: the first request for one file, the worker's as it fills its
  // cache, gets a 503; everything else passes through untouched.
  test.beforeEach(async ({ baseURL }) => {
    const upstream = new URL(baseURL!);
    let failed = false;
    proxy = createServer((req, res) => {
      // The request carries only a path, so a dummy origin is needed to parse it. Comparing the
      // pathname alone means a query added to the address does not hide the file.
      if (!failed && new URL(req.url!, 'http://x').pathname === lost) {
        failed = true;
        res.writeHead(503).end();
        return;
      }
      const forward = request(
        { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode!, answer.headers);
          answer.pipe(res);
        },
      );
      // Piping also ends the forwarded request once the incoming one ends; without that the
      // upstream would wait for more and not answer.
      req.pipe(forward);
    });
    // Port 0 lets the system pick a free one, so the base address can be built only after
    // listening has begun.
    await new Promise<void>((listening) => proxy.listen(0, '127.0.0.1', listening));
    base = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  });
  test.afterEach(() => new Promise<void>((done) => proxy.close(() => done())));

  test('the next online start fills in what is missing, and then every tab opens offline', async ({
    page,
    context,
  }) => {
    // The two polls for the worker's state may take 20 and 30 seconds by themselves.
    test.setTimeout(90_000);
    await page.goto(`${base}/welcome`);
    await expect(screen(page, 'app-welcome')).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The worker took the lost file badly: it no longer serves new pages from its cache.
    await expect.poll(() => workerState(page), { timeout: 20_000 }).toBe('EXISTING_CLIENTS_ONLY');

    await page.reload();
    await expect(screen(page, 'app-welcome')).toBeVisible();
    // Asked at a calm pace: the old copy of the worker hands over only between requests.
    await expect.poll(() => workerState(page), { timeout: 30_000, intervals: [1_000] }).toBe('NORMAL');
    await waitForPrecache(page);

    await context.setOffline(true);
    // Only /welcome was opened online here, so this page can come from nowhere but the cache.
    await page.goto(`${base}/tabs/tab5`);
    await expect(screen(page, 'app-tab5')).toBeVisible();
    for (const tab of tabButtons) {
      await page.getByRole('tab', { name: tab.name }).click();
      await expect(screen(page, tab.screen)).toBeVisible();
    }
    // The file lost on the first visit is among what the cache now serves.
    expect(await page.evaluate(async (path) => (await fetch(path)).ok, lost)).toBe(true);
  });
});

test.describe('a new deploy', () => {
  test.use({ serviceWorkers: 'allow' });
  const site = ourServerOverACopy();

  test('is picked up on the next start, and a running old version keeps working', async ({ page, context }) => {
    await page.goto(`${site.base}/tabs/tab5`);
    await expect(screen(page, 'app-tab5')).toBeVisible();
    await waitForPrecache(page);

    await deployBuild(site.dir, 2);
    // The user of the old version is busy with it: it keeps running, and its screens load.
    await page.getByRole('tab', { name: 'Profil' }).click();
    await expect(screen(page, 'app-tab4')).toBeVisible();

    // A second page in the same context shares the worker and its caches with the first, as a
    // second browser tab would.
    const next = await context.newPage();
    await next.goto(`${site.base}/tabs/tab5`);
    await expect(next.locator(buildMarker(2))).toHaveCount(1, { timeout: 15_000 });
    await expect(screen(next, 'app-tab5')).toBeVisible();

    // This screen has not been opened yet in the old page, so its code must still be available
    // after the deploy.
    await page.getByRole('tab', { name: 'Ayarlar' }).click();
    await expect(screen(page, 'app-save-data')).toBeVisible();
    await expect(page.locator(buildMarker(2))).toHaveCount(0);
  });

  test.describe('and then offline', () => {
    test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

    test("brings each path's new page, and a path opened offline then gets the new build's", async ({
      page,
      context,
    }) => {
      await page.goto(`${site.base}/tabs/search`);
      await expect(screen(page, 'app-search')).toBeVisible();
      await waitForPrecache(page);
      // In use, so the page keeps its build until it is loaded again.
      await page.getByRole('tab', { name: 'Profil' }).click();
      await expect(screen(page, 'app-tab4')).toBeVisible();
      await deployBuild(site.dir, 2);
      await workerFindsNewVersion(page);
      const page2 = readFileSync(join(site.dir, 'pages/tabs/tab4.html'), 'utf8');
      // Guards the comparison below: if the deploy had not changed this file, an old page from the
      // cache would match it too.
      expect(page2).toContain('<meta name="ulvora-deploy" content="2">');
      const next = await page.reload();
      expect([next?.fromServiceWorker(), await next?.text()]).toEqual([true, page2]);
      await expect(screen(page, 'app-tab4')).toBeVisible();
      // The new build's files must all be cached before the network goes, or the visits below
      // would race the download.
      await waitForPrecache(page);
      await context.setOffline(true);
      for (const visit of [
        () => page.goto(`${site.base}/tabs/friends`),
        () => page.reload(),
        () => page.goto(`${site.base}/tabs/tab4`),
      ]) {
        const answer = await visit();
        // The path reached picks the file to compare with: /tabs/friends reads
        // pages/tabs/friends.html, and the reload reads the same one again.
        const path = pathOf(page);
        const own = readFileSync(join(site.dir, `pages${path}.html`), 'utf8');
        expect([path, answer?.fromServiceWorker(), await answer?.text()]).toEqual([path, true, own]);
        expect(own).toContain('<meta name="ulvora-deploy" content="2">');
      }
      await expect(screen(page, 'app-tab4')).toBeVisible();
      await expect(page.locator(buildMarker(2))).toHaveCount(1);
    });
  });
});
