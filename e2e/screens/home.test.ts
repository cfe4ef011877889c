/*
 * Checks the screen at /tabs/tab5 in a browser: its texts and their order, its colours in both
 * schemes, its lack of reaction to touch and typing, and its measured layout. The locator helpers
 * narrow the screen's locator by role or text, so the tests share one definition of a tile, a card
 * or a panel. Several tests are generated from tables whose entries hold functions rather than
 * locators, because a locator needs the page that exists only inside a running test. Expected
 * positions are worked out from the viewport width or from neighbouring boxes, while texts and
 * colours are literals.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectSearchTypingInert, focusStops, open, pathOf, screen, test } from '../support/fixtures';
import { palette } from '../support/screens';

const home = (page: Page) => screen(page, 'app-tab5');

const { brandPurple } = palette;
/**
 * The const assertion keeps the two names as literal types; as plain strings they could not index
 * the palette or be passed to emulateMedia.
 */
const schemes = (['light', 'dark'] as const).map((scheme) => ({ scheme, primary: palette.primary[scheme] }));

/**
 * Source and alternative text in drawing order. The whole table is compared with the page, so
 * moving an entry changes the expectation: the first four belong to the upper row, the last three
 * to the lower one.
 */
const categories = [
  ['assets/icon/stats.png', 'İstatistik'],
  ['assets/icon/development.png', 'Yazılım geliştirme'],
  ['assets/icon/harvest.png', 'Tarım'],
  ['assets/icon/online-store.png', 'Çevrimiçi mağaza'],
  ['assets/icon/dumbbell.png', 'Spor'],
  ['assets/icon/music.png', 'Müzik'],
  ['assets/icon/digital-marketing.png', 'Dijital pazarlama'],
];
const joinLabel = 'Konferansa Katılmak İçin Tıklayınız';
/**
 * Listed in the order of the cards and written in the rgb() form in which browsers report computed
 * colours; a hex value would not compare equal.
 */
const cardBackgrounds = ['rgb(2, 177, 238)', 'rgb(249, 208, 72)', 'rgb(247, 129, 129)'];

const categoryRows = (s: Locator) => s.getByRole('list').filter({ has: s.page().getByRole('img') });
/**
 * A tile has no text, so it is found through its image's name. A string name matches as a
 * case-insensitive substring, so a category whose name contained another's would make this match
 * two tiles.
 */
const tile = (s: Locator, name: string) => s.getByRole('listitem').filter({ has: s.page().getByRole('img', { name }) });
const cards = (s: Locator) => s.getByRole('listitem').filter({ hasText: 'Finans Yönetimi' });
/**
 * The filter matches each div around the text, outer ones included. Ancestors come first in
 * document order, so last() picks the innermost. An extra div wrapped directly around the text
 * would therefore become the "panel" and upset the measurements.
 */
const userPanel = (s: Locator) => s.locator('div', { has: s.page().getByText('Puanlarım', { exact: true }) }).last();
const conferencePanel = (s: Locator) =>
  s.locator('div', { has: s.page().getByRole('button', { name: joinLabel }) }).last();
/**
 * Coordinates are relative to the viewport and shift with scrolling, so compare only boxes taken
 * at the same scroll position. An element that is not visible gives null, and the first read of a
 * field then throws.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** The inner element of a kit part, where the kit draws fills and label colours. */
function nativeStyle(host: Locator, property: string): Promise<string> {
  // The callback runs in the browser and cannot see variables of the test, which is why the
  // property name travels as an argument. It is read once without retrying, and must be in the
  // hyphenated CSS form.
  return host.evaluate(
    (el, prop) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).getPropertyValue(prop),
    property,
  );
}

