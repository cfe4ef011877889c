import { Page, Route } from '@playwright/test';

/**
 * The in-page check behind "does this browser keep a failed module import for the life of the
 * page": imports `url` twice (the server fails the first answer) and yields how the second went,
 * 'loaded' or 'failed'. Both lanes run it, as text: the WebKit lane's test runner would rewrite
 * an `import()` written in a function, and WebDriver takes a script body (hence its `return`).
 */
export function importTwice(url: string): string {
  return `(async (url) => {
    await import(url).catch(() => undefined);
    return import(url).then(() => 'loaded', () => 'failed');
  })(${JSON.stringify(url)})`;
}

/**
 * Whether a routed request's error only says that nobody is left to answer: the page went on
 * to a new one or was closed, or the test ended while the app was still fetching a script
 * ahead of time.
 */
export const nobodyToAnswer = (error: unknown) => /disposed|closed|navigat|test ended/i.test(String(error));

/** Whether a built script defines the component drawn as `element` (the build quotes it either way). */
export const defines = (body: string, element: string) =>
  ['"', '`'].some((q) => body.includes(`selectors:[[${q}${element}${q}`));

/**
 * Makes the script that defines `element` fail while `blocked.on` is set: cut off by the
 * network; `damaged`, served whole-looking with status 200 but cut short, so that it fails
 * to parse; or whole but as `wrong type`, text that no browser runs as a module.
 */
export async function blockModule(page: Page, element: string, how: 'cut off' | 'damaged' | 'wrong type' = 'cut off') {
  const blocked = { on: true, hits: 0 };
  await page.route('**/*.js', async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (blocked.on && defines(body, element)) {
        blocked.hits++;
        if (how === 'damaged') await route.fulfill({ response, body: body.slice(0, body.length / 2) });
        else if (how === 'wrong type')
          await route.fulfill({ response, body, headers: { ...response.headers(), 'content-type': 'text/plain' } });
        else await route.abort('internetdisconnected');
      } else {
        await route.fulfill({ response, body });
      }
    } catch (error) {
      // "Tekrar Dene" reloads the page; a script still in flight then has nobody to answer.
      if (!nobodyToAnswer(error)) throw error;
    }
  });
  return blocked;
}

/**
 * Makes the script that defines `element` fail to load as a module, `times` times (always, by
 * default), while it still answers a plain request: a fault the app's check of the script
 * can't see, so the app tries again in the page and then in a new one.
 */
export async function failAsModule(page: Page, element: string, times = Infinity) {
  let failed = 0;
  await page.route('**/*.js', async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = await response.text();
      if (route.request().resourceType() === 'script' && defines(body, element) && failed < times) {
        failed++;
        await route.abort('internetdisconnected');
      } else {
        await route.fulfill({ response, body });
      }
    } catch (error) {
      // A new page is loaded; a script still in flight then has nobody to answer.
      if (!nobodyToAnswer(error)) throw error;
    }
  });
}

/**
 * Whether this browser keeps a failed module import for the life of the page: a script that
 * fails once and then answers is imported twice.
 */
export async function keepsFailedImports(page: Page): Promise<boolean> {
  let asked = 0;
  await page.route('**/import-probe.js', (route) =>
    ++asked === 1
      ? route.abort('internetdisconnected')
      : route.fulfill({ contentType: 'text/javascript', body: 'export const ok = true;' }),
  );
  await page.goto('/nirgendwo');
  const second = await page.evaluate<string>(importTwice('/import-probe.js'));
  await page.unroute('**/import-probe.js');
  return second === 'failed';
}
