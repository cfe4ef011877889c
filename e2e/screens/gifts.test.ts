/*
 * Checks the gifts screen and the search screen: what they draw, how their rows are laid out, and
 * which parts lead somewhere. Both groups open their screen before each test and reach it through
 * locators limited to the screen in view. Taps come in two kinds: those that must open another
 * screen, and those that must change neither the address nor the history. The second kind goes
 * through one shared helper, which also makes sure that the target does not sit inside a control.
 */
import { Locator, Page } from '@playwright/test';
import { expect, open, pathOf, screen, tabTo, test } from '../support/fixtures';
import { palette } from '../support/screens';

const { primary, brandPurple } = palette;

const gifts = (page: Page) => screen(page, 'app-search');
const search = (page: Page) => screen(page, 'app-tab1');
/**
 * The exact name is the whole content of the card read as one link: name, rating, stars and price.
 * A change to any of these parts leaves the locator empty.
 */
const offers = (page: Page) => gifts(page).getByRole('link', { name: 'Divan Otel 6.7 5 yıldız 600 Puan', exact: true });
const giftCards = (page: Page) => gifts(page).getByRole('listitem');
/**
 * Offers and gift cards show the same placeholder picture, so this selector is used inside one of
 * them.
 */
const photo = 'img[src="assets/placeholder.png"]';

/** A tap that must leave the screen as it was: same address, same history, no focus stop. */
async function expectInert(page: Page, target: Locator) {
  const path = pathOf(page);
  // The length is compared as well as the path, since a step that ends on the same address would
  // otherwise go unnoticed.
  const before = await page.evaluate(() => history.length);
  // Climbs from the target to the root looking for a control or a focusable element. The markup of
  // the one found is returned, so that a failure shows which it was.
  expect(
    await target.evaluate((el) => el.closest('a, button, [role="button"], [tabindex]')?.outerHTML ?? null),
  ).toBeNull();
  await target.tap();
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a navigation
  // time to start.
  await page.waitForTimeout(300);
  expect(pathOf(page)).toBe(path);
  expect(await page.evaluate(() => history.length)).toBe(before);
}

