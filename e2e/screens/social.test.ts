/*
 * Checks what the feed, friends and profile screens contain, what the keyboard reaches on them and
 * what a tap does. Most tests come from tables that give a path, the screen's selector and the
 * expected result, so covering one more element usually means adding a row. A row finds its
 * element through a function that receives the screen's locator, because the screen exists only
 * once the test has opened it. Inert elements go through one shared routine that records the
 * state, taps and compares, and two real navigations serve as the counterpart.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectSearchTypingInert, focusStops, open, pathOf, screen, test } from '../support/fixtures';
import {
  feed,
  friends,
  profile,
  person,
  actions,
  arrow,
  photo,
  cards,
  postActions,
  postPhotos,
  profileBox,
  slots,
} from '../support/social';

/**
 * Matches nothing while no tab is selected, as on the feed, so callers compare the count and do
 * not assume one.
 */
const selectedTabs = (page: Page) => page.locator('ion-tab-button.tab-selected');

/** A tap that must leave everything as it was: address, history, tab selection and the screen's text. */
async function expectTapChangesNothing(page: Page, s: Locator, target: Locator) {
  // Everything is recorded before the tap, which makes the routine usable on any of the screens
  // without telling it what they should show.
  const path = pathOf(page);
  const historyBefore = await page.evaluate(() => history.length);
  const selectedBefore = await selectedTabs(page).count();
  const textBefore = await s.innerText();
  await target.scrollIntoViewIfNeeded();
  // tap sends touch events and needs a browser context with touch enabled; Playwright throws
  // without it.
  await target.tap();
  // Without something to wait for, a fixed pause lets a delayed reaction appear before the path,
  // history and text are read once.
  await page.waitForTimeout(400);
  expect(pathOf(page)).toBe(path);
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  // Compared with the earlier number rather than with one, since the feed starts with no selected
  // tab and the profile with one.
  await expect(selectedTabs(page)).toHaveCount(selectedBefore);
  await expect(s).toBeVisible();
  expect(await s.innerText()).toBe(textBefore);
}

/** Drawn only: not inside anything that looks or acts like a control. */
async function expectPlain(target: Locator, what: string) {
  // ion-button is named in the selector because its real button sits in a shadow root, where a
  // walk up from the label in the host's content does not pass. The markup of a match is returned
  // so that a failure shows it.
  expect(
    await target.evaluate(
      (el) =>
        el.closest('a, button, ion-button, [role="link"], [role="button"], [tabindex], [onclick]')?.outerHTML ?? null,
    ),
    what,
  ).toBeNull();
  // An inherited pointer cursor would reach the target as well, so this also covers styling placed
  // on an ancestor.
  await expect(target, what).toHaveCSS('cursor', 'auto');
}

