// A deploy under open pages, the same on every server: our own (e2e/app-wide, e2e/board) and
// nginx and Caddy with the shipped configurations (e2e-deploy/). The second build is the first
// one with a changed index.html announced in the worker's manifest (a new hash for it, a new
// timestamp), each with its packed twins: to the worker, a new version exactly as a rebuild
// with a changed screen would be, made in milliseconds instead of a minute.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { precompress } from '../../scripts/precompress.mjs';
import { serve } from '../../scripts/serve.mjs';
import { expect, screen, test, waitForPrecache } from './fixtures';
import { boardAddress } from './board';

/**
 * Publishes build number `build` over the one in `dir`: index.html and every path's page
 * marked (a rebuild writes them all), the worker's manifest last.
 */
export async function deployBuild(dir: string, build: number): Promise<void> {
  const manifestFile = join(dir, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as {
    hashTable: Record<string, string>;
    timestamp: number;
  };
  const pages = Object.keys(manifest.hashTable).filter((file) => /^\/(?:index|pages\/.*)\.html$/.test(file));
  for (const file of pages) {
    const html = readFileSync(join(dir, file), 'utf8').replace(
      /<head>(?:<meta name="ulvora-deploy" content="\d+">)?/,
      `<head><meta name="ulvora-deploy" content="${build}">`,
    );
    manifest.hashTable[file] = createHash('sha1').update(html).digest('hex');
    writeFileSync(join(dir, file), html);
  }
  await precompress(
    dir,
    pages.map((file) => file.slice(1)),
  );
  manifest.timestamp = Date.now();
  writeFileSync(manifestFile, JSON.stringify(manifest));
  await precompress(dir, ['ngsw.json']);
}

/** The build a page (or frame) runs, by the marker of deployBuild; 1 for the first. */
export const buildMarker = (build: number) => `meta[name="ulvora-deploy"][content="${build}"]`;

/** Back online after a moment without a network, which has an open page ask for a new deploy. */
export async function backOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.setOffline(false);
}

/**
 * Has the worker look for a new version now, as its own checks do, and waits until it has told
 * `page` that one is ready: what a page shows is then judged after the fact, not too early.
 */
export async function workerFindsNewVersion(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const workers = navigator.serviceWorker;
        workers.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
          if (event.data?.type === 'VERSION_READY') done();
        });
        workers.startMessages();
        if (!workers.controller) fail(new Error('no worker controls the page'));
        workers.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Date.now() });
        setTimeout(() => fail(new Error('the worker found no new version within 15 s')), 15_000);
      }),
  );
}

/** The notice, found as a screen reader meets it: a live region with its text. */
export const updateNotice = (page: Page) => page.getByRole('status').filter({ hasText: 'Yeni sürüm hazır' });