test.describe('gifts and points screen', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, '/tabs/search', 'app-search');
  });

  test('draws the city, two offers of five photos and three gifts, with three links in all', async ({ page }) => {
    await expect(gifts(page).getByRole('heading', { name: 'Şanlıurfa' })).toBeVisible();
    await expect(offers(page)).toHaveCount(2);
    for (const offer of await offers(page).all()) {
      await expect(offer.locator(photo)).toHaveCount(5);
      await expect(offer.getByRole('img', { name: '5 yıldız' })).toBeVisible();
    }
    await expect(giftCards(page)).toHaveCount(3);
    for (const card of await giftCards(page).all()) {
      // Allows for white space between the two texts, which come from separate elements.
      await expect(card).toHaveText(/Akıllı Saat\s*500 Puan/);
      await expect(card.getByRole('img', { name: '5 yıldız' })).toBeVisible();
    }
    // The two offers and "HEDİYELER": nothing else on the screen is a link.
    await expect(gifts(page).getByRole('link')).toHaveCount(3);
  });

  test('offer photos take 19 % of the row and gift cards 31 %, each row spread edge to edge', async ({ page }) => {
    // Measures the items in one call, so that their boxes belong to the same moment, and takes the
    // parent of the first one as the row.
    const rowOf = async (items: Locator) => {
      // toJSON turns each rectangle into a plain object, which can be passed from the page back to
      // the test.
      const boxes = await items.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      const row = await items.first().evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
      return { boxes, row };
    };
    // Both shares leave room for gaps: five photos at 19 % fill 95 % of the row, three cards at 31
    // % fill 93 %.
    for (const [items, share] of [
      [offers(page).nth(1).locator(photo), 0.19],
      [giftCards(page), 0.31],
    ] as const) {
      const { boxes, row } = await rowOf(items);
      for (const box of boxes) {
        // In a row 350 px wide a photo should be 66.5 px and a card 108.5 px, each within 1 px.
        expect(Math.abs(box.width - row.width * share)).toBeLessThanOrEqual(1);
        // Equal tops mean that no item has wrapped on to a second line.
        expect(Math.round(box.top)).toBe(Math.round(boxes[0].top));
      }
      // The first item starts where the row starts and the last ends where it ends, so the space
      // left over lies between the items.
      expect(Math.round(boxes[0].left)).toBe(Math.round(row.left));
      expect(Math.round(boxes.at(-1)!.right)).toBe(Math.round(row.right));
    }
  });

  test('keyboard users reach the search field in one stop, and Enter follows its link', async ({ page }) => {
    const field = gifts(page).getByRole('textbox', { name: 'Eğitim Ara' });
    // A read-only input can still take focus; 0 puts it in the normal Tab order.
    expect(await field.evaluate((el) => el.tabIndex)).toBe(0);
    // Only the input is a stop: the box around it, which takes the taps, takes no focus of its own.
    expect(
      await gifts(page)
        .locator('app-search-field')
        .evaluate((host) => [...host.querySelectorAll<HTMLElement>('*')].filter((el) => el.tabIndex >= 0).length),
    ).toBe(1);
    await tabTo(page, field);
    await page.keyboard.press('Enter');
    await expect(screen(page, 'app-tab1')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab1');
  });

  test('tapping the search field opens the search screen without ever making the field editable', async ({ page }) => {
    const field = gifts(page).getByRole('textbox', { name: 'Eğitim Ara' });
    await expect(field).toHaveAttribute('readonly', '');
    await page.evaluate(() => {
      const seen: boolean[] = [];
      // Kept on the window so that the later evaluate call can read it. A full page load would
      // lose the list, so this relies on the app changing screens within the same document.
      (window as unknown as { focusedEditable: boolean[] }).focusedEditable = seen;
      document.addEventListener(
        'focusin',
        (event) => {
          const target = event.target as HTMLElement;
          // Records true for an editable input and false for a read-only one; focus on other
          // elements is ignored.
          if (target instanceof HTMLInputElement) seen.push(!target.readOnly);
        },
        true,
      );
    });
    // The listener has to be in place before this tap, or a short-lived focus would go unrecorded.
    await field.tap();
    await expect(search(page)).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab1');
    // A read-only input may take focus for a moment, but the keyboard only rises for an editable one.
    expect(
      await page.evaluate(() => (window as unknown as { focusedEditable: boolean[] }).focusedEditable),
    ).not.toContain(true);
    // Where the focus ends once the gifts screen has gone out of view (it may sit on the
    // read-only field until the transition hides it).
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  });

  // Targets are functions because the page exists only once a test runs, while this list is read
  // when the tests are declared. They cover different parts of a card, since a link around the
  // card must take a tap on each.
  const links: { what: string; target: (page: Page) => Locator }[] = [
    { what: 'a photo inside the second offer', target: (page) => offers(page).nth(1).locator(photo).nth(2) },
    { what: 'the name of the first offer', target: (page) => offers(page).first().getByText('Divan Otel') },
    { what: 'the rating of the second offer', target: (page) => offers(page).nth(1).getByText('6.7') },
    { what: 'the price of the second offer', target: (page) => offers(page).nth(1).getByText('600 Puan') },
    {
      what: 'the stars of the first offer',
      target: (page) => offers(page).first().getByRole('img', { name: '5 yıldız' }),
    },
    { what: '"HEDİYELER"', target: (page) => gifts(page).getByRole('link', { name: 'HEDİYELER' }) },
  ];
  for (const { what, target } of links) {
    test(`tapping ${what} opens the about screen`, async ({ page }) => {
      await target(page).tap();
      await expect(screen(page, 'app-about')).toBeVisible();
      expect(pathOf(page)).toBe('/about');
    });
  }

  // The counterpart of the list above: gift cards look much like offers but are not links.
  const inert: { what: string; target: (page: Page) => Locator }[] = [
    { what: 'a gift card', target: (page) => giftCards(page).nth(1) },
    { what: 'the photo of a gift card', target: (page) => giftCards(page).first().locator(photo) },
    { what: 'the price of a gift card', target: (page) => giftCards(page).nth(2).getByText('500 Puan') },
    { what: 'the title "Şanlıurfa"', target: (page) => gifts(page).getByText('Şanlıurfa') },
    {
      what: 'the presentation image',
      target: (page) => gifts(page).locator('img[src="assets/icon/presentation.svg"]'),
    },
  ];
  for (const { what, target } of inert) {
    test(`tapping ${what} changes nothing`, async ({ page }) => {
      await expectInert(page, target(page));
      // The same address alone would not rule out that the screen had been covered or replaced.
      await expect(gifts(page)).toBeVisible();
    });
  }
});

