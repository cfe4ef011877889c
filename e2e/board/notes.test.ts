/*
 * Follows pinned notes from making to deleting, and checks after each step that list, pin and
 * address agree. A pin's place is measured as a fraction of its element's box, which lets the same
 * spot be compared across window sizes, scrolling, reloads and browsers. Links go from the first
 * page to a fresh context that shares none of its storage. The address is polled before it is
 * read, since it can change later than the list. The remaining tests cover the counts per screen,
 * lost elements and anchors inside text fields.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';
import { boardTabTo } from '../support/board-page';
import { board, pins, pin, centreOf, fractionIn, cursorTo, row, packed, fresh, addByMouse } from '../support/notes';

// Notes pinned to a spot of a framed screen: made, carried in the board's address, opened
// elsewhere, edited and deleted, by mouse and by keys alone.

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
    // Off centre and different in each direction, so a pin dropped in the middle or with its axes
    // swapped would not pass.
    const spot = { fx: 0.7, fy: 0.3 };
    await addByMouse(page, target, spot, 'Bu satır ne işe yarıyor?');
    await expect(pin(page, 1)).toBeVisible();
    // The measured place, not the requested one, is what the second browser is compared with.
    // Small shifts made while placing the note therefore do not count as errors of the link.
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
    // Read inside the frame, so this is the size the app itself sees: 320 by 568, turned, becomes
    // 568 by 320.
    await expect.poll(() => otherApp.locator('html').evaluate(() => `${innerWidth}x${innerHeight}`)).toBe('568x320');
    // Sideways the row is below the fold: its pin is not drawn on the phone's rim ...
    await expect(pin(other.page, 1)).toBeHidden();
    // The wheel scrolls whatever lies under the mouse, so the pointer has to be over the phone for
    // the app to move and not the board.
    const phone = (await other.page.locator('#app').boundingBox())!;
    await other.page.mouse.move(phone.x + phone.width / 2, phone.y + phone.height / 2);
    await other.page.mouse.wheel(0, 300);
    // ... and once scrolled into view, it sits on the same spot of the same element.
    await expect(pin(other.page, 1)).toBeVisible();
    await expect(otherTarget).toBeInViewport();
    await expect
      .poll(async () => {
        // Pin and element are measured by separate calls while the scroll may still be settling,
        // so the pair is polled until it agrees. Both sides are rounded to steps of 0.05: 0.71 ×
        // 20 = 14.2, rounded to 14, gives 0.7.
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
    // No placing layer means the key pressed in the framed app did not start a note on the board.
    await expect(page.locator('.note-layer--placing')).toHaveCount(0);
    await boardTabTo(page, '#note-author');
    await page.keyboard.type('Ayşe');
    // N in a field is a letter, not the key for a note.
    await expect(page.locator('#note-author')).toHaveValue('Ayşe');
    // Focus has to leave the text field first; in there the next N would be one more letter of the
    // name.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('n');
    await cursorTo(page, 'Bildirimler');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
    await page.keyboard.type('Bildirimler ekranı');
    // Shift+Enter breaks the line and Enter alone saves, so one note with two lines is expected,
    // not two notes.
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('ikinci satır');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open__text')).toHaveText(['Bildirimler ekranı\nikinci satır']);
    await expect(page.locator('.note-open__author')).toHaveText(['— Ayşe']);
    // The pin is on the control the cursor named.
    const bell = app.getByRole('link', { name: 'Bildirimler' });
    // The keys choose the control, not an exact point on it, so any place inside its box will do.
    // The fractions are kept to compare with the pin after the undo.
    const inside = await fractionIn(bell, await centreOf(pin(page, 1)));
    expect(inside.fx).toBeGreaterThan(0);
    expect(inside.fx).toBeLessThan(1);
    expect(inside.fy).toBeGreaterThan(0);
    expect(inside.fy).toBeLessThan(1);

    // Esc: first while the spot is chosen, then in the text box; nothing is added.
    await page.keyboard.press('n');
    // Confirms that a spot is being chosen before Escape is pressed; otherwise the check for zero
    // layers could pass without placing ever having begun.
    await expect(page.locator('.note-layer--placing')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.locator('.note-layer--placing')).toHaveCount(0);
    await page.keyboard.press('n');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // This time Enter has already opened the text box, so Escape has to throw away typed text as
    // well. The list and the pins must both still show one note.
    await page.keyboard.type('vazgeçilen');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeHidden();
    await expect(page.locator('.note-open')).toHaveCount(1);
    await expect(pins(page)).toHaveCount(1);

    // Read: the note's entry in the list, reached with Tab.
    await boardTabTo(page, '.note-open');
    await expect(page.locator(':focus')).toContainText('Android · Açık');
    await expect(page.locator(':focus')).toContainText('Bildirimler ekranı');

    // Edit: the text box opens with the text chosen, so typing replaces it.
    await boardTabTo(page, '[aria-label="Not 1: düzenle"]');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
    await expect(page.getByRole('textbox', { name: 'Not metni' })).toHaveValue('Bildirimler ekranı\nikinci satır');
    await page.keyboard.type('Düzeltilmiş not');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);
    // The edit changes the text alone: the author stays as it was.
    await expect(page.locator('.note-open__author')).toHaveText(['— Ayşe']);

    // Kept for the build: a reload loses nothing, the name included.
    await page.reload();
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);
    await expect(page.locator('#note-author')).toHaveValue('Ayşe');
    await expect(pin(page, 1)).toBeVisible();

    // Delete, asked for no confirmation, so it can be undone: the note comes back whole, in the
    // list, on its element and in the link, and stays back over a reload.
    const undo = page.getByRole('button', { name: 'Geri al' });
    // Taken before the deletion and compared as a whole after the undo. Had the restored note
    // changed in anything the link carries, the two strings would differ.
    const sent = new URL(page.url()).hash;
    expect(sent).toMatch(/^#notlar=/);
    await boardTabTo(page, '[aria-label="Not 1: sil"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open')).toHaveCount(0);
    await expect(pins(page)).toHaveCount(0);
    await expect(page.locator('#notes-status')).toHaveText('Not 1 silindi.');
    // With the last note gone the fragment disappears entirely; the address does not carry an
    // empty list.
    await expect.poll(() => new URL(page.url()).hash).toBe('');
    await boardTabTo(page, '#note-undo');
    await page.keyboard.press('Enter');
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);
    // The undo button hides after use, so focus must land on the restored note, or a keyboard user
    // would lose their place.
    await expect(page.locator(':focus')).toContainText('Düzeltilmiş not');
    await expect(undo).toBeHidden();
    const back = await fractionIn(bell, await centreOf(pin(page, 1)));
    // Two digits allow a difference below 0.005, much tighter than the check that the pin is
    // somewhere on the control.
    expect(back.fx).toBeCloseTo(inside.fx, 2);
    expect(back.fy).toBeCloseTo(inside.fy, 2);
    await expect.poll(() => new URL(page.url()).hash).toBe(sent);
    await page.reload();
    await expect(page.locator('.note-open__text')).toHaveText(['Düzeltilmiş not']);

    // Deleted for good: the offer goes with the next thing done.
    await boardTabTo(page, '[aria-label="Not 1: sil"]');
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
    // The wait for the map alone may take 150 seconds, so the whole test needs a longer limit than
    // that.
    test.setTimeout(180_000);
    // The small screen leaves the last row out of view at first, so picking its note later has to
    // scroll to it.
    await page.goto(`${boardAddress}?yol=/tabs/savedata&boyut=320x568`);
    const app = page.frameLocator('#app');
    await addByMouse(page, app.getByText('Kaydet', { exact: true }), { fx: 0.5, fy: 0.5 }, 'Kaydet ne yapar?');
    await addByMouse(page, app.getByText('Çıkış Yap', { exact: true }), { fx: 0.2, fy: 0.5 }, 'Çıkış en altta');
    // Look and scheme are switched before the third note is made, so it carries iPhone and Koyu
    // while the first two keep Android and Açık.
    await page.getByLabel('iPhone').check();
    await page.getByLabel('Koyu').check();
    await page.locator('#screens button[data-path="/tabs/tab4"]').click();
    await expect(app.locator('app-tab4')).toBeVisible();
    await addByMouse(page, app.locator('app-tab4 ion-content'), { fx: 0.5, fy: 0.3 }, 'Profil koyu iPhone');

    // The count badge on a screen's button in the list. A screen without notes has no badge at
    // all, so it is tested by the number of elements and not by a "0".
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
    // Ionic marks its Android style with the class md on the html element, so this shows that the
    // app changed its look, not merely the board's radio button.
    await expect(app.locator('html')).toHaveClass(/\bmd\b/);
    await expect(page.getByLabel('Android')).toBeChecked();
    await expect(page.getByLabel('Açık', { exact: true })).toBeChecked();
    await expect(app.getByText('Çıkış Yap', { exact: true })).toBeInViewport();
    await expect(pin(page, 2)).toBeVisible();
    await expect(pin(page, 2)).toHaveClass(/note-pin--picked/);
    // Only the notes of this screen, look and scheme are drawn here.
    await expect(pins(page)).toHaveText(['1', '2']);

    await page.getByRole('radio', { name: 'Akış haritası' }).check();
    // The counts on the cards are read only after the map reports that it is done. The numbers of
    // screens and links are left open, so adding a screen does not break this test.
    await expect(page.locator('#map-status')).toHaveText(/^\d+ ekran, \d+ bağlantı$/, { timeout: 150_000 });
    await expect(page.locator('.map-card[data-path="/tabs/savedata"] .note-count')).toHaveText('2');
    await expect(page.locator('.map-card[data-path="/tabs/tab4"] .note-count')).toHaveText('1');
    await expect(page.locator('.map-card[data-path="/about"] .note-count')).toHaveCount(0);
  });

  test('a note whose element is gone (another build) is shown where it was, marked', async ({ page }) => {
    // The first anchor leads to no element in this build, so its x and y have to serve instead.
    // The second is anchored to body, which is there on any page, and must not be marked as lost.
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
    // x and y count thousandths of the frame: 250 is 0.25 of its width and 400 is 0.4 of its
    // height. Zero digits allow less than half a pixel of difference.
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
        // Clicking the author field and stepping back from it puts focus on the board at a known
        // place outside a text field, where N starts a note.
        await page.locator('#note-author').click();
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('n');
        await cursorTo(page, field);
        await page.keyboard.press('Enter');
        await page.keyboard.type('Alan notu');
        await page.keyboard.press('Enter');
      }
      // True when the pin's centre lies strictly inside the field's box. The label is matched in
      // full, so a pin marked as lost, whose label ends in "(yeri bulunamadı)", fails here even if
      // it happens to lie over the field.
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
      // Kept from before the reload, so the second browser opens the link as it was first written.
      const link = page.url();
      await page.reload();
      await expect(page.locator('.note-open__text')).toHaveText(['Alan notu']);
      expect(await onField(page)).toBe(true);

      const other = await fresh(browser, baseURL!);
      await other.page.goto(link);
      await expect(other.page.locator('.note-open__text')).toHaveText(['Alan notu']);
      // The note must not be among those the board reports as unreadable, which is how a link with
      // an unacceptable anchor shows itself.
      await expect(other.page.locator('#notes-status')).not.toContainText('okunamadı');
      expect(await onField(other.page)).toBe(true);
      expect(other.problems).toEqual([]);
      await other.context.close();
    });
  }

  test('a note an earlier build wrote into a kit field (a step it counted as -1) opens on that field', async ({
    page,
  }) => {
    // The label step carries -1 and the steps after it go on down to the input. The path must be
    // followed through that step, not given up there.
    const anchor = 'app-login>ion-content:0>app-form-field:0>ion-input:0>label:-1>div:1>div:1>input:0';
    await page.goto(
      `${boardAddress}?yol=/login#notlar=${packed([1, [row({ path: '/login', anchor, text: 'Eski not' })]])}`,
    );
    await expect(page.locator('.note-open__text')).toHaveText(['Eski not']);
    await expect(pin(page, 1)).toHaveAttribute('aria-label', 'Not 1: Eski not');
    const input = page.frameLocator('#app').getByLabel('Kullanıcı Adı', { exact: true });
    const inside = await fractionIn(input, await centreOf(pin(page, 1)));
    // Rounding to tenths accepts 0.45 up to just under 0.55, so the pin has to be near the middle
    // of the field, not merely on it.
    expect([inside.fx, inside.fy].map((f) => Math.round(f * 10) / 10)).toEqual([0.5, 0.5]);
  });
});
