import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { boardAddress, mapDone } from '../support/board';

// A map built on a loaded machine is the map built on an idle one: the board waits for the
// app to say each tap has had its effect, however long that takes, never for a fixed time.

/**
 * What a board found, once it has built the map in a page of its own: the map's arrows as
 * "from → label → to", and what each control was found to do (a dead control taken for an
 * acting one shows there, not among the arrows).
 */
async function arrows(page: Page) {
  await page.goto(`${boardAddress}?pano=harita`);
  await expect(page.locator('#map-status')).toHaveText(mapDone, { timeout: 400_000 });
  const all = await page
    .locator('.map-link')
    .evaluateAll((labels) =>
      labels.map(
        (l) => `${(l as HTMLElement).dataset['from']} → ${l.textContent} → ${(l as HTMLElement).dataset['to']}`,
      ),
    );
  const kinds = await page.evaluate(() => {
    const kept = Object.keys(localStorage).find((key) => key.startsWith('ulvora-pano:harita:'));
    const known = (JSON.parse(localStorage.getItem(kept ?? '') ?? '{}') as { known?: [string, { kind: string }][] })
      .known;
    return (known ?? []).map(([key, finding]) => `${key}: ${finding.kind}`);
  });
  expect(kinds.length, 'the controls kept for the build').toBeGreaterThan(20);
  return { arrows: all.sort(), kinds: kinds.sort() };
}

/**
 * A board in a browser of its own, on a loaded machine: its CPU slowed, and each screen's
 * script answered late, as a busy server or worker answers (a tap that leads to another
 * screen shows nothing until that screen's script is there).
 */
async function loadedBoard(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1280, height: 900 },
    serviceWorkers: 'block',
  });
  await context.route('**/chunk-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

test('four boards at once, each with its CPU slowed and its scripts late, draw the map of an idle board', async ({
  browser,
  page,
  baseURL,
}) => {
  test.setTimeout(480_000);
  await page.setViewportSize({ width: 1280, height: 900 });
  const idle = await arrows(page);
  const boards = await Promise.all(Array.from({ length: 4 }, () => loadedBoard(browser, baseURL)));
  const loaded = await Promise.all(boards.map(arrows));
  for (const [i, map] of loaded.entries()) expect(map, `board ${i + 1}`).toEqual(idle);
  await Promise.all(boards.map((b) => b.context().close()));
});

// The same fault without the dice: one screen's script answered so late that no fixed wait
// covers it, while every other page comes at once. The tap that leads there still leads there.
test('a tap whose next screen’s script comes 8 s late is still a link, never written off', async ({ page }) => {
  test.setTimeout(120_000);
  await page.context().route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.body();
    if (body.includes('app-welcome-start')) await new Promise((resolve) => setTimeout(resolve, 8000));
    await route.fulfill({ response, body });
  });
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`${boardAddress}?yol=/login&ipucu=1`);
  const app = page.frameLocator('#app');
  // Outlined as acting, once nothing is still being tried.
  await expect(app.locator('[data-review-hint="keep"]', { hasText: /^GİRİŞ$/ })).toHaveCount(1, { timeout: 60_000 });
  await expect(app.locator('[data-review-hint$="maybe"]')).toHaveCount(0, { timeout: 60_000 });
  await expect(app.locator('[data-review-hint="keep"]', { hasText: /^GİRİŞ$/ })).toHaveCount(1);
  await expect(app.locator('[data-review-dead]', { hasText: /^GİRİŞ$/ })).toHaveCount(0);
});
