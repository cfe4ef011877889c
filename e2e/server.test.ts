// The server's raw answers are asked in the server lane (e2e-server/), its line between pages
// and files beside it (scripts/serve.test.ts); here, what needs a browser.
import { expect, expectNotFoundAsTyped, test } from './support/fixtures';
import { oddAddresses } from './support/screens';

test.describe('odd addresses on a first visit', () => {
  test('show the not-found screen and keep the address as typed', async ({ page }) => {
    await expectNotFoundAsTyped(page, oddAddresses);
  });

  test("carry the page's own policy as a header, with who may frame it", async ({ page }) => {
    const response = await page.goto('/tabs/v1.2');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(response!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'self'`);
  });
});

test.describe('framing', () => {
  test.beforeEach(({}, testInfo) => test.skip(testInfo.project.name !== 'android'));

  test('another origin cannot frame the app; our own origin can', async ({ browser, baseURL }) => {
    // 127.0.0.1 and localhost are two origins of the same server.
    const ours = new URL(baseURL!);
    const other = `http://localhost:${ours.port}`;
    const context = await browser.newContext();
    const tab = await context.newPage();
    await tab.route(/\/framing-host$/, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<iframe src="${baseURL}/login" width="390" height="844"></iframe>`,
      }),
    );
    const framed = () =>
      tab
        .frames()
        .find((frame) => frame !== tab.mainFrame())
        ?.url();

    await tab.goto(`${other}/framing-host`);
    // Chromium shows its error page in a frame it refuses.
    await expect.poll(framed).toBe('chrome-error://chromewebdata/');
    await expect(tab.frameLocator('iframe').locator('app-login')).toHaveCount(0);

    await tab.goto(`${baseURL}/framing-host`);
    await expect(tab.frameLocator('iframe').locator('app-login')).toBeVisible();
    expect(framed()).toBe(`${baseURL}/login`);
    await context.close();
  });
});