test.describe('search screen', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, '/tabs/tab1', 'app-tab1');
  });

  // A search box here, where the gifts screen has a read-only text box of the same name: this one
  // accepts typing.
  const field = (page: Page) => search(page).getByRole('searchbox', { name: 'Eğitim Ara' });
  // Chips and categories are both list items, told apart only by their text.
  const chips = (page: Page) => search(page).getByRole('listitem').filter({ hasText: 'Finans' });
  const categories = (page: Page) => search(page).getByRole('listitem').filter({ hasText: 'Pazarlama' });

  /** Everything the screen draws, whatever has been typed or tapped. */
  async function expectContent(page: Page) {
    for (const { text, count } of [
      { text: 'En Çok Arananlar', count: 1 },
      { text: 'Finans', count: 12 },
      { text: 'Aramayı Temizle', count: 1 },
      { text: 'Kategorilere göz at', count: 1 },
      { text: 'Pazarlama', count: 7 },
    ]) {
      // The text is passed as the message too, so a wrong count names the text concerned.
      await expect(search(page).getByText(text, { exact: true }), text).toHaveCount(count);
    }
    await expect(chips(page)).toHaveCount(12);
    await expect(categories(page)).toHaveCount(7);
  }

  test('shows its titles, twelve chips and seven categories, and nothing to tap', async ({ page }) => {
    await expectContent(page);
    await expect(search(page).getByRole('link')).toHaveCount(0);
    await expect(search(page).getByRole('button')).toHaveCount(0);
  });

  test('lays the chips out three to a row in four rows, each 30 % of the row', async ({ page }) => {
    // The width of the parent is read along with each box, so that both come from the same layout.
    const boxes = await chips(page).evaluateAll((els) =>
      els.map((el) => ({ ...(el.getBoundingClientRect().toJSON() as DOMRect), row: el.parentElement!.clientWidth })),
    );
    // Number of chips for each distance from the top; chips whose rounded tops are equal count as
    // one row.
    const rows = new Map<number, number>();
    for (const box of boxes) {
      rows.set(Math.round(box.top), (rows.get(Math.round(box.top)) ?? 0) + 1);
      // In a row 350 px wide a chip should measure 105 px, within 1 px.
      expect(Math.abs(box.width - box.row * 0.3)).toBeLessThanOrEqual(1);
    }
    // A Map keeps the order in which its keys were added, so the rows come out in document order.
    // A layout of four to a row would give [4, 4, 4].
    expect([...rows.values()]).toEqual([3, 3, 3, 3]);
  });

  test('each category row ends in the back arrow turned to point right', async ({ page }) => {
    for (const row of await categories(page).all()) {
      const arrow = row.locator('img[src="assets/icon/back.svg"]');
      await expect(arrow).toHaveCSS('width', '18px');
      // A half turn: cosine gives -1 in the first and fourth place. The second and third are
      // sines, which may come out as a tiny number instead of 0, so any value is accepted there.
      await expect(arrow).toHaveCSS('transform', /^matrix\(-1, [^,]+, [^,]+, -1, 0, 0\)$/);
      const [text, img] = [await row.getByText('Pazarlama').boundingBox(), await arrow.boundingBox()];
      // The arrow must start to the right of where the text ends.
      expect(img!.x).toBeGreaterThan(text!.x + text!.width);
    }
  });

  test('typing and Enter change only the field; "Aramayı Temizle" keeps what was typed', async ({ page }) => {
    await field(page).fill('muhasebe');
    await field(page).press('Enter');
    // Gives a search or a navigation set off by Enter time to show itself before the screen is
    // checked.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/tabs/tab1');
    await expectContent(page);

    // The label reads like a command, but it is plain text: the tap must leave both the typed word
    // and the chips in place.
    await expectInert(page, search(page).getByText('Aramayı Temizle'));
    await expect(field(page)).toHaveValue('muhasebe');
    await expectContent(page);
  });

  test('chips and categories stay put when tapped', async ({ page }) => {
    // Counted from zero: the fifth chip and, below, the last of the seven categories.
    await expectInert(page, chips(page).nth(4));
    await expectInert(page, categories(page).nth(6));
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`in the ${scheme} scheme "Pazarlama" stays ${brandPurple} and the other texts are ${primary[scheme]}`, async ({
      page,
    }) => {
      // The screen is already open at this point, so the colours must follow a change of scheme
      // without a reload.
      await page.emulateMedia({ colorScheme: scheme });
      for (const text of ['En Çok Arananlar', 'Aramayı Temizle', 'Kategorilere göz at']) {
        await expect(search(page).getByText(text), text).toHaveCSS('color', primary[scheme]);
      }
      // Colour is inherited, so reading it on the list item gives the chip's text colour unless an
      // element inside sets its own.
      for (const chip of await chips(page).all()) await expect(chip).toHaveCSS('color', primary[scheme]);
      for (const name of await search(page).getByText('Pazarlama').all())
        await expect(name).toHaveCSS('color', brandPurple);
      // Typed text keeps the kit's text colour, readable on the field's background.
      await field(page).fill('Finans');
      // Only a difference from the primary colour is required, so the exact text colour stays up
      // to the kit.
      await expect(field(page)).not.toHaveCSS('color', primary[scheme]);
    });
  }
});
