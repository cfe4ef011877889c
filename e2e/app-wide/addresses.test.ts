import { Page, Route } from '@playwright/test';
import { expect, screen, test, waitForPrecache } from '../support/fixtures';
import { defines, nobodyToAnswer } from '../support/imports';
import { allScreens } from '../support/screens';

// Addresses typed or linked from outside: whatever they say, the app stays on its own origin,
// and a path it has a screen for opens that screen whatever the query or fragment carry.

/** Paths on this host that a browser, handed them as they are, would resolve on another host. */
const foreignLooking = [
  { typed: '//evil.example/(x:y)', path: '/evil.example/(x:y)' },
  { typed: '//evil.example/%zz', path: '/evil.example/%zz' },
  { typed: '//evil.example/tabs/(tab5//x:y)', path: '/evil.example/tabs/(tab5//x:y)' },
  // The browser reads the backslash as a slash: the app is handed "//evil.example/(x:y)".
  { typed: '/\\evil.example/(x:y)', path: '/evil.example/(x:y)' },
  { typed: '//evil.example(x:y)', path: '/evil.example(x:y)' },
];

/** Broken escapes after the path: the screen must still open. */
const strayEscapes = [
  { suffix: '?kampanya=50%off', param: ['kampanya', '50%off'] },
  { suffix: '?x=%zz', param: ['x', '%zz'] },
  { suffix: '#%zz', fragment: '%zz' },
] as const;

const screens = allScreens.filter((shown) => !('catchAll' in shown));

/** Notes every address the page's own frame shows, so a visit elsewhere is caught even if it ends back here. */
function watchAddresses(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

async function expectNotFoundHere(page: Page, origin: string, path: string, seen: readonly string[]) {
  await expect(screen(page, 'app-not-found').getByRole('heading', { name: 'Sayfa bulunamadı' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  const url = new URL(page.url());
  expect(url.origin).toBe(origin);
  expect(url.pathname).toBe(path);
  expect(seen.filter((address) => new URL(address).origin !== origin)).toEqual([]);
}

async function expectScreenWithQuery(
  page: Page,
  origin: string,
  shown: (typeof screens)[number],
  stray: (typeof strayEscapes)[number],
) {
  await expect(screen(page, shown.selector)).toBeVisible();
  await expect(page.getByText('Sayfa bulunamadı')).toHaveCount(0);
  const url = new URL(page.url());
  expect(url.origin).toBe(origin);
  expect(url.pathname).toBe(shown.path);
  // The address may write the stray "%" escaped; it still reads as typed.
  if ('param' in stray) expect(url.searchParams.get(stray.param[0])).toBe(stray.param[1]);
  else expect(decodeURIComponent(url.hash.slice(1))).toBe(stray.fragment);
}

/**
 * Cuts off every download of the script that defines `element`, as a lost connection would,
 * until the returned function brings it back. While it is away the app can only say so;
 * once the script answers, its own recovery (by itself or through "Tekrar Dene") takes over.
 */
async function cutOff(page: Page, element: string): Promise<() => void> {
  let away = true;
  const scripts = new Set<string>();
  await page.route('**/*.js', async (route: Route) => {
    try {
      if (away && scripts.has(route.request().url())) return await route.abort('internetdisconnected');
      const response = await route.fetch();
      const body = await response.text();
      if (away && defines(body, element)) {
        scripts.add(route.request().url());
        await route.abort('internetdisconnected');
      } else {
        await route.fulfill({ response, body });
      }
    } catch (error) {
      // "Tekrar Dene" loads the page afresh; a script still in flight then has nobody to answer.
      if (!nobodyToAnswer(error)) throw error;
    }
  });
  return () => (away = false);
}

test.describe('addresses that look like another host', () => {
  for (const { typed, path } of foreignLooking) {
    test(`${typed} shows the not-found screen at ${path}, on this origin`, async ({ page, baseURL }) => {
      const origin = new URL(baseURL!).origin;
      const seen = watchAddresses(page);
      await page.goto(origin + typed);
      await expectNotFoundHere(page, origin, path, seen);
    });
  }

  test.describe('when the screen fails to load at launch', () => {
    test.use({ expectedConsole: /Failed to load resource|Failed to fetch dynamically imported module/ });

    for (const { typed, path } of foreignLooking) {
      test(`${typed}: "Tekrar Dene" stays on this origin and shows the not-found screen`, async ({ page, baseURL }) => {
        const origin = new URL(baseURL!).origin;
        const seen = watchAddresses(page);
        const bringBack = await cutOff(page, 'app-not-found');
        await page.goto(origin + typed);
        const retry = page.getByRole('alert').getByRole('button', { name: 'Tekrar Dene' });
        await expect(retry).toBeVisible();
        bringBack();
        await retry.click();
        await expectNotFoundHere(page, origin, path, seen);
      });
    }
  });

  test.describe('answered by the worker', () => {
    test.use({ serviceWorkers: 'allow' });

    test('every one shows the not-found screen on this origin', async ({ page, baseURL }) => {
      const origin = new URL(baseURL!).origin;
      const seen = watchAddresses(page);
      await page.goto('/');
      await waitForPrecache(page);
      for (const { typed, path } of foreignLooking) {
        await page.goto(origin + typed);
        await expectNotFoundHere(page, origin, path, seen);
        expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), typed).toBe(true);
      }
    });
  });
});

test.describe('a stray "%" in the query or fragment', () => {
  for (const shown of screens) {
    test(`${shown.path} still opens with it`, async ({ page, baseURL }) => {
      const origin = new URL(baseURL!).origin;
      for (const stray of strayEscapes) {
        await page.goto(shown.path + stray.suffix);
        await expectScreenWithQuery(page, origin, shown, stray);
      }
    });
  }

  test.describe('answered by the worker', () => {
    test.use({ serviceWorkers: 'allow' });

    for (const stray of strayEscapes) {
      test(`every screen opens with "${stray.suffix}"`, async ({ page, baseURL }) => {
        test.setTimeout(90_000);
        const origin = new URL(baseURL!).origin;
        await page.goto('/');
        await waitForPrecache(page);
        for (const shown of screens) {
          await page.goto(shown.path + stray.suffix);
          await expectScreenWithQuery(page, origin, shown, stray);
          expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), shown.path).toBe(true);
        }
      });
    }
  });
});