test.describe('content', () => {
  // An entry gives either its texts or a count. Texts fix the order and wording of the matches, a
  // count only their number; an entry with neither would fail when its length is read.
  const screens: {
    path: string;
    selector: string;
    entries: { what: string; locate: (s: Locator) => Locator; texts?: string[]; count?: number }[];
  }[] = [
    {
      path: '/tabs/tab2',
      selector: 'app-tab2',
      entries: [
        { what: 'title', locate: (s) => s.getByRole('heading'), texts: ['Keşfet'] },
        { what: 'post cards', locate: cards, count: 6 },
        { what: 'names', locate: (s) => s.getByText(person, { exact: true }), texts: Array<string>(6).fill(person) },
        { what: 'kit buttons', locate: (s) => s.locator('ion-button'), texts: Array<string>(6).fill('Takip Et') },
        { what: 'buttons', locate: (s) => s.getByRole('button'), count: 6 },
        { what: 'follow buttons', locate: (s) => s.getByRole('button', { name: 'Takip Et' }), count: 6 },
        {
          what: 'post actions',
          // fill followed by flat repeats the list of actions six times in a row, which matches
          // reading the cards one after the other.
          locate: (s) => cards(s).getByRole('listitem'),
          texts: Array<string[]>(6).fill(actions).flat(),
        },
        { what: 'photos beside the avatars', locate: (s) => s.locator(`${photo}:not(app-person-card img)`), count: 18 },
        { what: 'add image', locate: (s) => s.locator('app-title-row img[src="assets/icon/addPurple.png"]'), count: 1 },
        { what: 'search fields', locate: (s) => s.getByRole('searchbox', { name: 'Eğitim Ara' }), count: 1 },
        { what: 'links', locate: (s) => s.getByRole('link'), count: 0 },
      ],
    },
    {
      path: '/tabs/friends',
      selector: 'app-friends',
      entries: [
        { what: 'title', locate: (s) => s.getByRole('heading'), texts: ['Arkadaşlar'] },
        { what: 'friend cards', locate: cards, count: 6 },
        // Each card names the friend twice: in the person card and as the caption.
        {
          what: 'names and captions',
          locate: (s) => s.getByText(person, { exact: true }),
          texts: Array(12).fill(person),
        },
        { what: 'kit buttons', locate: (s) => s.locator('ion-button'), texts: Array<string>(6).fill('Takip Et') },
        { what: 'buttons', locate: (s) => s.getByRole('button'), count: 6 },
        { what: 'follow buttons', locate: (s) => s.getByRole('button', { name: 'Takip Et' }), count: 6 },
        { what: 'launch images', locate: (s) => s.locator('img[src="assets/icon/launch.svg"]'), count: 6 },
        { what: 'like icons', locate: (s) => s.locator('img[src="assets/icon/like.svg"]'), count: 6 },
        { what: 'comment icons', locate: (s) => s.locator('img[src="assets/icon/comment.svg"]'), count: 6 },
        { what: 'links', locate: (s) => s.getByRole('link'), count: 0 },
      ],
    },
    {
      path: '/tabs/tab4',
      selector: 'app-tab4',
      entries: [
        { what: 'boxes', locate: (s) => s.locator('.profile-box'), texts: ['Keşfet', 'Profilim', 'Arkadaşlar'] },
        { what: 'user name', locate: (s) => s.getByRole('heading'), texts: ['Kullanıcı Adı'] },
        { what: 'biography', locate: (s) => s.getByText('Biyografi', { exact: true }), count: 1 },
        {
          what: 'counters',
          // Each of the three counters has two spans, figure then label, so six texts are expected
          // in DOM order.
          locate: (s) => s.getByRole('listitem').filter({ hasText: '0000' }).locator('span'),
          texts: ['0000', 'Gönderi', '0000', 'Takip', '0000', 'Takipçi'],
        },
        { what: 'star rows', locate: (s) => s.getByRole('img', { name: '3 yıldız' }), count: 1 },
        { what: 'stars', locate: (s) => s.locator('img[src="assets/icon/star.svg"]'), count: 3 },
        { what: 'photo slots', locate: slots, count: 12 },
        { what: 'profile picture', locate: (s) => s.getByRole('img', { name: 'Profil resmi' }), count: 1 },
        { what: 'edit icons', locate: (s) => s.locator('img[src="assets/icon/edit.svg"]'), count: 1 },
        { what: 'bells', locate: (s) => s.locator('img[src="assets/icon/bell.svg"]'), count: 1 },
        { what: 'links', locate: (s) => s.getByRole('link'), texts: ['Keşfet'] },
        { what: 'buttons', locate: (s) => s.getByRole('button'), count: 0 },
      ],
    },
  ];

  for (const { path, selector, entries } of screens) {
    test(`${path} draws its fixed content`, async ({ page }) => {
      await open(page, path, selector);
      const s = screen(page, selector);
      for (const { what, locate, texts, count } of entries) {
        if (texts) await expect(locate(s), what).toHaveText(texts);
        // The fallback applies only when the count is missing; a count of 0 is kept, which is how
        // the absence of links or buttons is asserted. With one text and no count, one match is
        // expected.
        await expect(locate(s), what).toHaveCount(count ?? texts!.length);
      }
    });
  }

  for (const { path, selector, shape } of [
    { path: '/tabs/tab2', selector: 'app-tab2', shape: { photos: 3, actions } },
    { path: '/tabs/friends', selector: 'app-friends', shape: { photos: 0, actions: [] as string[] } },
  ]) {
    test(`${path}: the six cards are all alike`, async ({ page }) => {
      await open(page, path, selector);
      const all = await cards(screen(page, selector)).all();
      // Checked before the loop because all() does not wait, and a shorter list would quietly
      // compare fewer cards.
      expect(all).toHaveLength(6);
      const first = await all[0].innerText();
      for (const card of all) {
        expect(await card.innerText()).toBe(first);
        await expect(card.locator('app-person-card')).toHaveCount(1);
        await expect(postPhotos(card)).toHaveCount(shape.photos);
        // For the friends screen the expected list is empty, which asserts that a card has no post
        // actions.
        await expect(postActions(card)).toHaveText(shape.actions);
      }
    });
  }
});

