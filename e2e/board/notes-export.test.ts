/*
 * Makes notes on the board, downloads them and reads the files back to see that nothing was lost
 * or turned into markup. The first test compares the Markdown, taken apart by parseMarkdown, with
 * the JSON field by field, then opens a link from the JSON in a fresh browser context. The second
 * hands the Markdown to markdown-it, so headings, quotes and links are judged as a renderer builds
 * them. The third loads nineteen packed notes, adds a twentieth by mouse and measures the address
 * the board then writes.
 */
import MarkdownIt from 'markdown-it';
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';
import { boardTabTo } from '../support/board-page';
import { board, pin, centreOf, fractionIn, row, packed, fresh, addByMouse, downloaded } from '../support/notes';

// Notes taken home: the downloaded file, and what it says of each note and its screen.

test.describe('review board: notes taken home', () => {
  test.use(board);

  /** A note's fields as the Markdown file shows them, read back. */
  function parseMarkdown(text: string) {
    // The order matters: &lt; is undone before &amp;, so &amp;lt; in the file comes back as the
    // typed &lt; and not as a bare angle bracket. Backslashes go last, each leaving the character
    // it protected.
    const unescape = (s: string) => s.replace(/&lt;/g, '<').replace(/&amp;/g, '&').replace(/\\(.)/g, '$1');
    const notes: Record<string, string | number>[] = [];
    // The current screen and note are carried from line to line, so a note takes the name and path
    // of the nearest screen heading above it.
    let screen = { name: '', path: '' };
    let note: Record<string, string | number> | undefined;
    for (const line of text.split('\n')) {
      // The path stands in a code span, where Markdown reads backslashes as plain characters, so
      // only the name is unescaped.
      const heading = /^## (.*) \(`(.*)`\)$/.exec(line);
      if (heading) screen = { name: unescape(heading[1]), path: heading[2] };
      const number = /^### Not (\d+)$/.exec(line);
      if (number) {
        // Number() matters because toEqual tells 1 from "1" and the JSON holds numbers. The note
        // is pushed at once and filled by the lines that follow, through the same reference.
        note = { numara: Number(number[1]), ekran: screen.name, yol: screen.path };
        notes.push(note);
      }
      const item = /^- (Görünüm|Renk şeması|Yazan|Bağlantı): (.*)$/.exec(line);
      if (item && note) {
        const key = { Görünüm: 'gorunum', 'Renk şeması': 'sema', Yazan: 'yazan', Bağlantı: 'baglanti' }[item[1]]!;
        // The link is taken raw from between the angle brackets. A link line of another form makes
        // exec return null, and the [1] then throws, which fails the test.
        const value = key === 'baglanti' ? /^\[Panoda aç\]\(<(.*)>\)$/.exec(item[2])![1] : unescape(item[2]);
        // A dash stands for an empty author in the Markdown, while the JSON has an empty string.
        // Only this field is translated.
        note[key] = key === 'yazan' && value === '–' ? '' : value;
      }
      if (line.startsWith('> ') && note) {
        const quoted = unescape(line.slice(2));
        // Tested with "in" and not by value, so an empty first line still counts as text: quoted
        // lines "a" and "b" become "a\nb".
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
    // The field still holds the first note's author, so it is emptied to give the second note
    // none.
    await page.locator('#note-author').fill('');
    await addByMouse(page, app.getByText('GİRİŞ', { exact: true }), { fx: 0.5, fy: 0.5 }, texts[1]);
    await expect(page.locator('.note-open')).toHaveCount(2);
    // The tap that placed the pin on the button was the board's: the app never saw it.
    await expect(page.locator('#current-path')).toHaveText('/login');
    await expect(app.locator('.note-pin, .note-layer, [data-review-hint]')).toHaveCount(0);

    await boardTabTo(page, '#notes-md');
    // The wait for the download starts before Enter is pressed; begun afterwards, it could miss
    // the event.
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
    // Keeps just the named fields, since toEqual would fail on extra ones such as the link. A key
    // the note lacks becomes undefined, which toEqual treats as absent.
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
    // This link brings a single note, so what is number 2 in the file is number 1 on the page it
    // opens.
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
    // One digit of precision means within 0.05 of the middle.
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
    // Unescaped, "===" would make a heading of the line above it, the dash a list item and the
    // bare address a link. Shift+Enter breaks the line without saving; the plain Enter after the
    // loop saves.
    for (const line of ['Onaylandı', '===', '- bitti', 'https://evil.example']) {
      await page.keyboard.type(line);
      await page.keyboard.press('Shift+Enter');
    }
    await page.keyboard.press('Enter');
    await expect(page.locator('#notes-status')).toHaveText('Not 1 kaydedildi.');
    const [md] = await Promise.all([page.waitForEvent('download'), page.locator('#notes-md').click()]);
    // Read as a linkifying renderer reads it.
    const tokens = new MarkdownIt({ linkify: true }).parse(await downloaded(md), {});
    // The token list is flat, so the token after an opening one is the first thing inside it. For
    // a heading that is the inline token, whose content is the source text, backticks included.
    const after = (type: string) => tokens.flatMap((t, i) => (t.type === type ? [tokens[i + 1]] : []));
    expect(after('heading_open').map((t) => t.content)).toEqual([
      'Ulvora – inceleme notları',
      'Ayarlar (`/tabs/savedata`)',
      'Not 1',
    ]);
    expect(after('blockquote_open').map((t) => t.type)).toEqual(['paragraph_open']);
    // Links are found among the children of inline tokens. Exactly two are expected, the board's
    // and the note's own, so the typed address must not become a third.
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
    // A seeded generator gives the same notes on each run, so the length limit is tested on fixed
    // data. The first call yields 337897 / 2147483647, about 0.00016, which makes the first row's
    // ax 0.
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
    // The address may change later than the list does. Without this wait, the length measured
    // could be that of the link loaded above, with nineteen notes.
    await expect.poll(() => page.url()).not.toBe(before);
    expect(new URL(page.url()).search).toBe('?yol=/tabs/savedata&sema=koyu&gorunum=ios&boyut=320x568');
    expect(page.url().length).toBeLessThan(4000);
  });
});
