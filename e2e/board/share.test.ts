import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';

// "Bağlantıyı kopyala": the board's whole address to the clipboard, said in a status line.

test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

test('the copy button puts the whole address on the clipboard, fragment included, and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`${boardAddress}?yol=/tabs/tab4&sema=koyu&pano=harita`);
  await expect(page.frameLocator('#app').locator('app-tab4')).toBeVisible();
  // Another part of the board keeps its own things after the "#": they travel with the link.
  await page.evaluate(() =>
    history.replaceState(history.state, '', `${location.pathname}${location.search}#notlar=abc`),
  );
  await page.getByLabel('iPhone').check();
  await expect(page.frameLocator('#app').locator('html')).toHaveClass(/\bios\b/);
  expect(new URL(page.url()).hash).toBe('#notlar=abc');

  const status = page.getByRole('status').filter({ hasText: 'kopyalandı' });
  await expect(status).toHaveCount(0);
  const button = page.getByRole('button', { name: 'Bağlantıyı kopyala' });
  await button.click();
  await expect(status).toBeVisible();
  await expect(status).toHaveText('Bağlantı panoya kopyalandı.');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(page.url());
  expect(copied).toBe(
    new URL(`${boardAddress}?yol=/tabs/tab4&sema=koyu&gorunum=ios&pano=harita#notlar=abc`, copied).href,
  );

  // By keyboard, after a change of view: the new address.
  await page.getByLabel('Açık', { exact: true }).check();
  await button.press('Enter');
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(page.url());
  expect(page.url()).not.toContain('sema=koyu');
});