test.describe('what can be reached', () => {
  for (const { path, selector, stops } of [
    { path: '/tabs/tab2', selector: 'app-tab2', stops: ['Eğitim Ara', ...Array<string>(6).fill('Takip Et')] },
    { path: '/tabs/friends', selector: 'app-friends', stops: Array<string>(6).fill('Takip Et') },
    { path: '/tabs/tab4', selector: 'app-tab4', stops: ['Keşfet'] },
  ]) {
    test(`${path}: the keyboard stops only at what takes typing, a kit button or a link`, async ({ page }) => {
      await open(page, path, selector);
      // Order and number both count: the feed must give the search field and then six buttons,
      // seven stops in all.
      expect(await focusStops(page, selector)).toEqual(stops);
    });
  }

  test('the arrows and post actions are drawn, not controls', async ({ page }) => {
    await open(page, '/tabs/tab2', 'app-tab2');
    await expectPlain(feed(page).locator(arrow), 'feed arrow');
    // An action's text occurs on each card, and the check needs a single element, so the first one
    // is taken.
    for (const action of actions) await expectPlain(feed(page).getByText(action, { exact: true }).first(), action);
    await open(page, '/tabs/friends', 'app-friends');
    await expectPlain(friends(page).locator(arrow), 'friends arrow');
  });

  test('on the profile only "Keşfet" is a link; the other boxes are drawn', async ({ page }) => {
    await open(page, '/tabs/tab4', 'app-tab4');
    const s = profile(page);
    const explore = s.getByRole('link', { name: 'Keşfet' });
    await expect(explore).toHaveAttribute('href', '/tabs/tab2');
    await expect(explore).toHaveCSS('cursor', 'pointer');
    // The boxes share their look with the "Keşfet" link, so the missing link and pointer are what
    // sets these two apart.
    for (const text of ['Profilim', 'Arkadaşlar']) await expectPlain(profileBox(s, text), text);
  });
});

