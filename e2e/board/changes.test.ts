// "Değişenler" as a reviewer meets it over rounds of deploys: the first build has nothing to
// be compared with, the same source deployed again changes nothing, and the build after a
// round of changes (changed-build.ts) lists exactly those, on their screens, in every view
// they show in; fingerprinted again on a machine four times slower, it lists the same.
import { cpSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import MarkdownIt from 'markdown-it';
import { boardAddress } from '../support/board';
import { deployBuild, ourServerOverACopy } from '../support/deploys';
import { expect, test } from '../support/fixtures';
import { addedScreen, buildChanged, changedText, darkPrimary, moved } from './changed-build';

/** Puts the build in `from` in place of the one served from `dir`. */
function deploy(from: string, dir: string) {
  rmSync(dir, { recursive: true, force: true });
  cpSync(from, dir, { recursive: true });
}

const status = (page: Page) => page.locator('#changes').getByRole('status');
/** Recording every screen in both looks takes a while on a busy machine. */
const recorded = { timeout: 150_000 };

/** Each listed change as `screen: line`, in the list's order. */
async function listed(changes: Locator) {
  const found: string[] = [];
  for (const entry of await changes.locator('.changes__entry').all()) {
    const screen = await entry.locator('h3 code').innerText();
    for (const line of await entry.locator('li').allInnerTexts()) found.push(`${screen}: ${line}`);
  }
  return found;
}

/** Pins a note with `text` on the middle of `target`, as a reviewer does with the mouse. */
async function addNote(page: Page, target: Locator, text: string) {
  await page.getByRole('button', { name: /^Not ekle/ }).click();
  const spot = await centreOf(target);
  await page.mouse.click(spot.x, spot.y);
  await expect(page.getByRole('textbox', { name: 'Not metni' })).toBeFocused();
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
  await expect(page.locator('#notes-list .note-open', { hasText: text })).toHaveCount(1);
}

async function centreOf(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const inside = (spot: { x: number; y: number }, box: { x: number; y: number; width: number; height: number }) =>
  spot.x >= box.x && spot.x <= box.x + box.width && spot.y >= box.y && spot.y <= box.y + box.height;

/** The paths of the board's list, in its order. */
const pathsOf = (page: Page) =>
  page.locator('#screens button[data-path]').evaluateAll((all) => all.map((b) => b.getAttribute('data-path') ?? ''));

/** Each entry's mark (the list's, or the map's cards'), by path. */
async function marks(page: Page, entries: string) {
  const each = await page
    .locator(entries)
    .evaluateAll((all) =>
      all.map((e) => [e.getAttribute('data-path') ?? '', e.querySelector('.change-count')?.textContent ?? '-']),
    );
  return Object.fromEntries(each) as Record<string, string>;
}

// One scratch build for every test of the file, in one worker.
test.describe.configure({ mode: 'default' });
let scratch = '';
test.beforeAll(() => {
  test.setTimeout(240_000);
  scratch = buildChanged();
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

test.describe('the changes since the build seen before', () => {
  const site = ourServerOverACopy();

  test('none on a first visit, none for the same source again, then exactly what a round of changes changed', async ({
    page,
  }) => {
    test.setTimeout(600_000);
    const changes = page.locator('#changes');
    await page.goto(`${site.base}${boardAddress}`);
    await expect(status(page)).toHaveText('Karşılaştırılacak eski sürüm yok', recorded);
    await expect(changes.getByRole('button', { name: 'Bu sürümle karşılaştır' })).toBeHidden();
    // Notes on the home screen: one on the text the round will change, one on a text it won't.
    const framed = page.frameLocator('#app');
    const title = framed.locator('app-tab5 h2', { hasText: changedText.before });
    await page.locator('#screens button[data-path="/tabs/tab5"]').click();
    await addNote(page, title, 'Başlık böyle mi kalacak?');
    await addNote(page, framed.locator('app-tab5 h2', { hasText: 'KULLANICI BİLGİLERİ' }), 'Bu iyi');
    const noteEntries = page.locator('#notes-list .note-open');
    await expect(noteEntries.filter({ hasText: 'ekran değişti' })).toHaveCount(0);

    // The same source once more, as a new build: every screen fingerprinted afresh.
    await deployBuild(site.dir, 2);
    await page.reload();
    await expect(status(page)).toHaveText('Son görülen sürümden bu yana değişen ekran yok', recorded);
    await expect(changes.locator('.changes__entry')).toHaveCount(0);
    await expect(noteEntries).toHaveCount(2);
    await expect(noteEntries.filter({ hasText: 'ekran değişti' })).toHaveCount(0);
    const first = await pathsOf(page);
    expect(await marks(page, '#screens button[data-path]')).toEqual(
      Object.fromEntries(first.map((p) => [p, 'değişmedi'])),
    );

    deploy(join(scratch, 'dist/ulvora'), site.dir);
    await page.reload();
    await expect(status(page)).toHaveText(/^Son görülen sürümden bu yana \d+ ekran değişti$/, recorded);
    const found = await listed(changes);
    expectTheRoundOfChanges(found);
    // The note on the changed text says so, and its pin is on that text, as changed.
    await expect(noteEntries.filter({ hasText: 'ekran değişti' })).toHaveText([/Başlık böyle mi kalacak\?/]);
    const changedTitle = framed.locator('app-tab5 h2', { hasText: changedText.after });
    const pin = page.locator('.note-layer[data-frame="app"] .note-pin', { hasText: /^1$/ });
    await expect(pin).toHaveAccessibleName('Not 1: Başlık böyle mi kalacak?');
    expect(inside(await centreOf(pin), (await changedTitle.boundingBox())!)).toBe(true);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Markdown' }).click();
    const file = new MarkdownIt().render(readFileSync(await (await download).path(), 'utf8'));
    expect(file).toContain('<h2>Değişenler</h2>');
    expect(file).toContain(
      `<h3>Ana Sayfa (<code>/tabs/tab5</code>)</h3>\n<ul>\n<li>Metin değişti: “${changedText.before}” → “${changedText.after}”</li>`,
    );
    const expectedMarks = await page.locator('#changes .changes__entry h3 code').allInnerTexts();
    const changed = new Map<string, number>();
    for (const line of found) {
      const path = line.slice(0, line.indexOf(':'));
      changed.set(path, (changed.get(path) ?? 0) + 1);
    }
    expect(expectedMarks).toEqual([...changed.keys()]);
    // Picked, a change opens its screen with what changed outlined; "Önce" shows it as it was.
    const outline = page.locator('.change-layer:not([hidden]) .change-outline');
    const when = (name: 'Önce' | 'Sonra') => changes.getByRole('radio', { name }).check();
    await changes.getByRole('button', { name: /^Metin değişti/ }).click();
    await expect(outline).toHaveClass(['change-outline change-outline--changed']);
    expect(inside(await centreOf(outline), (await changedTitle.boundingBox())!)).toBe(true);
    await expect(changes.getByRole('list', { name: 'Çerçevedeki işaretlerin anlamı' })).toHaveText(
      /Yeni\s+Değişti\s+Kaldırıldı \(eski yerinde\)/,
    );
    await when('Önce');
    await expect(outline).toHaveText(`Önce: “${changedText.before}”`);
    await when('Sonra');
    await expect(outline).toHaveText('');
    await changes.getByRole('button', { name: /^Yeri ya da boyutu değişti/ }).click();
    const bio = framed.locator('app-tab4 .profile-bio');
    await expect(bio).toBeVisible();
    const scale = (await page.locator('#app').boundingBox())!.width / 390;
    // While the frame moves to the screen, the outline may be gone for a moment.
    const left = async () => (await outline.boundingBox())?.x ?? NaN;
    const off = async (by: number) => Math.abs((await left()) - ((await bio.boundingBox())?.x ?? NaN) + by);
    await expect.poll(() => off(0)).toBeLessThanOrEqual(1);
    await when('Önce');
    await expect.poll(() => off(moved.by * scale)).toBeLessThanOrEqual(1);
    await when('Sonra');

    // Presenting, ↓ and ↑ step through the changes in the list's order, each one opened and outlined.
    const steps = found.filter((line) => !line.endsWith(': Yeni ekran'));
    const names = Object.fromEntries(
      await page
        .locator('#screens button[data-path]')
        .evaluateAll((all) =>
          all.map((b) => [b.getAttribute('data-path') ?? '', b.firstElementChild?.textContent ?? '']),
        ),
    ) as Record<string, string>;
    const said = (i: number) => {
      const [, path = '', words = ''] = /^([^:]*): (.*) \([^()]*\)$/.exec(steps[i] ?? '') ?? [];
      const line = `${names[path]} – ${words}`;
      return `Değişiklik ${i + 1} / ${steps.length}: ${line.length > 90 ? `${line.slice(0, 89)}…` : line}`;
    };
    await page.getByRole('button', { name: 'Sunum' }).click();
    const where = page.locator('.present-bar__where');
    await page.keyboard.press('ArrowDown');
    await expect(where).toHaveText(said(0));
    await expect(framed.locator('app-welcome')).toBeVisible();
    await expect(page.locator('input[name="scheme"][value="dark"]')).toBeChecked();
    await expect(outline.first()).toBeVisible();
    await page.keyboard.press('ArrowUp');
    await expect(where).toHaveText(said(0));
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(where).toHaveText(said(2));
    await expect(framed.locator('app-signup')).toBeVisible();
    await page.keyboard.press('Escape');

    const paths = await pathsOf(page);
    const eachMark = Object.fromEntries(paths.map((p) => [p, changed.has(p) ? `Δ ${changed.get(p)}` : 'değişmedi']));
    expect(await marks(page, '#screens button[data-path]')).toEqual(eachMark);
    await page.getByRole('radio', { name: 'Akış haritası' }).check();
    await expect(page.locator('.map-card').first()).toBeVisible(recorded);
    // The map's other cards (the tab shell, an outside address) are no screens of the list.
    const cards = await marks(page, '.map-card[data-path]');
    expect(Object.fromEntries(paths.map((p) => [p, cards[p]]))).toEqual(eachMark);
    await page.getByRole('radio', { name: 'Ekran listesi' }).check();

    // Fingerprinted again four times slower: nothing changed since the build before, and
    // compared with the first build (any build kept may be), the same list as above.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await deployBuild(site.dir, 3);
    await page.reload();
    await expect(status(page)).toHaveText('Son görülen sürümden bu yana değişen ekran yok', { timeout: 300_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const kept = changes.getByLabel('Saklanan sürüm');
    await expect(kept.locator('option')).toHaveCount(3);
    await kept.selectOption({ index: 2 });
    await changes.getByRole('button', { name: 'Bu sürümle karşılaştır' }).click();
    await expect(status(page)).toHaveText(`Seçilen sürümden bu yana ${changed.size} ekran değişti`);
    expect(await listed(changes)).toEqual(found);
  });
});

const views = (...names: string[]) => ` (${names.join(', ')})`;
const all = views('Android açık', 'Android koyu', 'iPhone açık', 'iPhone koyu');

/**
 * `found` holds exactly the round's changes: the home screen's text, the profile's move and
 * the added screen once each, and otherwise only the dark primary, in the dark views alone.
 */
function expectTheRoundOfChanges(found: string[]) {
  const colour = /^(\/[^:]*): Rengi değişti: .* \((.*) → (.*)\) \(Android koyu, iPhone koyu\)$/;
  const others: string[] = [];
  for (const line of found) {
    const [, , before = '', after = ''] = colour.exec(line) ?? [];
    if (!before) others.push(line);
    else expect(after, line).toBe(before.replaceAll(darkPrimary.before, darkPrimary.after));
    if (before) expect(before, line).toContain(darkPrimary.before);
  }
  const [text, move, added, ...rest] = others;
  expect(text).toBe(`/tabs/tab5: Metin değişti: “${changedText.before}” → “${changedText.after}”${all}`);
  expect(added).toBe(`${addedScreen.path}: Yeni ekran`);
  expect(rest).toEqual([]);
  const place =
    /^\/tabs\/tab4: Yeri ya da boyutu değişti: “(.*)” \((\d+),(\d+) (\d+×\d+) → (\d+),(\d+) (\d+×\d+)\)( .*)$/;
  const [, name, x0, y0, size0, x1, y1, size1, seen] = place.exec(move ?? '') ?? [];
  expect({ name, by: Number(x1) - Number(x0), y1, size1, seen }).toEqual({
    name: moved.text,
    by: moved.by,
    y1: y0,
    size1: size0,
    seen: all,
  });
  // The home and profile screens draw in the primary too.
  for (const path of ['/tabs/tab5', '/tabs/tab4'])
    expect(found.some((line) => colour.exec(line)?.[1] === path)).toBe(true);
}
