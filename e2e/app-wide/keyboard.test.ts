/*
 * Drives the app by key presses and checks where focus goes and what each press opens. Where one
 * press should add one history step, the tests go through `activate`, which tabs to a control,
 * presses the key and then checks the screen, the path and the history together. The link and tab
 * tables from the support files are turned into one test per control and key. Each test opens its
 * own starting path, so none relies on the page another left behind.
 */
import { Locator, Page } from '@playwright/test';
import { expect, focusStops, open, pathOf, screen, tabTo, test } from '../support/fixtures';
import { ScreenLink, onboardingLinks, screenLinks, tabButtons } from '../support/screens';

// Everything here is done with the keys alone: Tab to move, Enter or Space to act.

const historyLength = (page: Page) => page.evaluate(() => history.length);

/** The tab bar's stops, after the screen's own: its buttons left to right, then the home button. */
const barStops = [...tabButtons.map((button) => button.name), 'Ana Sayfa'];

/** The keys a control answers, by what it is announced as: a button Space too, a link or a field Enter. */
const keysOf = (role: ScreenLink['role']) => (role === 'button' ? (['Enter', ' '] as const) : (['Enter'] as const));

/** Moves to `control` with Tab, presses `key`, and expects `lands` at `to`, one history step on. */
async function activate(page: Page, control: Locator, key: 'Enter' | ' ', to: string, lands: string) {
  await tabTo(page, control);
  // Read after the tabbing and right before the press, so that the difference counts what the key
  // did and nothing else.
  const before = await historyLength(page);
  await page.keyboard.press(key);
  // This wait has to come first: the path and the history length below are read once, without
  // retrying, and could still be the old ones while the screen is on its way.
  await expect(screen(page, lands)).toBeVisible();
  expect(pathOf(page)).toBe(to);
  // From a length of 2 this expects 3: a replaced entry would leave 2, a doubled navigation would
  // give 4.
  expect(await historyLength(page)).toBe(before + 1);
}

test('the onboarding road, from the first slide to the home screen', async ({ page }) => {
  await open(page, '/welcome', 'app-welcome');
  const welcome = screen(page, 'app-welcome');
  // The only Tab on the slides: the four presses that follow need focus to be kept while the
  // slides and the button's label change.
  await tabTo(page, welcome.getByRole('button', { name: 'SONRAKİ' }));
  for (let i = 0; i < 3; i++) await page.keyboard.press('Enter');
  // Holds the last Enter back until the last slide's label is there.
  await expect(welcome.getByRole('button', { name: 'EĞİTİME BAŞLA' })).toBeVisible();
  await page.keyboard.press('Enter');

  await expect(screen(page, 'app-signup')).toBeVisible();
  // The order matters: nothing is opened in between, so each link has to be on the screen the one
  // before it landed on.
  for (const name of ['KAYIT OL', 'GİRİŞ', 'Takım Kur']) {
    const link = onboardingLinks.find((candidate) => candidate.name === name)!;
    await activate(page, screen(page, link.shown).getByRole(link.role, { name }), 'Enter', link.to, link.lands);
  }
});

test.describe('focus order', () => {
  for (const { path, selector, stops } of [
    { path: '/welcome-start', selector: 'app-welcome-start', stops: ['Ara', 'Takım Kur'] },
    {
      path: '/tabs/tab5',
      selector: 'app-tabs',
      stops: ['Eğitim Ara', 'Konferansa Katılmak İçin Tıklayınız', ...barStops],
    },
    {
      path: '/tabs/tab4',
      selector: 'app-tabs',
      stops: ['Keşfet', ...barStops],
    },
  ]) {
    test(`${path}: the screen top to bottom, then the tab bar`, async ({ page }) => {
      await open(page, path, selector);
      // Compares the whole list in order, so an extra, missing or swapped stop fails.
      expect(await focusStops(page, selector)).toEqual(stops);
    });
  }

  test('the focused control looks different', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    for (const control of [
      page.getByRole('tab', { name: 'Hediyeler' }),
      page.getByRole('button', { name: 'Ana Sayfa' }),
    ]) {
      // Measured once and used for both pictures. A 48×48 control at (100, 700) gives a 60×60 clip
      // at (94, 694): 6 pixels more on each side.
      const box = (await control.boundingBox())!;
      // A little beyond the control, where a focus ring is drawn.
      const clip = { x: box.x - 6, y: box.y - 6, width: box.width + 12, height: box.height + 12 };
      // Taken before the control has focus. With animations disabled, a transition caught halfway
      // can't pass for a focus style.
      const before = await page.screenshot({ clip, animations: 'disabled' });
      await tabTo(page, control);
      expect((await page.screenshot({ clip, animations: 'disabled' })).equals(before)).toBe(false);
    }
  });
});

test.describe('the tab bar', () => {
  for (const key of ['Enter', ' '] as const) {
    const keyName = key === ' ' ? 'Space' : key;
    for (const button of tabButtons) {
      test(`${keyName} on "${button.name}" selects it, one history step on`, async ({ page }) => {
        await open(page, '/tabs/tab5', 'app-tab5');
        const tab = page.getByRole('tab', { name: button.name });
        await activate(page, tab, key, button.path, button.screen);
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        // Exactly one, so the tab selected before can't stay marked beside the new one.
        await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
      });
    }

    test(`${keyName} on the home button shows the home screen`, async ({ page }) => {
      // Starts away from home, since `activate` expects a new history step.
      await open(page, '/tabs/friends', 'app-friends');
      await activate(page, page.getByRole('button', { name: 'Ana Sayfa' }), key, '/tabs/tab5', 'app-tab5');
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(0);
    });
  }
});

test.describe('links between screens', () => {
  const links = screenLinks;
  for (const link of links) {
    // `nth` counts from zero, so 1 reads as "#2". It also keeps the titles of links with the same
    // name apart, as Playwright refuses duplicates.
    const which = link.nth === undefined ? '' : ` #${link.nth + 1}`;
    for (const key of keysOf(link.role)) {
      const keyName = key === ' ' ? 'Space' : key;
      test(`${link.from}: ${keyName} on the ${link.role} "${link.name}"${which} opens ${link.to}`, async ({ page }) => {
        await open(page, link.from, link.shown);
        // Found by the role it is announced as, so what is said and what answers are checked together.
        const control = screen(page, link.shown)
          .getByRole(link.role, { name: link.name })
          .nth(link.nth ?? 0);
        await activate(page, control, key, link.to, link.lands);
      });
    }
  }

  test('/tabs/tab3: "UI Components" opens the documentation in a new window', async ({ page, context }) => {
    // Set on the context because the new window is a page of its own, which a route on `page`
    // would not cover.
    await context.route('https://ionicframework.com/**', (route) =>
      route.fulfill({ body: 'docs', contentType: 'text/plain' }),
    );
    await open(page, '/tabs/tab3', 'app-tab3');
    await tabTo(page, screen(page, 'app-tab3').getByRole('link', { name: 'UI Components' }));
    // Waited for from before the press, so the window can't open unnoticed.
    const opened = context.waitForEvent('page');
    await page.keyboard.press('Enter');
    expect((await opened).url()).toBe('https://ionicframework.com/docs/components');
    expect(pathOf(page)).toBe('/tabs/tab3');
  });
});
