import { readFileSync } from 'node:fs';
import { constants, createDeflateRaw, deflateRawSync, gzipSync } from 'node:zlib';
import type { Browser, Download, Locator, Page } from '@playwright/test';
import MarkdownIt from 'markdown-it';
import { expect, screen, test, waitForPrecache, watchPage } from '../support/fixtures';
import { boardAddress } from '../support/board';

// Notes pinned to a spot of a framed screen: made, carried in the board's address, opened
// elsewhere, kept, exported, and read back from links that were made to hurt.

const board = { viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false };

/** The pins drawn over the main frame. */
const pins = (page: Page) => page.locator('.note-layer[data-frame="app"] .note-pin');
const pin = (page: Page, n: number) => pins(page).filter({ hasText: new RegExp(`^${n}$`) });

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where `spot` lies inside `el`'s drawn box, as fractions of its width and height. */
async function fractionIn(el: Locator, spot: { x: number; y: number }) {
  const box = (await el.boundingBox())!;
  return { fx: (spot.x - box.x) / box.width, fy: (spot.y - box.y) / box.height };
}

/** Presses Tab (or Shift+Tab) until the focused element on the board matches `selector`. */
async function tabTo(page: Page, selector: string, key = 'Tab') {
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press(key);
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
  }
  throw new Error(`${key} never reached ${selector}`);
}

/** In the spot-choosing mode: Tab until the status names `name` as the spot. */
async function cursorTo(page: Page, name: string) {
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if ((await page.locator('#notes-status').textContent())?.startsWith(`Notun yeri: ${name} (`)) return;
  }
  throw new Error(`the cursor never reached ${name}`);
}

/** The notes as the link carries them: a list of values per note, deflated, base64url. */
const fields = ['id', 'path', 'mode', 'scheme', 'anchor', 'ax', 'ay', 'x', 'y', 'text', 'author', 'at', 'edited'];
type Row = Record<string, unknown>;
function row(overrides: Row = {}): unknown[] {
  const note: Row = {
    id: 'abcdef123456',
    path: '/tabs/savedata',
    mode: 'md',
    scheme: 'light',
    anchor: 'body',
    ax: 500,
    ay: 500,
    x: 500,
    y: 500,
    text: 'Bir not',
    author: '',
    at: 1_700_000_000_000,
    edited: 1_700_000_000_000,
    ...overrides,
  };
  return fields.map((f) => note[f]);
}
const packed = (data: unknown, pack: (b: Buffer) => Buffer = deflateRawSync) =>
  pack(Buffer.from(typeof data === 'string' ? data : JSON.stringify(data))).toString('base64url');

async function fresh(browser: Browser, baseURL: string, viewport = board.viewport) {
  const context = await browser.newContext({ ...board, viewport, baseURL, serviceWorkers: 'block' });
  const page = await context.newPage();
  const problems = watchPage(page, new URL(baseURL).hostname);
  return { context, page, problems };
}

async function addByMouse(page: Page, target: Locator, at: { fx: number; fy: number }, text: string) {
  await target.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: /^Not ekle/ }).click();
  const box = (await target.boundingBox())!;
  await page.mouse.click(box.x + box.width * at.fx, box.y + box.height * at.fy);
  await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

async function downloaded(download: Download) {
  return readFileSync(await download.path(), 'utf8');
}

