import { Locator, Page, expect, test as base } from '@playwright/test';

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

/** Waits until the service worker holds every file the build lists for precaching. */
export async function waitForPrecache(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch('/ngsw.json', { cache: 'no-store' })).json()) as {
            hashTable: Record<string, string>;
          };
          const files = Object.keys(manifest.hashTable);
          const missing = [];
          for (const file of files) if (!(await caches.match(file))) missing.push(file);
          return missing;
        }),
      { timeout: 20_000 },
    )
    .toEqual([]);
}

/** The screen element shown in the top-level outlet or the tab shell's outlet. */
export function screen(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** Path of the current page, without origin. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/**
 * Opens a path and waits until the app has drawn a screen for it and taken the page's static
 * first paint away (a path's own page carries a copy of the screen in it), and then what a
 * screen draws once the browser is idle (below the fold) and the tab bar that follows the screen.
 */
export async function open(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(path);
  await expect(screen(page, selector)).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestAnimationFrame(() => setTimeout(resolve)), { timeout: 3000 }),
      ),
  );
}

/** Opens each address and expects the not-found screen, with the address kept as typed. */
export async function expectNotFoundAsTyped(page: Page, addresses: readonly string[]): Promise<void> {
  for (const address of addresses) {
    await open(page, address, 'app-not-found');
    await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
    // The router writes escapes in capitals ("%2F"); the address is the same.
    expect(pathOf(page).toLowerCase(), address).toBe(address.toLowerCase());
  }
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

/**
 * The name of the control that holds the keyboard focus, looked up through the kit's shadow
 * roots: its own label (the innermost one given), else the text of the outermost element.
 */
function focusedName(): string | null {
  const chain: Element[] = [];
  for (let el = document.activeElement; el; el = el.shadowRoot?.activeElement ?? null) chain.push(el);
  if (chain.length === 0 || chain[0] === document.body) return null;
  const labelled = [...chain].reverse().find((el) => el.hasAttribute('aria-label'));
  return labelled?.getAttribute('aria-label') ?? chain[0].textContent?.trim() ?? '';
}

/** The stops Tab makes inside `selector`, in order, until focus leaves it. */
export async function focusStops(page: Page, selector: string): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);
    if (!inside) break;
    stops.push((await page.evaluate(focusedName)) ?? '');
  }
  return stops;
}

/**
 * Presses Tab until `target` (or the kit's inner element of it) holds the keyboard focus, as
 * a keyboard user would move there; fails if it takes more than `max` presses.
 */
export async function tabTo(page: Page, target: Locator, max = 20): Promise<void> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    const focused = await target.evaluate((el) => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      for (let node: Node | null = active; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
        if (node === el) return true;
      }
      return !!active && el.contains(active);
    });
    if (focused) return;
  }
  throw new Error(`${max} presses of Tab never reached ${String(target)}`);
}