test.describe('taps', () => {
  test('"Keşfet" on the profile opens the feed in the shell with no tab selected', async ({ page }) => {
    await open(page, '/tabs/tab4', 'app-tab4');
    await expect(page.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true');
    // Taken after the screen is open, so the visit to the profile is already part of it.
    const before = await page.evaluate(() => history.length);
    await profile(page).getByRole('link', { name: 'Keşfet' }).tap();
    await expect(feed(page)).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab2');
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await expect(selectedTabs(page)).toHaveCount(0);
    // Exactly one more entry means that the tap added a step to the history, so it neither
    // replaced the profile nor pushed twice.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });

  test('"Arkadaşlar" on the profile does not open the friends screen; the tab button does', async ({ page }) => {
    await open(page, '/tabs/tab4', 'app-tab4');
    await expectTapChangesNothing(page, profile(page), profileBox(profile(page), 'Arkadaşlar'));
    // The friends screen must not even exist in the DOM yet. This has to be checked before the tab
    // button below creates it.
    await expect(friends(page)).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true');

    // The box and the tab carry the same text; the tab role picks the one in the bar.
    await page.getByRole('tab', { name: 'Arkadaşlar' }).tap();
    await expect(friends(page)).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/friends');
  });

  // One row for each tap that must have no effect. The path and the description together form the
  // test title, so that pair has to be unique: Playwright rejects duplicate titles within a file.
  const inert: { path: string; selector: string; what: string; target: (s: Locator) => Locator }[] = [
    ...actions.map((action) => ({
      path: '/tabs/tab2',
      selector: 'app-tab2',
      what: `"${action}"`,
      // nth counts from zero, so this is the action on the third card. It taps the text, while the
      // group below taps the image beside it.
      target: (s: Locator) => s.getByText(action, { exact: true }).nth(2),
    })),
    ...actions.map((action) => ({
      path: '/tabs/tab2',
      selector: 'app-tab2',
      what: `the icon of "${action}"`,
      // The list item is chosen by its text and then narrowed to its image, so icon and label are
      // covered as separate targets.
      target: (s: Locator) => postActions(cards(s).first()).filter({ hasText: action }).locator('img'),
    })),
    {
      path: '/tabs/tab2',
      selector: 'app-tab2',
      what: '"Takip Et"',
      target: (s) => s.getByRole('button', { name: 'Takip Et' }).nth(1),
    },
    { path: '/tabs/tab2', selector: 'app-tab2', what: 'the arrow', target: (s) => s.locator(arrow) },
    {
      path: '/tabs/tab2',
      selector: 'app-tab2',
      what: 'the add image',
      target: (s) => s.locator('img[src="assets/icon/addPurple.png"]'),
    },
    { path: '/tabs/tab2', selector: 'app-tab2', what: 'a photo', target: (s) => postPhotos(cards(s).first()).nth(1) },
    {
      path: '/tabs/friends',
      selector: 'app-friends',
      what: '"Takip Et"',
      target: (s) => s.getByRole('button', { name: 'Takip Et' }).first(),
    },
    { path: '/tabs/friends', selector: 'app-friends', what: 'the arrow', target: (s) => s.locator(arrow) },
    {
      path: '/tabs/friends',
      selector: 'app-friends',
      what: 'the like icon',
      target: (s) => s.locator('img[src="assets/icon/like.svg"]').first(),
    },
    {
      path: '/tabs/friends',
      selector: 'app-friends',
      what: 'the comment icon',
      target: (s) => s.locator('img[src="assets/icon/comment.svg"]').first(),
    },
    {
      path: '/tabs/friends',
      selector: 'app-friends',
      what: 'the launch image',
      target: (s) => s.locator('img[src="assets/icon/launch.svg"]').nth(1),
    },
    { path: '/tabs/tab4', selector: 'app-tab4', what: '"Profilim"', target: (s) => profileBox(s, 'Profilim') },
    {
      path: '/tabs/tab4',
      selector: 'app-tab4',
      what: 'the bell',
      target: (s) => s.locator('img[src="assets/icon/bell.svg"]'),
    },
    {
      path: '/tabs/tab4',
      selector: 'app-tab4',
      what: 'the stars',
      target: (s) => s.getByRole('img', { name: '3 yıldız' }),
    },
    {
      path: '/tabs/tab4',
      selector: 'app-tab4',
      what: 'the edit badge',
      // The tap lands on the icon but bubbles up, so a handler on the badge around it would be
      // noticed too.
      target: (s) => s.locator('img[src="assets/icon/edit.svg"]'),
    },
    { path: '/tabs/tab4', selector: 'app-tab4', what: 'a photo slot', target: (s) => slots(s).nth(5) },
  ];
  for (const { path, selector, what, target } of inert) {
    test(`${path}: tapping ${what} changes nothing`, async ({ page }) => {
      await open(page, path, selector);
      const s = screen(page, selector);
      // The screen is passed in twice over: as the text to compare and as the root in which the
      // row's target is looked up.
      await expectTapChangesNothing(page, s, target(s));
    });
  }

  test('typing in the feed search field changes nothing else, Enter included', async ({ page }) => {
    // The helper returns the screen's locator after its own checks, and the count below uses it to
    // show that the search has not filtered the six cards.
    const s = await expectSearchTypingInert(page, '/tabs/tab2', 'app-tab2', 'Finans');
    await expect(cards(s)).toHaveCount(6);
  });
});