test.describe('review board: notes on a spot', () => {
  test.use(board);

  test('a note made in one browser opens from the copied link in a fresh one, at another size, turned and scrolled: same element, same spot, same text', async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.goto(`${boardAddress}?yol=/tabs/savedata`);
    const app = page.frameLocator('#app');
    const target = app.getByText('Engellenenler', { exact: true });
    await expect(target).toBeVisible();
    const spot = { fx: 0.7, fy: 0.3 };
    await addByMouse(page, target, spot, 'Bu satır ne işe yarıyor?');
    await expect(pin(page, 1)).toBeVisible();
    const made = await fractionIn(target, await centreOf(pin(page, 1)));
    expect(made.fx).toBeCloseTo(spot.fx, 1);
    expect(made.fy).toBeCloseTo(spot.fy, 1);
    // The link is the board's live address, the view and the notes in it.
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#notlar=[\w-]+$/);
    const link = page.url();

    const other = await fresh(browser, baseURL!);
    await other.page.goto(link);
    const otherApp = other.page.frameLocator('#app');
    const otherTarget = otherApp.getByText('Engellenenler', { exact: true });
    await expect(pin(other.page, 1)).toBeVisible();
    await other.page.getByLabel('Ekran boyutu').selectOption('320x568');
    await other.page.getByRole('switch', { name: 'Döndür' }).check();
    await expect.poll(() => otherApp.locator('html').evaluate(() => `${innerWidth}x${innerHeight}`)).toBe('568x320');
    // Sideways the row is below the fold: its pin is not drawn on the phone's rim ...
    await expect(pin(other.page, 1)).toBeHidden();
    const phone = (await other.page.locator('#app').boundingBox())!;
    await other.page.mouse.move(phone.x + phone.width / 2, phone.y + phone.height / 2);
    await other.page.mouse.wheel(0, 300);
    // ... and once scrolled into view, it sits on the same spot of the same element.
    await expect(pin(other.page, 1)).toBeVisible();
    await expect(otherTarget).toBeInViewport();
    await expect
      .poll(async () => {
        const f = await fractionIn(otherTarget, await centreOf(pin(other.page, 1)));
        return [Math.round(f.fx * 20) / 20, Math.round(f.fy * 20) / 20];
      })
      .toEqual([Math.round(made.fx * 20) / 20, Math.round(made.fy * 20) / 20]);
    await expect(pin(other.page, 1)).toHaveAttribute('aria-label', 'Not 1: Bu satır ne işe yarıyor?');
    await expect(other.page.locator('.note-open__text')).toHaveText(['Bu satır ne işe yarıyor?']);
    // Opened again, the same link adds nothing: each note is known by its id.
    await other.page.goto(link);
    await expect(other.page.locator('.note-open')).toHaveCount(1);
    expect(other.problems).toEqual([]);
    await other.context.close();
  });

  test('keyboard only: add, cancel, read, edit, delete, with the author kept for the next note', async ({ page }) => {
    await page.goto(`${boardAddress}?yol=/tabs/savedata`);
    const app = page.frameLocator('#app');
    await expect(app.getByText('Bildirimler', { exact: true })).toBeVisible();

    // N typed into the app's own field is a letter there.
    await app.getByLabel('Kullanıcı Adı', { exact: true }).click();
    await page.keyboard.type('Nn');
    await expect(app.getByLabel('Kullanıcı Adı', { exact: true })).toHaveValue('Nn');
    await expect(page.locator('.note-layer--placing')).toHaveCount(0);
    await tabTo(page, '#note-author');
    await page.keyboard.type('Ayşe');
    // N in a field is a letter, not the key for a note.
    await expect(page.locator('#note-author')).toHaveValue('Ayşe');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('n');
    await cursorTo(page, 'Bildirimler');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
    await page.keyboard.type('Bildirimler ekranı');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('ikinci satır');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open__text')).toHaveText(['Bildirimler ekranı\nikinci satır']);
    await expect(page.locator('.note-open__author')).toHaveText(['— Ayşe']);
    // The pin is on the control the cursor named.
    const bell = app.getByRole('link', { name: 'Bildirimler' });
    const inside = await fractionIn(bell, await centreOf(pin(page, 1)));
    expect(inside.fx).toBeGreaterThan(0);
    expect(inside.fx).toBeLessThan(1);
    expect(inside.fy).toBeGreaterThan(0);
    expect(inside.fy).toBeLessThan(1);

    // Esc: first while the spot is chosen, then in the text box; nothing is added.
    await page.keyboard.press('n');
    await expect(page.locator('.note-layer--placing')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('.note-layer--placing')).toHaveCount(0);
    await page.keyboard.press('n');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.type('vazgeçilen');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeHidden();
    await expect(page.locator('.note-open')).toHaveCount(1);
    await expect(pins(page)).toHaveCount(1);

    // Read: the note's entry in the list, reached with Tab.
    await tabTo(page, '.note-open');
    await expect(page.locator(':focus')).toContainText('Android · Açık');
    await expect(page.locator(':focus')).toContainText('Bildirimler ekranı');

    // Edit: the text box opens with the text chosen, so typing replaces it.
    await tabTo(page, '[aria-label="Not 1: düzenle"]');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toHaveValue('Bildirimler ekranı\nikinci satır');
    await page.keyboard.type('Düzeltilmiş not');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);
    await expect(page.locator('.note-open__author')).toHaveText(['— Ayşe']);

    // Kept for the build: a reload loses nothing, the name included.
    await page.reload();
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);
    await expect(page.locator('#note-author')).toHaveValue('Ayşe');
    await expect(pin(page, 1)).toBeVisible();

    // Delete, asked for no confirmation, so it can be undone: the note comes back whole, in the
    // list, on its element and in the link, and stays back over a reload.
    const undo = page.getByRole('button', { name: 'Geri al' });
    const sent = new URL(page.url()).hash;
    expect(sent).toMatch(/^#notlar=/);
    await tabTo(page, '[aria-label="Not 1: sil"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open')).toHaveCount(0);
    await expect(pins(page)).toHaveCount(0);
    await expect(page.locator('#notes-status')).toHaveText('Not 1 silindi.');
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    await tabTo(page, '#note-undo');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);
    await expect(page.locator(':focus')).toContainText('Düzeltilmiş not');
    await expect(undo).toBeHidden();
    const back = await fractionIn(bell, await centreOf(pin(page, 1)));
    expect(back.fx).toBeCloseTo(inside.fx, 2);
    expect(back.fy).toBeCloseTo(inside.fy, 2);
    await expect.poll(() => new URL(page.url()).hash).toBe(sent);
    await page.reload();
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);

    // Deleted for good: the offer goes with the next thing done.
    await tabTo(page, '[aria-label="Not 1: sil"]');
    await page.keyboard.press('Enter');
    await expect(undo).toBeVisible();
    await page.keyboard.press('n');
    await page.keyboard.press('Escape');
    await expect(undo).toBeHidden();
    await expect(page.locator('#notes-list')).toHaveText('Henüz not yok.');
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    await page.reload();
    await expect(page.locator('#notes-list')).toHaveText('Henüz not yok.');
  });

  test('the list and the map count each screen’s notes; picking a note opens its screen in its look and scheme, the pin in view', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    await page.goto(`${boardAddress}?yol=/tabs/savedata&boyut=320x568`);
    const app = page.frameLocator('#app');
    await addByMouse(page, app.getByText('Kaydet', { exact: true }), { fx: 0.5, fy: 0.5 }, 'Kaydet ne yapar?');
    await addByMouse(page, app.getByText('Çıkış Yap', { exact: true }), { fx: 0.2, fy: 0.5 }, 'Çıkış en altta');
    await page.getByLabel('iPhone').check();
    await page.getByLabel('Koyu').check();
    await page.locator('#screens button[data-path="/tabs/tab4"]').click();
    await expect(app.locator('app-tab4')).toBeVisible();
    await addByMouse(page, app.locator('app-tab4 ion-content'), { fx: 0.5, fy: 0.3 }, 'Profil koyu iPhone');

    const count = (path: string) => page.locator(`#screens button[data-path="${path}"] .note-count`);
    await expect(count('/tabs/savedata')).toHaveText('2');
    await expect(count('/tabs/savedata')).toHaveAttribute('aria-label', '2 not');
    await expect(count('/tabs/tab4')).toHaveText('1');
    await expect(count('/welcome')).toHaveCount(0);
    await expect(page.locator('.notes__screen')).toHaveText(['Ayarlar /tabs/savedata', 'Profil /tabs/tab4']);
    await expect(page.locator('.note-open__look')).toHaveText(['Android · Açık', 'Android · Açık', 'iPhone · Koyu']);

    // From the dark iPhone profile, the second note: its screen, its look and scheme, scrolled to it.
    await page.locator('.note-open', { hasText: 'Çıkış en altta' }).click();
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata');
    await expect(app.locator('html')).toHaveClass(/\bmd\b/);
    await expect(page.getByLabel('Android')).toBeChecked();
    await expect(page.getByLabel('Açık', { exact: true })).toBeChecked();
    await expect(app.getByText('Çıkış Yap', { exact: true })).toBeInViewport();
    await expect(pin(page, 2)).toBeVisible();
    await expect(pin(page, 2)).toHaveClass(/note-pin--picked/);
    // Only the notes of this screen, look and scheme are drawn here.
    await expect(pins(page)).toHaveText(['1', '2']);

    await page.getByRole('radio', { name: 'Akış haritası' }).check();
    await expect(page.locator('#map-status')).toHaveText(/^\d+ ekran, \d+ bağlantı$/, { timeout: 150_000 });
    await expect(page.locator('.map-card[data-path="/tabs/savedata"] .note-count')).toHaveText('2');
    await expect(page.locator('.map-card[data-path="/tabs/tab4"] .note-count')).toHaveText('1');
    await expect(page.locator('.map-card[data-path="/about"] .note-count')).toHaveCount(0);
  });

  test('a note whose element is gone (another build) is shown where it was, marked', async ({ page }) => {
    const rows = [
      row({
        id: 'kayipnot0001',
        anchor: 'app-save-data>ion-content:0>div:7>span:3#abcdef',
        x: 250,
        y: 400,
        text: 'Kayıp',
      }),
      row({ id: 'yerindenot01', anchor: 'body', x: 500, y: 500, text: 'Yerinde', at: 1_700_000_000_001 }),
    ];
    await page.goto(`${boardAddress}?yol=/tabs/savedata#notlar=${packed([1, rows])}`);
    await expect(pin(page, 1)).toBeVisible();
    await expect(pin(page, 1)).toHaveClass(/note-pin--lost/);
    await expect(pin(page, 1)).toHaveAttribute('aria-label', 'Not 1: Kayıp (yeri bulunamadı)');
    await expect(pin(page, 2)).not.toHaveClass(/note-pin--lost/);
    const frame = (await page.locator('#app').boundingBox())!;
    const at = await centreOf(pin(page, 1));
    expect(at.x - frame.x).toBeCloseTo(frame.width * 0.25, 0);
    expect(at.y - frame.y).toBeCloseTo(frame.height * 0.4, 0);
  });

  // The kit's text fields hide what they draw from `children`: a note on one must still be
  // written down, found again after a reload and carried by the link, whichever way it was made.
  const onFields = [
    { path: '/login', field: 'Kullanıcı Adı', how: 'mouse' },
    { path: '/signup', field: 'Şifre', how: 'mouse' },
    { path: '/tabs/savedata', field: 'Kullanıcı Adı', how: 'keyboard' },
  ] as const;
  for (const { path, field, how } of onFields) {
    test(`a note on "${field}" of ${path}, placed by ${how}, stays on the field over a reload and in the link`, async ({
      page,
      browser,
      baseURL,
    }) => {
      await page.goto(`${boardAddress}?yol=${path}`);
      const input = page.frameLocator('#app').getByLabel(field, { exact: true });
      await expect(input).toBeVisible();
      if (how === 'mouse') await addByMouse(page, input, { fx: 0.5, fy: 0.5 }, 'Alan notu');
      else {
        await page.locator('#note-author').click();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('n');
        await cursorTo(page, field);
        await page.keyboard.press('Enter');
        await page.keyboard.type('Alan notu');
        await page.keyboard.press('Enter');
      }
      const onField = async (p: Page) => {
        await expect(pin(p, 1)).toHaveAttribute('aria-label', 'Not 1: Alan notu');
        const inside = await fractionIn(
          p.frameLocator('#app').getByLabel(field, { exact: true }),
          await centreOf(pin(p, 1)),
        );
        return [inside.fx, inside.fy].every((f) => f > 0 && f < 1);
      };
      expect(await onField(page)).toBe(true);
      await expect.poll(() => new URL(page.url()).hash).toMatch(/^#notlar=[\w-]+$/);
      const link = page.url();
      await page.reload();
      await expect(page.locator('.note-open__text')).toHaveText(['Alan notu']);
      expect(await onField(page)).toBe(true);

      const other = await fresh(browser, baseURL!);
      await other.page.goto(link);
      await expect(other.page.locator('.note-open__text')).toHaveText(['Alan notu']);
      await expect(other.page.locator('#notes-status')).not.toContainText('okunamadı');
      expect(await onField(other.page)).toBe(true);
      expect(other.problems).toEqual([]);
      await other.context.close();
    });
  }

  test('a note an earlier build wrote into a kit field (a step it counted as -1) opens on that field', async ({
    page,
  }) => {
    const anchor = 'app-login>ion-content:0>app-form-field:0>ion-input:0>label:-1>div:1>div:1>input:0';
    await page.goto(
      `${boardAddress}?yol=/login#notlar=${packed([1, [row({ path: '/login', anchor, text: 'Eski not' })]])}`,
    );
    await expect(page.locator('.note-open__text')).toHaveText(['Eski not']);
    await expect(pin(page, 1)).toHaveAttribute('aria-label', 'Not 1: Eski not');
    const input = page.frameLocator('#app').getByLabel('Kullanıcı Adı', { exact: true });
    const inside = await fractionIn(input, await centreOf(pin(page, 1)));
    expect([inside.fx, inside.fy].map((f) => Math.round(f * 10) / 10)).toEqual([0.5, 0.5]);
  });
});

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