test.describe('home screen content', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
  });

  // Given an array, toHaveText checks the number of matches, their order and their full texts
  // together. A fourth card, or two swapped labels, fails just as a wrong word does.
  const texts: { what: string; locate: (s: Locator) => Locator; expected: string[] }[] = [
    {
      what: 'section titles',
      locate: (s) => s.getByRole('heading', { level: 2 }),
      expected: ['EĞİTİMLER', 'ÖNERİLEN EĞİTİMLER', 'KULLANICI BİLGİLERİ', 'KONFERANS BİLGİLERİ'],
    },
    {
      what: 'lecturers on the cards',
      locate: (s) => cards(s).getByText('Prof. Dr. Kemsal ORTUVAN'),
      expected: Array<string>(3).fill('Prof. Dr. Kemsal ORTUVAN'),
    },
    {
      what: 'subjects on the cards',
      // The cards are themselves found by this text, so a card that lost it would drop out and
      // fail the check on the count: two matches instead of three.
      locate: (s) => cards(s).getByText('Finans Yönetimi'),
      expected: Array<string>(3).fill('Finans Yönetimi'),
    },
    { what: 'user panel', locate: (s) => userPanel(s).locator('span'), expected: ['540', 'Puanlarım', 'Takım Adı'] },
    {
      what: 'conference labels',
      locate: (s) => s.getByRole('term'),
      expected: ['Konferans Tarihi', 'Konferans Adresi', 'Konuşmacı', 'Konuşmacı', 'Konuşmacı'],
    },
    {
      what: 'conference values',
      locate: (s) => s.getByRole('definition'),
      expected: ['02 Aralık 2023', '..........', 'Halvin TUREÇ', 'Dilva KORAM', 'Volkar ESİNAR'],
    },
    { what: 'kit buttons', locate: (s) => s.locator('ion-button'), expected: [joinLabel] },
    {
      what: 'concert line',
      locate: (s) => s.getByText('Konserde Yer Alan Sanatçılar', { exact: true }),
      expected: ['Konserde Yer Alan Sanatçılar'],
    },
    {
      what: 'artists',
      locate: (s) => s.getByText('Prof. Dr. Orvel DANUK', { exact: true }),
      expected: Array<string>(3).fill('Prof. Dr. Orvel DANUK'),
    },
  ];
  for (const { what, locate, expected } of texts) {
    // The titles must stay distinct, since Playwright refuses duplicate titles in a file; "what"
    // has to be unique in this table.
    test(`${what}: ${expected.length} in order`, async ({ page }) => {
      await expect(locate(home(page))).toHaveText(expected);
    });
  }

  test('categories: four tiles then three, each image named for its category', async ({ page }) => {
    const rows = categoryRows(home(page));
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0).getByRole('listitem')).toHaveCount(4);
    await expect(rows.nth(1).getByRole('listitem')).toHaveCount(3);
    // evaluateAll reads the page once without waiting, so the count checks above also serve as the
    // wait for both rows. getAttribute gives the path as written, not the resolved address that
    // the src property would give.
    const drawn = await rows
      .getByRole('img')
      .evaluateAll((imgs) => imgs.map((img) => [img.getAttribute('src'), img.getAttribute('alt')]));
    expect(drawn).toEqual(categories);
    // The tiles carry no text of their own: the image is all there is.
    await expect(rows.getByRole('listitem')).toHaveText(Array(7).fill(''));
  });

  test('the search field and the conference button are the only controls and focus stops', async ({ page }) => {
    const s = home(page);
    await expect(s.getByRole('button')).toHaveCount(1);
    await expect(s.getByRole('button', { name: joinLabel })).toBeVisible();
    await expect(s.getByRole('link')).toHaveCount(0);
    // An input has the role textbox or searchbox depending on its type. Joining the two locators
    // counts the field once, whichever it is, and still catches a second one of either kind.
    await expect(s.getByRole('textbox').or(s.getByRole('searchbox'))).toHaveCount(1);

    const stops = await focusStops(page, 'app-tab5');
    expect(stops).toEqual(['Eğitim Ara', joinLabel]);
  });
});

