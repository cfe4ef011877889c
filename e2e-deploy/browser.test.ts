// The production build behind nginx and Caddy with the configurations shipped in deploy/, in
// Chromium: the worker installs and the app and the board then start offline, a deep link
// opens, the board frames the app under its own policy, and a deploy under an open page is
// announced. Each test serves its own copy of the build, which it may redeploy.
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { appLearnsOfDeploys, boardLearnsOfDeploys } from '../e2e/support/deploys';
import { expect, screen, test, waitForPrecache } from '../e2e/support/fixtures';
import { metaPolicy, table } from '../e2e-server/contract';
import { type Running, copyOfBuild, realServers, startReal } from './servers';
import { boardAddress } from '../e2e/support/board';
import { tabButtons } from '../e2e/support/screens';

for (const kind of realServers) {
  test.describe(`${kind} with the shipped configuration`, () => {
    // Offline, the worker's own requests fail and the browser says so.
    test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

    let server: Running;
    let site: string;
    let base: string;
    test.beforeEach(async () => {
      site = copyOfBuild();
      server = await startReal(kind, site);
      base = server.base;
    });
    test.afterEach(async () => {
      await server?.stop();
      rmSync(site, { recursive: true, force: true });
    });

    test('a deep link opens; the worker installs and the app starts offline, on every tab', async ({
      page,
      context,
    }) => {
      // The path's own page, with its first frame, from the server and then from the worker.
      const own = readFileSync(join(site, 'pages/tabs/search.html'), 'utf8');
      const online = await page.goto(`${base}/tabs/search`);
      expect([online?.fromServiceWorker(), await online?.text()]).toEqual([false, own]);
      await expect(screen(page, 'app-search')).toBeVisible();
      await waitForPrecache(page);
      await context.setOffline(true);
      const offline = await page.reload();
      expect([offline?.fromServiceWorker(), await offline?.text()]).toEqual([true, own]);
      await expect(screen(page, 'app-search')).toBeVisible();
      for (const tab of tabButtons.filter((button) => button.path !== '/tabs/search')) {
        await page.getByRole('tab', { name: tab.name }).click();
        await expect(screen(page, tab.screen)).toBeVisible();
      }
      await page.goto(`${base}/about`);
      await expect(screen(page, 'app-about')).toBeVisible();
    });

    test('the board frames the app under its own policy, and starts offline after one visit', async ({
      page,
      context,
    }) => {
      const answer = await page.goto(`${base}${boardAddress}`);
      const boardPolicy = metaPolicy(readFileSync(join(site, table.board.file), 'utf8'));
      expect(answer?.headers()['content-security-policy']).toBe(`${boardPolicy}; ${table.headers.policy.framing}`);
      const framed = page.frameLocator('#app');
      await expect(framed.locator('app-welcome')).toBeVisible();
      await page.getByRole('button', { name: /Profil/ }).click();
      await expect(framed.locator('app-tab4:not(.ion-page-hidden)')).toBeVisible();
      await waitForPrecache(page);

      // At its plain address: the board writes its view into the address's query, which the
      // worker's cache doesn't match offline yet (the board's own branch makes it).
      await context.setOffline(true);
      await page.goto(`${base}${boardAddress}`);
      await expect(framed.locator('app-welcome')).toBeVisible();
      await page.getByRole('button', { name: /Hakkımızda/ }).click();
      await expect(framed.locator('app-about:not(.ion-page-hidden)')).toBeVisible();
      // A link shared with the board's old address still opens its view, offline too.
      await page.goto(`${base}/review.html?yol=/tabs/tab4`);
      await expect(framed.locator('app-tab4:not(.ion-page-hidden)')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(boardAddress);
    });

    test('a deploy under the open app is offered, never on a first visit; Yenile reloads into it', async ({
      page,
      context,
    }) => {
      await appLearnsOfDeploys(page, context, base, site);
    });

    test('a deploy under the board is announced by the board alone; Yenile brings board and frames to it', async ({
      page,
      context,
    }) => {
      await boardLearnsOfDeploys(page, context, base, site);
    });
  });
}