test.describe('review board: notes taken home', () => {
  test.use(board);

  /** A note's fields as the Markdown file shows them, read back. */
  function parseMarkdown(text: string) {
    const unescape = (s: string) => s.replace(/&lt;/g, '<').replace(/&amp;/g, '&').replace(/\\(.)/g, '$1');
    const notes: Record<string, string | number>[] = [];
    let screen = { name: '', path: '' };
    let note: Record<string, string | number> | undefined;
    for (const line of text.split('\n')) {
      const heading = /^## (.*) \(`(.*)`\)$/.exec(line);
      if (heading) screen = { name: unescape(heading[1]), path: heading[2] };
      const number = /^### Not (\d+)$/.exec(line);
      if (number) {
        note = { numara: Number(number[1]), ekran: screen.name, yol: screen.path };
        notes.push(note);
      }
      const item = /^- (Görünüm|Renk şeması|Yazan|Bağlantı): (.*)$/.exec(line);
      if (item && note) {
        const key = { Görünüm: 'gorunum', 'Renk şeması': 'sema', Yazan: 'yazan', Bağlantı: 'baglanti' }[item[1]]!;
        const value = key === 'baglanti' ? /^\[Panoda aç\]\(<(.*)>\)$/.exec(item[2])![1] : unescape(item[2]);
        note[key] = key === 'yazan' && value === '–' ? '' : value;
      }
      if (line.startsWith('> ') && note) {
        const quoted = unescape(line.slice(2));
        note['metin'] = 'metin' in note ? `${note['metin']}\n${quoted}` : quoted;
      }
    }
    return notes;
  }

  test('Markdown and JSON, downloaded by keyboard, read back the same; each link opens the board at its note', async ({
    page,
    browser,
    baseURL,
  }) => {
    // Texts that are markup in Markdown or HTML must come back as the words typed.
    const texts = ['*kalın* [bağ](javascript:alert(1)) <img src=x onerror=alert(1)> # başlık', 'Düz bir not'];
    await page.goto(`${boardAddress}?yol=/tabs/savedata`);
    const app = page.frameLocator('#app');
    await page.locator('#note-author').fill('Ayşe <b>Y.</b>');
    await addByMouse(page, app.getByText('Engellenenler', { exact: true }), { fx: 0.5, fy: 0.5 }, texts[0]);
    await page.getByLabel('Koyu').check();
    await page.locator('#screens button[data-path="/login"]').click();
    await expect(app.locator('app-login')).toBeVisible();
    await page.locator('#note-author').fill('');
    await addByMouse(page, app.getByText('GİRİŞ', { exact: true }), { fx: 0.5, fy: 0.5 }, texts[1]);
    await expect(page.locator('.note-open')).toHaveCount(2);
    // The tap that placed the pin on the button was the board's: the app never saw it.
    await expect(page.locator('#current-path')).toHaveText('/login');
    await expect(app.locator('.note-pin, .note-layer, [data-review-hint]')).toHaveCount(0);

    await tabTo(page, '#notes-md');
    const [md] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    await page.keyboard.press('Tab');
    await expect(page.locator('#notes-json')).toBeFocused();
    const [json] = await Promise.all([page.waitForEvent('download'), page.keyboard.press('Enter')]);
    expect(md.suggestedFilename()).toMatch(/^ulvora-notlar-\d{4}-\d\d-\d\d\.md$/);
    expect(json.suggestedFilename()).toMatch(/^ulvora-notlar-\d{4}-\d\d-\d\d\.json$/);

    const data = JSON.parse(await downloaded(json)) as { pano: string; notlar: Record<string, string | number>[] };
    expect(data.pano).toBe(`${baseURL}${boardAddress}`);
    // What a reader of the export sees of each note; the Markdown carries each one's link too.
    const shown = ['numara', 'ekran', 'yol', 'gorunum', 'sema', 'yazan', 'metin'];
    const only = (keys: string[]) => (note: Record<string, string | number>) =>
      Object.fromEntries(keys.map((key) => [key, note[key]]));
    expect(data.notlar.map(only(shown))).toEqual([
      {
        numara: 1,
        ekran: 'Ayarlar',
        yol: '/tabs/savedata',
        gorunum: 'Android',
        sema: 'Açık',
        yazan: 'Ayşe <b>Y.</b>',
        metin: texts[0],
      },
      { numara: 2, ekran: 'Giriş', yol: '/login', gorunum: 'Android', sema: 'Koyu', yazan: '', metin: texts[1] },
    ]);
    const markdown = await downloaded(md);
    // Nothing of a text is left to be read as markup.
    expect(markdown).not.toContain('<img');
    expect(markdown).not.toContain('](javascript');
    const fromMarkdown = parseMarkdown(markdown);
    expect(fromMarkdown).toEqual(data.notlar.map(only([...shown, 'baglanti'])));

    // The second note's link, in a browser that has none of the notes.
    const other = await fresh(browser, baseURL!);
    await other.page.goto(String(data.notlar[1]['baglanti']));
    await expect(other.page.locator('#current-path')).toHaveText('/login');
    await expect(other.page.getByLabel('Koyu')).toBeChecked();
    await expect(other.page.locator('.note-open__text')).toHaveText([texts[1]]);
    await expect(pin(other.page, 1)).toBeVisible();
    await expect(pin(other.page, 1)).toHaveClass(/note-pin--picked/);
    const inside = await fractionIn(
      other.page.frameLocator('#app').getByText('GİRİŞ', { exact: true }),
      await centreOf(pin(other.page, 1)),
    );
    expect(inside.fx).toBeCloseTo(0.5, 1);
    expect(other.problems).toEqual([]);
    await other.context.close();
  });

  test('a line typed after Shift+Enter is text in the Markdown too: the file’s headings are its own', async ({
    page,
  }) => {
    await page.goto(`${boardAddress}?yol=/tabs/savedata`);
    await page.getByRole('button', { name: /^Not ekle/ }).click();
    const target = page.frameLocator('#app').getByText('Engellenenler', { exact: true });
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    for (const line of ['Onaylandı', '===', '- bitti', 'https://evil.example']) {
      await page.keyboard.type(line);
      await page.keyboard.press('Shift+Enter');
    }
    await page.keyboard.press('Enter');
    await expect(page.locator('#notes-status')).toHaveText('Not 1 kaydedildi.');
    const [md] = await Promise.all([page.waitForEvent('download'), page.locator('#notes-md').click()]);
    // Read as a linkifying renderer reads it.
    const tokens = new MarkdownIt({ linkify: true }).parse(await downloaded(md), {});
    const after = (type: string) => tokens.flatMap((t, i) => (t.type === type ? [tokens[i + 1]] : []));
    expect(after('heading_open').map((t) => t.content)).toEqual([
      'Ulvora – inceleme notları',
      'Ayarlar (`/tabs/savedata`)',
      'Not 1',
    ]);
    expect(after('blockquote_open').map((t) => t.type)).toEqual(['paragraph_open']);
    const links = tokens.flatMap((t) => t.children ?? []).filter((t) => t.type === 'link_open');
    expect(links.map((t) => t.attrGet('href'))).toEqual([
      `${new URL(page.url()).origin}${boardAddress}`,
      expect.stringMatching(/#notlar=[\w-]+&not=[\w-]+$/),
    ]);
  });

  test('twenty notes of a hundred characters make a link under 4,000 characters', async ({ page }) => {
    const words = 'ekran düğme renk yazı boşluk kart liste başlık simge menü alan puan hediye eğitim profil ayar'.split(
      ' ',
    );
    let seed = 7;
    const random = () => (seed = (seed * 48271) % 2147483647) / 2147483647;
    const text = () => {
      let t = '';
      while (t.length < 100) t += `${words[Math.floor(random() * words.length)]} `;
      return t.slice(0, 100);
    };
    const anchors = [
      'app-save-data>ion-content:0>ul:0>li:1>span:0#1a2b3c',
      'app-tabs>ion-tabs:0>ion-tab-bar:0>ion-tab-button:3',
    ];
    const rows = Array.from({ length: 19 }, (_, i) =>
      row({
        id: `not${String(i).padStart(9, '0')}`,
        anchor: anchors[i % 2],
        ax: Math.floor(random() * 1000),
        ay: Math.floor(random() * 1000),
        x: Math.floor(random() * 1000),
        y: Math.floor(random() * 1000),
        text: text(),
        author: 'Ayşe Yılmaz',
        at: 1_767_000_000_000 + i * 61_000,
        edited: 1_767_000_000_000 + i * 61_000,
      }),
    );
    // Nineteen come in by a link; the twentieth is made here, so the board writes the link itself.
    await page.goto(
      `${boardAddress}?yol=/tabs/savedata&sema=koyu&gorunum=ios&boyut=320x568#notlar=${packed([1, rows])}`,
    );
    await expect(page.locator('.note-open')).toHaveCount(19);
    const before = page.url();
    const app = page.frameLocator('#app');
    await page.locator('#note-author').fill('Ayşe Yılmaz');
    await addByMouse(page, app.getByText('Bildirimler', { exact: true }), { fx: 0.5, fy: 0.5 }, text());
    await expect(page.locator('.note-open')).toHaveCount(20);
    await expect.poll(() => page.url()).not.toBe(before);
    expect(new URL(page.url()).search).toBe('?yol=/tabs/savedata&sema=koyu&gorunum=ios&boyut=320x568');
    expect(page.url().length).toBeLessThan(4000);
  });
});

test.describe('review board: hostile note links', () => {
  test.use(board);

  const valid = row({ id: 'gecerlinot01', text: 'Geçerli not' });
  const cases: { name: string; fragment: () => string; message: RegExp | ''; texts: (string | RegExp)[] }[] = [
    { name: 'not base64', fragment: () => 'notlar=%%%ü', message: /^Bağlantıdaki notlar okunamadı\.$/, texts: [] },
    {
      name: 'base64 of bytes that are not compressed',
      fragment: () => `notlar=${Buffer.from('merhaba dünya').toString('base64url')}`,
      message: /okunamadı/,
      texts: [],
    },
    {
      name: 'compressed, but not JSON',
      fragment: () => `notlar=${packed('{notlar: yok')}`,
      message: /okunamadı/,
      texts: [],
    },
    {
      name: 'JSON of another shape',
      fragment: () => `notlar=${packed({ notes: [valid] })}`,
      message: /okunamadı/,
      texts: [],
    },
    {
      name: 'a gzip link is read too',
      fragment: () => `notlar=${packed([1, [valid]], gzipSync)}`,
      message: '',
      texts: ['Geçerli not'],
    },
    {
      name: 'notes of other shapes beside a good one',
      fragment: () =>
        `notlar=${packed([
          1,
          [
            valid,
            row({ id: 'baskahost001', path: '//evil.example/x' }),
            row({ id: 'baskahost002', path: 'https://evil.example/' }),
            row({ id: 'betikyolu001', path: 'javascript:alert(1)' }),
            row({ id: 'gorunumyok01', mode: 'windows' }),
            row({ id: 'kotuyer00001', anchor: 'body"]><script>alert(1)</script>' }),
            row({ id: '<img src=x>' }),
            row({ id: 'metinsayi001', text: 12 }),
            row({ id: 'bosmetin0001', text: '   ' }),
            row({ id: 'sayiyok00001', ax: 'orta' }),
            { id: 'eksiknot0001', text: 'alanları eksik' },
            null,
            42,
          ],
        ])}`,
      message: /^Bağlantıdaki notlar: 12 not okunamadı, atlandı\.$/,
      texts: ['Geçerli not'],
    },
    {
      name: 'a note of 10,000 characters',
      fragment: () => `notlar=${packed([1, [row({ id: 'uzunnot00001', text: 'ş'.repeat(10_000) })]])}`,
      message: /1 notun metni 1\.000 karakterde kesildi/,
      texts: ['ş'.repeat(1000)],
    },
    {
      name: 'markup in the texts',
      fragment: () =>
        `notlar=${packed([
          1,
          [
            row({
              id: 'isaretli0001',
              text: '<img src=x onerror="window.hacked=1">',
              author: '<script>window.hacked=1</script>',
            }),
          ],
        ])}`,
      message: '',
      texts: ['<img src=x onerror="window.hacked=1">'],
    },
    {
      name: '250 notes',
      fragment: () =>
        `notlar=${packed([
          1,
          Array.from({ length: 250 }, (_, i) =>
            row({ id: `cok${String(i).padStart(9, '0')}`, text: `Not ${i}`, at: 1_700_000_000_000 + i }),
          ),
        ])}`,
      message: /en fazla 200 not alındı, 50 not atlandı/,
      texts: Array.from({ length: 200 }, (_, i) => `Not ${i}`),
    },
    {
      name: 'a note to focus that the link does not hold',
      fragment: () => `notlar=${packed([1, [valid]])}&not=javascript:alert(1)`,
      message: '',
      texts: ['Geçerli not'],
    },
  ];

  for (const { name, fragment, message, texts } of cases) {
    test(`ignored or cut with a short message, nothing run: ${name}`, async ({ page }) => {
      page.on('dialog', (dialog) => {
        throw new Error(`a dialog opened: ${dialog.message()}`);
      });
      await page.goto(`${boardAddress}?yol=/tabs/savedata#${fragment()}`);
      await expect(page.frameLocator('#app').getByText('Engellenenler', { exact: true })).toBeVisible();
      if (message) await expect(page.locator('#notes-status')).toHaveText(message);
      await expect(page.locator('.note-open__text')).toHaveText(texts);
      // Texts are text: no element was made of them, and nothing of them ran.
      await expect(page.locator('#notes-list img, #notes-list script, .note-layer img')).toHaveCount(0);
      expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
      expect(
        await page
          .frameLocator('#app')
          .locator('html')
          .evaluate(() => (window as { hacked?: number }).hacked),
      ).toBeUndefined();
      // A note's screen is only ever one of our own host: picking each frames nothing else.
      for (const entry of await page
        .locator('.note-open')
        .all()
        .then((all) => all.slice(0, 3)))
        await entry.click();
      const elsewhere = page
        .frames()
        .map((f) => f.url())
        .filter((url) => url !== 'about:blank' && new URL(url).origin !== new URL(page.url()).origin);
      expect(elsewhere).toEqual([]);
    });
  }

  test('a link that unpacks to a gigabyte is stopped early, quickly and without an error', async ({ page }) => {
    // A gigabyte of one byte, deflated: about a megabyte of link.
    const chunk = Buffer.alloc(64 * 1024 * 1024, 0x5b);
    const parts: Buffer[] = [];
    const stream = createDeflateRaw({ level: constants.Z_BEST_COMPRESSION });
    stream.on('data', (d: Buffer) => parts.push(d));
    const done = new Promise((resolve) => stream.on('end', resolve));
    for (let i = 0; i < 16; i++) stream.write(chunk);
    stream.end();
    await done;
    const bomb = Buffer.concat(parts).toString('base64url');
    expect(bomb.length).toBeLessThan(1_500_000);

    const started = Date.now();
    await page.goto(`${boardAddress}?yol=/tabs/savedata#notlar=${bomb}`);
    await expect(page.locator('#notes-status')).toHaveText('Bağlantıdaki notlar çok büyük, okunmadı.');
    expect(Date.now() - started).toBeLessThan(15_000);
    await expect(page.locator('.note-open')).toHaveCount(0);
    // The board still works: a note can be made, and the link is its own again.
    await addByMouse(
      page,
      page.frameLocator('#app').getByText('Engellenenler', { exact: true }),
      { fx: 0.5, fy: 0.5 },
      'Sonra',
    );
    await expect(page.locator('.note-open__text')).toHaveText(['Sonra']);
    await expect.poll(() => page.url().length).toBeLessThan(2000);
  });
});

test.describe('review board: presenting', () => {
  test.use({ ...board, viewport: { width: 1280, height: 800 } });

  test('on a first visit, with nothing tried out yet, each arrow answers within a second along the list’s road', async ({
    page,
  }) => {
    await page.goto(`${boardAddress}?yol=/welcome&sunum=1`);
    await expect(page.frameLocator('#app').locator('app-welcome')).toBeVisible();
    await expect(page.locator('.present-bar__where')).toHaveText(/^1 \/ \d+: Hoş Geldiniz$/);
    for (const path of ['/signup', '/login']) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('#current-path')).toHaveText(path, { timeout: 1000 });
    }
    await page.keyboard.press('ArrowLeft');
    await expect(page.locator('#current-path')).toHaveText('/signup', { timeout: 1000 });
    await expect(page.locator('.present-bar__where')).toHaveText(/^2 \/ \d+: Kayıt Ol$/);
  });

  test('the panel goes, the phone is centred and fills the window; arrows walk the road, N shows the pins, Esc leaves', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.goto(
      `${boardAddress}?yol=/login#notlar=${packed([1, [row({ id: 'sunumnot0001', path: '/login', text: 'Sunumda gizli' })]])}`,
    );
    const app = page.frameLocator('#app');
    await expect(app.locator('app-login')).toBeVisible();
    await expect(pin(page, 1)).toBeVisible();
    await tabTo(page, '#present');
    await page.keyboard.press('Enter');
    await expect.poll(() => new URL(page.url()).search).toBe('?yol=/login&sunum=1');
    await expect(page.locator('.panel')).toBeHidden();
    await expect(pins(page)).toHaveCount(0);

    const phone = (await page.locator('#phone').boundingBox())!;
    // As large as the window's height allows, centred across it.
    expect(phone.y + phone.height).toBeLessThanOrEqual(800);
    expect(phone.height).toBeGreaterThan(800 - 24 - 64 - 4);
    expect(Math.abs(phone.x + phone.width / 2 - 640)).toBeLessThan(2);

    const road = ['/login', '/welcome-start', '/tabs/tab5'];
    for (const path of road.slice(1)) {
      await page.keyboard.press('ArrowRight');
      await expect(page.locator('#current-path')).toHaveText(path, { timeout: 30_000 });
    }
    // Then the tab bar's screens, in the bar's order.
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#current-path')).toHaveText('/tabs/search', { timeout: 30_000 });
    await expect(page.locator('.present-bar__where')).toHaveText(/^\d+ \/ \d+: Hediyeler ve Puanlar$/);
    for (const path of ['/tabs/tab5', '/welcome-start', '/login', '/signup']) {
      await page.keyboard.press('ArrowLeft');
      await expect(page.locator('#current-path')).toHaveText(path, { timeout: 30_000 });
    }
    await page.keyboard.press('ArrowRight');
    await expect(page.locator('#current-path')).toHaveText('/login');
    // Pins, when asked for.
    await page.keyboard.press('n');
    await expect(pin(page, 1)).toBeVisible();
    await expect.poll(() => new URL(page.url()).search).toBe('?yol=/login&sunum=1&igne=1');
    await page.reload();
    await expect(page.locator('.panel')).toBeHidden();
    await expect(pin(page, 1)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('.panel')).toBeVisible();
    await expect.poll(() => new URL(page.url()).search).toBe('?yol=/login');
    await expect(pin(page, 1)).toBeVisible();
  });
});
