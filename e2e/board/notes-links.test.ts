/*
 * Opens the board with links that are broken, oversized, full of markup or simply valid, and
 * checks what it says, what it lists and that no script from them ran. A table of cases drives one
 * shared test: the fragment is built, opened, and the status line and note texts compared. A
 * separate test streams a gigabyte of repeated bytes into a small link, limits the time the board
 * may take over it, and then makes a note to see that the page still works.
 */
import { constants, createDeflateRaw, gzipSync } from 'node:zlib';
import { expect, test } from '../support/fixtures';
import { boardAddress } from '../support/board';
import { board, row, packed, addByMouse } from '../support/notes';

// Links carrying notes that were made to hurt: the board reads back only what it could have written.

test.describe('review board: hostile note links', () => {
  test.use(board);

  // The one sound note, reused to show that bad neighbours do not take it down with them.
  const valid = row({ id: 'gecerlinot01', text: 'Geçerli not' });
  // The fragment is a function, so it is built when its test runs. An empty message means the
  // status line is not checked; texts is the complete expected list, so [] means no notes at all.
  const cases: { name: string; fragment: () => string; message: RegExp | ''; texts: (string | RegExp)[] }[] = [
    { name: 'not base64', fragment: () => 'notlar=%%%ü', message: /^Bağlantıdaki notlar okunamadı\.$/, texts: [] },
    {
      name: 'base64 of bytes that are not compressed',
      // This is proper base64url, so decoding succeeds and the failure comes at the next step,
      // unpacking.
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
      // Valid JSON, but an object where the accepted links hold an array of 1 and the rows.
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
      // Twelve entries follow the valid one, null and 42 included, and each must be skipped by
      // itself: hence "12 not" in the message and one text in the list.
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
      // Were either script to run, it would set window.hacked, which the shared test reads
      // afterwards.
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
      // The first 200 are kept, Not 0 to Not 199, and 250 - 200 = 50 are reported as left out.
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
      // With no listener Playwright dismisses dialogs quietly, so one has to be attached for an
      // alert to be noticed.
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
      // The framed app has a window of its own, so a script run there would not show in the check
      // above.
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
      // The list includes the main frame and nested ones. Blank frames are left out because their
      // origin is "null" and would never match.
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
    // The same 64 MiB buffer is written 16 times, which makes 1 GiB without holding that much
    // input in memory. The data and end listeners are attached before this, so no output is lost.
    for (let i = 0; i < 16; i++) stream.write(chunk);
    stream.end();
    await done;
    const bomb = Buffer.concat(parts).toString('base64url');
    // Deflate shrinks at most about 1032 to 1, so 1 GiB gives roughly 1.04 million bytes, or 1.39
    // million characters in base64.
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
    // The address of over a million characters must have given way to one holding just the new
    // note.
    await expect.poll(() => page.url().length).toBeLessThan(2000);
  });
});
