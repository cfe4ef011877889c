import { Page, expect, test as base } from '@playwright/test';

/**
 * Every browser test fails if the app logs a console error or warning, throws, or asks any
 * host but our own server for anything. Tests that provoke a failure on purpose list the
 * messages they expect in `expectedConsole`.
 */
export const test = base.extend<{ expectedConsole: RegExp | undefined }>({
  expectedConsole: [undefined, { option: true }],
  page: async ({ page, baseURL, expectedConsole }, use) => {
    const problems = watchPage(page, new URL(baseURL!).hostname, expectedConsole);
    await use(page);
    expect(problems, 'console errors, page errors or foreign requests').toEqual([]);
  },
});

/** Collects the page's console errors and warnings, uncaught errors and requests to any host but `host`. */
export function watchPage(page: Page, host: string, expectedConsole?: RegExp): string[] {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    const text = msg.text();
    // Playwright's own notice where a test keeps the app's service worker out.
    if (text === 'Service Worker registration blocked by Playwright') return;
    if (!expectedConsole?.test(text)) problems.push(`console ${msg.type()}: ${text}`);
  });
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('request', (req) => {
    const url = req.url();
    if (!url.startsWith('data:') && !url.startsWith('blob:') && new URL(url).hostname !== host) {
      problems.push(`request to another host: ${url}`);
    }
  });
  return problems;
}

export { expect };

/** The screen element shown in the top-level outlet or the tab shell's outlet. */
export function screen(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Path of the current page, without origin. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Opens a path and waits until the app has drawn a screen for it. */
export async function open(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(path);
  await expect(screen(page, selector)).toBeVisible();
}

/**
 * Opens a screen whose search field takes typing only, types `text` into it and presses
 * Enter: the text stays in the field, and neither the path nor the screen's own text change.
 * Returns the screen for checks of its own.
 */
export async function expectSearchTypingInert(page: Page, path: string, selector: string, text: string) {
  await open(page, path, selector);
  const shown = screen(page, selector);
  const before = await shown.innerText();
  const field = shown.getByRole('searchbox', { name: 'Eğitim Ara' });
  await field.fill(text);
  await field.press('Enter');
  await page.waitForTimeout(400);
  await expect(field).toHaveValue(text);
  expect(pathOf(page)).toBe(path);
  expect(await shown.innerText()).toBe(before);
  return shown;
}

/** The stops Tab makes inside `selector`, in order, until focus leaves it. */
export async function focusStops(page: Page, selector: string): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate((sel) => {
      const el = document.activeElement;
      if (!el?.closest(sel)) return null;
      return el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
    }, selector);
    if (stop === null) break;
    stops.push(stop);
  }
  return stops;
}
