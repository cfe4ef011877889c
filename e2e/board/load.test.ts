import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';

// A map built on a loaded machine is the map built on an idle one: a control is written off
// as doing nothing only after a second, settled try.

const mapDone = /^15 ekran, \d+ bağlantı$/;

/** The map's arrows as "from → label → to", once the board has built it in a page of its own. */
async function arrows(page: Page) {
  await page.goto('/review.html?pano=harita');
  await expect(page.locator('#map-status')).toHaveText(mapDone, { timeout: 400_000 });
  const all = await page
    .locator('.map-link')
    .evaluateAll((labels) =>
      labels.map(
        (l) => `${(l as HTMLElement).dataset['from']} → ${l.textContent} → ${(l as HTMLElement).dataset['to']}`,
      ),
    );
  return all.sort();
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

// Not yet passing: with each script 2 s late, the board of main gets two or more links wrong
// ("Takım Kur", "Ana Sayfaya Dön", "Ayarlar" pointing elsewhere); this board still records the
// login screen's "GİRİŞ" as doing nothing on one board in four. Kept, to be made to pass.
test.fixme('four boards at once, each with its CPU slowed and its scripts late, draw the map of an idle board', async ({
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