test.describe('home screen colours', () => {
  for (const { scheme, primary } of schemes) {
    test(`${scheme} scheme: the cards keep their fixed colours, everything else follows the primary colour`, async ({
      page,
    }) => {
      // Set before the page opens, so that styles and start-up code meet the scheme from the
      // beginning.
      await page.emulateMedia({ colorScheme: scheme });
      await open(page, '/tabs/tab5', 'app-tab5');
      const s = home(page);

      const cardList = cards(s);
      await expect(cardList).toHaveCount(3);
      for (const [i, background] of cardBackgrounds.entries()) {
        const card = cardList.nth(i);
        await expect(card).toHaveCSS('background-color', background);
        // The texts on the cards are compared with one fixed purple in both runs, unlike the
        // groups below, whose expected colour changes with the scheme.
        await expect(card.getByText('Prof. Dr. Kemsal ORTUVAN')).toHaveCSS('color', brandPurple);
        await expect(card.getByText('Finans Yönetimi')).toHaveCSS('color', brandPurple);
      }

      const primaryTexts = [
        s.getByRole('heading', { level: 2 }),
        userPanel(s).locator('span'),
        s.getByRole('term'),
        s.getByRole('definition'),
        s.getByText('Konserde Yer Alan Sanatçılar', { exact: true }),
        s.getByText('Prof. Dr. Orvel DANUK', { exact: true }),
      ];
      for (const group of primaryTexts) {
        // all() returns the matches present at this moment without waiting, so it relies on the
        // card checks above having seen the screen drawn. The second argument of expect puts the
        // text concerned into the failure message.
        for (const text of await group.all()) {
          await expect(text, await text.innerText()).toHaveCSS('color', primary);
        }
      }

      // The host element is needed here, because nativeStyle looks into its shadow root.
      const join = s.locator('ion-button', { hasText: joinLabel });
      expect(await nativeStyle(join, 'background-color')).toBe(primary);
      expect(await nativeStyle(join, 'color')).toBe('rgb(255, 255, 255)');

      // Panels and tiles stay white cards in both schemes.
      for (const card of [userPanel(s), conferencePanel(s), tile(s, 'Tarım')]) {
        await expect(card).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      }
    });
  }
});

test.describe('home screen does nothing when touched', () => {
  // Each entry must lead to a single element, because tap() rejects several matches; nth() and
  // first() choose among the cards and artists that share the same text.
  const targets: { what: string; locate: (s: Locator) => Locator }[] = [
    { what: 'the conference button', locate: (s) => s.getByRole('button', { name: joinLabel }) },
    { what: 'a category tile', locate: (s) => tile(s, 'Müzik') },
    { what: 'a category image', locate: (s) => s.getByRole('img', { name: 'İstatistik' }) },
    { what: 'a recommended card', locate: (s) => cards(s).nth(1) },
    { what: 'the lecturer on a card', locate: (s) => cards(s).nth(2).getByText('Prof. Dr. Kemsal ORTUVAN') },
    { what: 'the user panel', locate: (s) => userPanel(s).getByText('540') },
    { what: 'an artist', locate: (s) => s.getByText('Prof. Dr. Orvel DANUK', { exact: true }).first() },
  ];
  for (const { what, locate } of targets) {
    test(`tapping ${what} changes nothing`, async ({ page }) => {
      await open(page, '/tabs/tab5', 'app-tab5');
      const s = home(page);
      // The history length reveals a pushed entry even if the path ends up the same, and the path
      // reveals a replaced entry, which leaves the length alone. The test needs both.
      const before = { text: await s.innerText(), history: await page.evaluate(() => history.length) };

      await locate(s).tap();
      // The checks below expect nothing to have changed, so they would pass at once. The pause
      // gives a delayed reaction time to appear.
      await page.waitForTimeout(400);

      await expect(s).toBeVisible();
      expect(pathOf(page)).toBe('/tabs/tab5');
      expect(await page.evaluate(() => history.length)).toBe(before.history);
      expect(await s.innerText()).toBe(before.text);
      // Searched in the whole page, because Ionic attaches its overlays outside the screen that
      // opens them.
      await expect(page.locator('ion-alert, ion-modal, ion-popover, ion-toast')).toHaveCount(0);
    });
  }

  test('typing into the search field and pressing enter changes nothing else', async ({ page }) => {
    const s = await expectSearchTypingInert(page, '/tabs/tab5', 'app-tab5', 'Müzik');
    // The typed word is also the name of a category, so a field that filtered the tiles would
    // leave one of the seven.
    await expect(categoryRows(s).getByRole('listitem')).toHaveCount(7);
  });

  test('shows the same content on every visit', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    const first = await home(page).innerText();
    await page.getByRole('tab', { name: 'Profil' }).click();
    // Seeing the other screen proves that this one was left; without it the final comparison could
    // read the first visit again.
    await expect(screen(page, 'app-tab4')).toBeVisible();
    await page.getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(home(page)).toBeVisible();
    expect(await home(page).innerText()).toBe(first);
  });
});

