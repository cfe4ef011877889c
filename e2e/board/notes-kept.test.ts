import { expect, screen, test, waitForPrecache } from '../support/fixtures';
import { boardAddress } from '../support/board';
import { board, pin, centreOf, fractionIn, addByMouse } from '../support/notes';

// Notes kept by the browser: offline after one visit, and where the browser keeps no more.

test.describe('review board: notes offline', () => {
  test.use({ ...board, serviceWorkers: 'allow' });
  test.use({ expectedConsole: /Failed to load resource|ERR_INTERNET_DISCONNECTED/ });

  test('with the network off, notes are made, kept over a reload and sent in the link', async ({ page, context }) => {
    await page.goto('/');
    await expect(screen(page, 'app-welcome')).toBeVisible();
    await waitForPrecache(page);
    await context.setOffline(true);

    // The board's own address, as the worker keeps it (a view in its query is the board's
    // offline work, not the notes'); the screen is picked from the list.
    await page.goto(boardAddress);
    await page.locator('#screens button[data-path="/tabs/savedata"]').click();
    const app = page.frameLocator('#app');
    const target = app.getByText('Engellenenler', { exact: true });
    await expect(target).toBeVisible();
    await addByMouse(page, target, { fx: 0.5, fy: 0.5 }, 'Çevrimdışı not');
    await expect(pin(page, 1)).toBeVisible();
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#notlar=[\w-]+$/);
    const fragment = new URL(page.url()).hash;
    await page.goto(boardAddress);
    await expect(page.locator('.note-open__text')).toHaveText(['Çevrimdışı not']);

    // Sent: the link alone, to a board that keeps nothing; picking the note opens its screen.
    await page.evaluate(() => localStorage.clear());
    await page.goto('about:blank');
    await page.goto(`${boardAddress}${fragment}`);
    await expect(page.locator('.note-open__text')).toHaveText(['Çevrimdışı not']);
    await page.locator('.note-open').click();
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata');
    await expect(pin(page, 1)).toBeVisible();
    const inside = await fractionIn(target, await centreOf(pin(page, 1)));
    expect(inside.fx).toBeCloseTo(0.5, 1);
    expect(inside.fy).toBeCloseTo(0.5, 1);
  });
});

test.describe('review board: a browser that keeps no more', () => {
  test.use(board);

  test('with the storage full, a note is said to be only in the link, and it is: a visit without the link has it not', async ({
    page,
  }) => {
    await page.goto(`${boardAddress}?yol=/tabs/savedata`);
    const target = page.frameLocator('#app').getByText('Engellenenler', { exact: true });
    await addByMouse(page, target, { fx: 0.3, fy: 0.5 }, 'Saklanan');
    await expect(page.locator('#notes-status')).toHaveText('Not 1 kaydedildi.');

    // Every byte the origin may keep taken, as a browser's full storage is.
    await page.evaluate(() => {
      for (let size = 1 << 20, i = 0; size >= 1;) {
        try {
          localStorage.setItem(`dolu${i++}`, 'x'.repeat(size));
        } catch {
          size >>= 1;
        }
      }
    });
    await addByMouse(page, target, { fx: 0.7, fy: 0.5 }, 'Yalnızca bağlantıda');
    await expect(page.locator('#notes-status')).toHaveText(
      'Not 2 yazıldı. Bu tarayıcı notları saklayamadı (depolama dolu ya da kapalı); notlar yalnızca bu sayfanın bağlantısında: "Bağlantıyı kopyala" ile saklayın.',
    );
    await expect(page.locator('.note-open__text')).toHaveText(['Saklanan', 'Yalnızca bağlantıda']);
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#notlar=/);
    const link = page.url();

    await page.goto(`${boardAddress}?yol=/tabs/savedata`);
    await expect(page.locator('.note-open__text')).toHaveText(['Saklanan']);
    await page.goto('about:blank');
    await page.goto(link);
    await expect(page.locator('.note-open__text')).toHaveText(['Saklanan', 'Yalnızca bağlantıda']);
  });
});