/** What an accessibility checker finds wrong in the notice (its contrast included). */
async function noticeViolations(page: Page, notice: string) {
  const found = await new AxeBuilder({ page }).include(notice).analyze();
  return found.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Where each of `selectors` is drawn: nothing may move when the notice comes. */
async function boxes(page: Page, selectors: string[]) {
  return Promise.all(selectors.map((s) => page.locator(s).first().boundingBox()));
}

/**
 * The app open on `base` while builds 2, 3 and 4 are deployed into `dir` under it: nothing is
 * offered on a first visit; on a later one the notice comes, moves nothing, goes when dismissed,
 * comes again for the next build, and "Yenile" reloads into that one.
 */
export async function appLearnsOfDeploys(page: Page, context: BrowserContext, base: string, dir: string) {
  await page.goto(`${base}/tabs/tab5`);
  await expect(screen(page, 'app-tab5')).toBeVisible();
  await waitForPrecache(page);
  // In use: a page nobody has touched yet may simply start again in the new version.
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(screen(page, 'app-tab4')).toBeVisible();

  await deployBuild(dir, 2);
  await workerFindsNewVersion(page);
  await page.waitForTimeout(300);
  await expect(updateNotice(page), 'a first visit offers no new version').toHaveCount(0);

  // The next visit runs the new build; a deploy under it is announced.
  await page.reload();
  await expect(screen(page, 'app-tab4')).toBeVisible();
  await expect(page.locator(buildMarker(2))).toHaveCount(1);
  await waitForPrecache(page);
  await page.getByRole('tab', { name: 'Ayarlar' }).click();
  await expect(screen(page, 'app-save-data')).toBeVisible();
  const drawn = [
    'app-save-data:not(.ion-page-hidden) app-logo-header',
    'app-save-data:not(.ion-page-hidden) .account-field',
    'ion-tab-bar',
  ];
  const before = await boxes(page, drawn);

  await deployBuild(dir, 3);
  await backOnline(context);
  await expect(updateNotice(page)).toHaveText('Yeni sürüm hazır', { timeout: 15_000 });
  expect(await boxes(page, drawn), 'nothing on the screen moved').toEqual(before);
  expect(await noticeViolations(page, '.update-notice')).toEqual([]);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(updateNotice(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Yenile' })).toHaveCount(0);
  // Still the old build, still working.
  await expect(page.locator(buildMarker(3))).toHaveCount(0);
  await page.getByRole('tab', { name: 'Profil' }).click();
  await expect(screen(page, 'app-tab4')).toBeVisible();

  await deployBuild(dir, 4);
  await backOnline(context);
  await expect(updateNotice(page)).toHaveText('Yeni sürüm hazır', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(page.locator(buildMarker(4))).toHaveCount(1, { timeout: 15_000 });
  await expect(screen(page, 'app-tab4')).toBeVisible();
  await expect(updateNotice(page)).toHaveCount(0);
}

/**
 * The board open on `base` while builds 2 and 3 are deployed into `dir` under it: nothing on
 * a first visit; on a later one the board (and only the board, not its frames) says a new
 * version is ready and that what it kept was found on the older one, moves nothing, and
 * "Yenile" brings board and frames to the new build.
 */
export async function boardLearnsOfDeploys(page: Page, context: BrowserContext, base: string, dir: string) {
  const framed = page.frameLocator('#app');
  await page.goto(`${base}${boardAddress}`);
  await expect(framed.locator('app-welcome')).toBeVisible();
  await waitForPrecache(page);

  await deployBuild(dir, 2);
  await workerFindsNewVersion(page);
  await page.waitForTimeout(300);
  await expect(updateNotice(page), 'a first visit offers no new version').toHaveCount(0);

  await page.reload();
  await expect(framed.locator(buildMarker(2))).toHaveCount(1);
  await expect(framed.locator('app-welcome')).toBeVisible();
  const drawn = ['#phones', '.panel h1', '#screens'];
  const before = await boxes(page, drawn);

  await deployBuild(dir, 3);
  await backOnline(context);
  const notice = updateNotice(page);
  await expect(notice).toContainText('Yeni sürüm hazır', { timeout: 15_000 });
  await expect(notice).toContainText('önceki sürümde');
  expect(await boxes(page, drawn), 'nothing on the board moved').toEqual(before);
  expect(await noticeViolations(page, '.update-notice')).toEqual([]);
  // One notice, the board's: the framed app keeps its build and says nothing.
  await expect(framed.getByText('Yeni sürüm hazır')).toHaveCount(0);
  await expect(framed.locator(buildMarker(3))).toHaveCount(0);
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(notice).toHaveCount(0);

  // Dismissed, it comes back for the next deploy; "Yenile" takes board and frames there.
  await deployBuild(dir, 4);
  await backOnline(context);
  await expect(notice).toContainText('Yeni sürüm hazır', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Yenile' }).click();
  await expect(framed.locator(buildMarker(4))).toHaveCount(1, { timeout: 15_000 });
  await expect(framed.locator('app-welcome')).toBeVisible();
  await expect(updateNotice(page)).toHaveCount(0);
}

/**
 * `scenario` as a test on our own server, over a copy of the build of its own that the test
 * deploys new builds into (nginx and Caddy run the same scenarios: e2e-deploy/).
 */
export function onOurServer(
  title: string,
  scenario: (page: Page, context: BrowserContext, base: string, dir: string) => Promise<void>,
): void {
  test.use({ serviceWorkers: 'allow' });
  // Offline for a moment, the worker's own requests fail and the browser says so.
  test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });
  const site = ourServerOverACopy();

  test(title, async ({ page, context }) => {
    test.setTimeout(90_000);
    await scenario(page, context, site.base, site.dir);
  });
}

/**
 * Our server over a copy of the build of each test's own (`dir`), for the test to deploy new
 * builds into; started before each test of the group and removed after it.
 */
export function ourServerOverACopy(): { readonly base: string; readonly dir: string } {
  const site = { base: '', dir: '' };
  let server: Server;
  test.beforeEach(async () => {
    site.dir = mkdtempSync(join(tmpdir(), 'ulvora-deploy-'));
    cpSync(process.env['E2E_DIST'] ?? 'dist/ulvora', site.dir, { recursive: true });
    server = await serve({ dir: site.dir, port: 0 });
    site.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  test.afterEach(async () => {
    await new Promise<void>((done) => server.close(() => done()));
    rmSync(site.dir, { recursive: true, force: true });
  });
  return site;
}