test.describe('home screen layout', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
  });

  test('category tiles: 33 px images with 20 px above and below, 13 px beside', async ({ page }) => {
    const s = home(page);
    for (const [, name] of categories) {
      const t = await box(tile(s, name));
      const img = await box(s.getByRole('img', { name }));
      expect([img.width, img.height], name).toEqual([33, 33]);
      // Left distance, then right distance as the tile's right edge minus the image's. A tile thus
      // comes to 59 px across (13 + 33 + 13) and 73 px down (20 + 33 + 20).
      expect([Math.round(img.x - t.x), Math.round(t.x + t.width - img.x - img.width)], name).toEqual([13, 13]);
      expect([Math.round(img.y - t.y), Math.round(t.y + t.height - img.y - img.height)], name).toEqual([20, 20]);
    }
    await expect(tile(s, 'Spor')).toHaveCSS('border-radius', '15px');
    await expect(tile(s, 'Spor')).toHaveCSS('box-shadow', 'rgba(0, 0, 0, 0.08) 8px 4px 25px 0px');
  });

  test('the first row spans the width with equal gaps; the second is inset 20 px with equal space around', async ({
    page,
  }) => {
    const s = home(page);
    const width = page.viewportSize()!.width;
    // The content keeps 20 px from both sides of the viewport: a width of 390 gives edges at 20
    // and 370.
    const [left, right] = [20, width - 20];
    const rows = categoryRows(s);

    const top = await Promise.all((await rows.nth(0).getByRole('listitem').all()).map(box));
    expect(Math.round(top[0].x)).toBe(left);
    expect(Math.round(top[3].x + top[3].width)).toBe(right);
    const topGaps = [1, 2, 3].map((i) => top[i].x - (top[i - 1].x + top[i - 1].width));
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel. At 390 px, four tiles of
    // 59 px leave 350 - 236 = 114, so each gap is 38.
    for (const gap of topGaps) expect(gap).toBeCloseTo(topGaps[0], 0);
    expect(new Set(top.map((t) => Math.round(t.y))).size).toBe(1);

    const bottom = await Promise.all((await rows.nth(1).getByRole('listitem').all()).map(box));
    // Eight numbers: the inset start, the left and right edge of each tile, the inset end. Taken
    // in pairs they enclose the four spaces. At 390 px they run from 40 to 350; three tiles of 59
    // px leave 133, shared as about 22.2 outside and 44.3 between.
    const edges = [left + 20, ...bottom.flatMap((t) => [t.x, t.x + t.width]), right - 20];
    // Space before, between and after: the outer spaces are half of the inner ones.
    const spaces = [0, 1, 2, 3].map((i) => edges[2 * i + 1] - edges[2 * i]);
    // Without this, tiles touching each other and the edges would pass the comparisons below,
    // since zero is half of zero.
    expect(spaces[0]).toBeGreaterThan(0);
    expect(spaces[1] / 2).toBeCloseTo(spaces[0], 0);
    expect(spaces[2] / 2).toBeCloseTo(spaces[0], 0);
    expect(spaces[3]).toBeCloseTo(spaces[0], 0);
    expect(bottom[0].y).toBeGreaterThan(top[0].y + top[0].height);
  });

  test('recommended cards: 31 % of the row each, equal gaps, square photo inside 8 px', async ({ page }) => {
    const s = home(page);
    const width = page.viewportSize()!.width;
    // The viewport less 20 px on each side. At 390 px the row is 350, a card 108.5, and the two
    // gaps share the remaining 24.5 as 12.25 each.
    const row = width - 40;
    const all = await Promise.all((await cards(s).all()).map(box));
    for (const card of all) expect(card.width).toBeCloseTo(row * 0.31, 0);
    expect(Math.round(all[0].x)).toBe(20);
    expect(Math.round(all[2].x + all[2].width)).toBe(width - 20);
    const gaps = [1, 2].map((i) => all[i].x - (all[i - 1].x + all[i - 1].width));
    expect(gaps[0]).toBeCloseTo(gaps[1], 0);

    for (const [i, card] of all.entries()) {
      const photo = await box(cards(s).nth(i).locator('img'));
      // 8 px on both sides take 16 off the card: a card of 108.5 px holds a photo of 92.5 by 92.5.
      expect(photo.width).toBeCloseTo(card.width - 16, 0);
      expect(photo.height).toBeCloseTo(photo.width, 0);
      expect(photo.x - card.x).toBeCloseTo(8, 0);
      expect(photo.y - card.y).toBeCloseTo(8, 0);
      await expect(cards(s).nth(i)).toHaveCSS('border-radius', '15px');
    }
    const card = cards(s).first();
    await expect(card.getByText('Prof. Dr. Kemsal ORTUVAN')).toHaveCSS('text-align', 'center');
    await expect(card.getByText('Finans Yönetimi')).toHaveCSS('text-align', 'left');
  });

  test('user panel: 72 px above and below its row, 20 px at the sides, texts centred on one line', async ({ page }) => {
    const panel = userPanel(home(page));
    const p = await box(panel);
    const [points, mine, team] = await Promise.all(
      ['540', 'Puanlarım', 'Takım Adı'].map((t) => box(panel.getByText(t, { exact: true }))),
    );
    expect(points.y - p.y).toBeCloseTo(72, 0);
    expect(p.y + p.height - (points.y + points.height)).toBeCloseTo(72, 0);
    expect(points.x - p.x).toBeCloseTo(20, 0);
    expect(p.x + p.width - (team.x + team.width)).toBeCloseTo(20, 0);
    // Centres are compared rather than tops, because texts of different font sizes can share a
    // line and still start at different heights.
    for (const text of [mine, team]) expect(text.y + text.height / 2).toBeCloseTo(points.y + points.height / 2, 0);
    expect(mine.x).toBeGreaterThan(points.x + points.width);
    expect(team.x).toBeGreaterThan(mine.x + mine.width);
  });

  test('conference panel: label left and value right, artists 80 px under their line in 30 % columns', async ({
    page,
  }) => {
    const s = home(page);
    const panel = conferencePanel(s);
    const p = await box(panel);
    const terms = await s.getByRole('term').all();
    const values = await s.getByRole('definition').all();
    // Label and value are paired by index, so the two lists must run in step; the content tests
    // fix both at five entries.
    for (const [i, term] of terms.entries()) {
      const [t, v] = [await box(term), await box(values[i])];
      expect(t.y).toBeCloseTo(v.y, 0);
      expect(t.x - p.x).toBeCloseTo(20, 0);
      expect(p.x + p.width - (v.x + v.width)).toBeCloseTo(20, 0);
    }

    const line = await box(s.getByText('Konserde Yer Alan Sanatçılar', { exact: true }));
    expect(line.x + line.width / 2).toBeCloseTo(p.x + p.width / 2, 0);
    const join = await box(s.getByRole('button', { name: joinLabel }));
    expect(join.x + join.width / 2).toBeCloseTo(p.x + p.width / 2, 0);

    const artists = await Promise.all((await s.getByText('Prof. Dr. Orvel DANUK', { exact: true }).all()).map(box));
    // The panel's width less 20 px of padding per side. For a panel of 350 px that is 310, so an
    // artist's column measures 93.
    const inner = p.width - 40;
    for (const artist of artists) {
      expect(artist.y - (line.y + line.height)).toBeCloseTo(80, 0);
      expect(artist.width).toBeCloseTo(inner * 0.3, 0);
    }
    expect(artists[0].x - p.x).toBeCloseTo(20, 0);
    expect(p.x + p.width - (artists[2].x + artists[2].width)).toBeCloseTo(20, 0);
  });

  test('scrolled to the bottom, 50 px of empty space follow the conference panel', async ({ page }) => {
    const s = home(page);
    const content = s.locator('ion-content');
    // scrollToBottom is a method that Ionic adds to the element, hence the cast. evaluate waits
    // for the promise it returns, and a duration of 0 skips the animation.
    await content.evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
    await page.waitForTimeout(200);
    const panel = await box(conferencePanel(s));
    // The host's box is the visible window and stays put while its content scrolls inside. If it
    // ends at 800, the panel has to end at 750.
    const visible = await box(content);
    // Within a pixel: the panel's edge may fall between device pixels.
    expect(Math.abs(visible.y + visible.height - (panel.y + panel.height) - 50)).toBeLessThanOrEqual(1);
  });
});
