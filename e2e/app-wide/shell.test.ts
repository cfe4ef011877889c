/*
 * Checks the app's frame around its screens: which screen an address opens, how tabs and the home
 * button navigate, when scripts are fetched, what a failed script leaves on screen, and what is
 * painted before the app runs. Many cases are generated from the shared lists of screens and tab
 * buttons, so a new entry there brings its own tests. The failure cases block a script before the
 * page opens, since scripts are fetched ahead of use, and then either lift the block or keep it.
 * The first-paint cases hold a response back until the test releases it, which makes the state in
 * between last long enough to check.
 */
import { Page, Route } from '@playwright/test';
import { expect, open, pathOf, screen, test } from '../support/fixtures';
import { blockModule, defines, failAsModule, keepsFailedImports } from '../support/imports';
import { allScreens, palette, tabButtons } from '../support/screens';

const selectedTabs = (page: Page) => page.locator('ion-tab-button.tab-selected');

/**
 * The closing slash matters: the bare /tabs, which redirects, does not count as a screen in the
 * shell.
 */
const inShell = (path: string) => path.startsWith('/tabs/');
// The not-found screen draws whatever the path, so it is neither.
const pathScreens = allScreens.filter((s) => !('catchAll' in s));
const topLevelScreens = pathScreens.filter((s) => !inShell(s.path));
/**
 * Screens in the shell that no tab button leads to. Those that have a button are in neither list;
 * the tab shell tests below go through them by their buttons.
 */
const buttonlessTabScreens = pathScreens.filter((s) => inShell(s.path) && !tabButtons.some((b) => b.path === s.path));

test.describe('route table', () => {
  for (const { from, to, shown } of [
    { from: '/', to: '/welcome', shown: 'app-welcome' },
    { from: '/tabs', to: '/tabs/tab5', shown: 'app-tab5' },
    { from: '/tabs/', to: '/tabs/tab5', shown: 'app-tab5' },
  ]) {
    test(`${from} lands on ${to}`, async ({ page }) => {
      await open(page, from, shown);
      // The redirect must change the address as well, not just draw the target screen under the
      // old one.
      expect(pathOf(page)).toBe(to);
    });
  }

  for (const { path, selector } of topLevelScreens) {
    test(`${path} is a top-level screen without the tab bar`, async ({ page }) => {
      await open(page, path, selector);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      // The home button is an element of its own beside the tab bar, so its absence needs its own
      // check.
      await expect(page.getByRole('button', { name: 'Ana Sayfa' })).toHaveCount(0);
    });
  }

  for (const { path, selector } of buttonlessTabScreens) {
    test(`${path} shows its screen in the shell with no tab selected`, async ({ page }) => {
      await open(page, path, selector);
      // The bar is checked first, because a missing shell would also give zero selected tabs.
      await expect(page.locator('ion-tab-bar')).toBeVisible();
      await expect(selectedTabs(page)).toHaveCount(0);
    });
  }

  test('an unknown path shows the not-found screen, keeps the address, and leads home', async ({ page }) => {
    await open(page, '/nirgendwo/42', 'app-not-found');
    await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
    expect(pathOf(page)).toBe('/nirgendwo/42');
    await page.getByRole('button', { name: 'Ana Sayfaya Dön' }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
  });
});

test.describe('addresses with no screen', () => {
  // Shared by direct loads and in-app arrivals. It waits for the screen before reading the
  // address, so a late redirect by the router is less likely to be missed.
  const notFound = async (page: Page, typed: string) => {
    await expect(screen(page, 'app-not-found').getByText('Sayfa bulunamadı')).toBeVisible();
    await expect(screen(page, 'app-not-found').getByRole('button', { name: 'Ana Sayfaya Dön' })).toBeVisible();
    // An alert here would mean that the router took the odd address for a screen whose script
    // failed to load.
    await expect(page.getByRole('alert')).toHaveCount(0);
    const url = new URL(page.url());
    // Path and query are compared together, so /about(x:y)?q=1 must come back whole, with its
    // parentheses and its query.
    expect(url.pathname + url.search).toBe(typed);
  };

  // Groups for named outlets: the app has none, and the router must not take them for a failed load.
  for (const typed of ['/about(x:y)', '/tabs/tab5(popup:x)', '/(x:y)', '/tabs/tab4/(a:b)', '/about(x:y)?q=1']) {
    test(`${typed} opens the not-found screen under the address as typed`, async ({ page }) => {
      await page.goto(typed);
      await notFound(page, typed);
    });
  }

  // Reached in the app, as the browser's history would hand them over (the server's own
  // answer to these is its business).
  for (const typed of ['/tabs/%zz', '/%', '/tabs/tab5(popup:x)']) {
    test(`${typed}, reached from a screen, opens the not-found screen`, async ({ page }) => {
      await open(page, '/tabs/tab5', 'app-tab5');
      await page.evaluate((path) => {
        // pushState changes the address without telling the page, so the popstate event is sent by
        // hand; without it the router would not notice the new path.
        history.pushState(null, '', path);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, typed);
      await notFound(page, typed);
    });
  }
});

test.describe('tab shell', () => {
  for (const button of tabButtons) {
    test(`"${button.name}" shows ${button.path} and is the only selected button`, async ({ page }) => {
      await open(page, '/tabs/tab5', 'app-tab5');
      // Read once the start screen is up, so that the tap alone can add to it: a history of 2
      // entries must become 3, not 4.
      const before = await page.evaluate(() => history.length);
      await page.getByRole('tab', { name: button.name }).click();
      await expect(screen(page, button.screen)).toBeVisible();
      expect(pathOf(page)).toBe(button.path);
      await expect(page.getByRole('tab', { name: button.name })).toHaveAttribute('aria-selected', 'true');
      // The count catches a previous button that kept its selection, which the attribute check on
      // the tapped button would not show.
      await expect(selectedTabs(page)).toHaveCount(1);
      // The profile button also carries an address: the tap must still navigate only once.
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
    });
  }

  test('leaving a selected tab for a screen without a button clears the selection', async ({ page }) => {
    await open(page, '/tabs/tab4', 'app-tab4');
    await expect(selectedTabs(page)).toHaveCount(1);
    // The home screen has no tab button, so going there must leave no tab marked, not keep the
    // last one.
    await page.getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    await expect(selectedTabs(page)).toHaveCount(0);
  });

  test('the home button shows the home screen, also when it is already shown', async ({ page }) => {
    await open(page, '/tabs/friends', 'app-friends');
    const home = page.getByRole('button', { name: 'Ana Sayfa' });
    await home.click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
    // The second tap asks for the screen already shown; the address and the screen must both stay
    // as they are.
    await home.click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
  });

  test('the empty middle slot takes its own taps and changes nothing', async ({ page }) => {
    await open(page, '/tabs/friends', 'app-friends');
    const gap = page.locator('ion-tab-button.tabs-gap');
    const box = (await gap.boundingBox())!;
    // Below the home button, where only the empty slot is.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height - 4);
    // Nothing is meant to happen, so there is no change to wait for. The pause gives an unwanted
    // navigation time to show before the address is read.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/tabs/friends');
    await expect(page.getByRole('tab', { name: 'Arkadaşlar' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the home button floats centred over the empty slot, 20 px above the bottom', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    const fab = (await page.locator('ion-fab-button').boundingBox())!;
    const gap = (await page.locator('ion-tab-button.tabs-gap').boundingBox())!;
    const viewport = page.viewportSize()!;
    // Centres are compared with a tolerance of one pixel for rounding. In a viewport 390 wide, a
    // button 56 wide at x 167 has its centre at 195, exactly half.
    expect(Math.abs(fab.x + fab.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(fab.x + fab.width / 2 - (gap.x + gap.width / 2))).toBeLessThanOrEqual(1);
    // The distance runs from the button's lower edge to the viewport's: with a height of 844, a
    // button at y 768 and 56 high ends at 824 and leaves 20.
    expect(Math.round(viewport.height - (fab.y + fab.height))).toBe(20);
  });
});

test.describe('loading screens', () => {
  test('a second visit of a screen requests nothing', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    for (const button of tabButtons) {
      await page.getByRole('tab', { name: button.name }).click();
      await expect(screen(page, button.screen)).toBeVisible();
    }
    // The listener is added after the first round, so whatever that round loaded is not counted;
    // the second round must find every script already there.
    const requests: string[] = [];
    page.on('request', (req) => requests.push(req.url()));
    for (const button of tabButtons) {
      await page.getByRole('tab', { name: button.name }).click();
      await expect(screen(page, button.screen)).toBeVisible();
    }
    await page.getByRole('button', { name: 'Ana Sayfa' }).click();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    // Only addresses ending in .js are compared, so requests for pictures or data do not decide
    // this test.
    expect(requests.filter((url) => url.endsWith('.js'))).toEqual([]);
  });

  test('screen modules are fetched ahead of use once the app is idle', async ({ page }) => {
    await open(page, '/tabs/tab5', 'app-tab5');
    // The scripts fetched ahead must have arrived before the listener is added, or their requests
    // would be counted against the tap.
    await page.waitForLoadState('networkidle');
    const requests: string[] = [];
    page.on('request', (req) => requests.push(req.url()));
    await page.getByRole('tab', { name: 'Hediyeler' }).click();
    await expect(screen(page, 'app-search')).toBeVisible();
    expect(requests.filter((url) => url.endsWith('.js'))).toEqual([]);
  });
});

/**
 * A pattern and not a string, because toHaveText wants a string to match the whole text, and the
 * alert also holds its button's label.
 */
const failureMessage = /Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin./;

test.describe('a screen module that fails to load', () => {
  // The browser reports these failures on the console itself, so they are declared as expected for
  // the whole group.
  test.use({ expectedConsole: /Failed to load resource|Failed to fetch dynamically imported module/ });

  for (const how of ['cut off', 'damaged'] as const) {
    test(`${how}: keeps the current screen, says so, and "Tekrar Dene" opens the screen`, async ({ page }) => {
      // Blocked before the app opens: once it is idle it fetches screen scripts on its own, and
      // one that had already arrived could no longer fail.
      const blocked = await blockModule(page, 'app-friends', how);
      await open(page, '/tabs/tab5', 'app-tab5');
      await page.getByRole('tab', { name: 'Arkadaşlar' }).click();
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText(failureMessage);
      await expect(screen(page, 'app-tab5')).toBeVisible();
      // Shows that the request really ran into the block, so the message cannot have come from
      // some other failure.
      expect(blocked.hits).toBeGreaterThan(0);

      blocked.on = false;
      await alert.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(screen(page, 'app-friends')).toBeVisible();
      expect(pathOf(page)).toBe('/tabs/friends');
      await expect(page.getByRole('alert')).toHaveCount(0);
    });

    test(`${how}: at launch, shows the message on a page of its own and retries the same path`, async ({ page }) => {
      const blocked = await blockModule(page, 'app-save-data', how);
      // The screen cannot appear while its script is blocked, so the page is opened with a plain
      // goto and the alert is what gets awaited.
      await page.goto('/tabs/savedata');
      const alert = page.getByRole('alert');
      await expect(alert).toBeVisible();
      await expect(page.locator('app-save-data')).toHaveCount(0);

      blocked.on = false;
      await alert.getByRole('button', { name: 'Tekrar Dene' }).click();
      await expect(screen(page, 'app-save-data')).toBeVisible();
      expect(pathOf(page)).toBe('/tabs/savedata');
    });
  }

  test('"Tekrar Dene" while the script is still away says so again and keeps the screen', async ({ page }) => {
    // The returned handle is not kept, because the block stays on to the end of this test.
    await blockModule(page, 'app-friends');
    await open(page, '/tabs/tab5', 'app-tab5');
    await page.getByRole('tab', { name: 'Arkadaşlar' }).click();
    const alert = page.getByRole('alert');
    await expect(alert).toHaveText(failureMessage);
    await alert.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(page.getByRole('alert')).toHaveText(failureMessage);
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
  });

  // The message is about the one screen that failed: any screen that opens after it ends it.
  for (const { when, next, lands } of [
    {
      when: 'another tab opens',
      // A function, because a locator needs the page, which exists only once a test runs; the
      // table is built before that.
      next: (page: Page) => page.getByRole('tab', { name: 'Hediyeler' }),
      lands: 'app-search',
    },
    {
      when: 'the home button leads home',
      next: (page: Page) => page.getByRole('button', { name: 'Ana Sayfa' }),
      lands: 'app-tab5',
    },
  ]) {
    test(`the message goes when ${when}`, async ({ page }) => {
      // The start is tab4, which is neither of the two landing screens, so arriving at either one
      // is a real change of screen.
      await blockModule(page, 'app-friends');
      await open(page, '/tabs/tab4', 'app-tab4');
      await page.getByRole('tab', { name: 'Arkadaşlar' }).click();
      await expect(page.getByRole('alert')).toHaveText(failureMessage);

      await next(page).click();
      await expect(screen(page, lands)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }

  // Every way to a screen whose script failed once: the tab, a link, the home button.
  const ways = [
    {
      way: 'its tab',
      from: { path: '/tabs/tab4', screen: 'app-tab4' },
      control: (page: Page) => page.getByRole('tab', { name: 'Arkadaşlar' }),
      to: { path: '/tabs/friends', screen: 'app-friends' },
    },
    {
      way: 'a link',
      from: { path: '/tabs/tab4', screen: 'app-tab4' },
      control: (page: Page) => screen(page, 'app-tab4').getByRole('link', { name: 'Keşfet' }),
      to: { path: '/tabs/tab2', screen: 'app-tab2' },
    },
    {
      way: 'the home button',
      from: { path: '/tabs/tab4', screen: 'app-tab4' },
      control: (page: Page) => page.getByRole('button', { name: 'Ana Sayfa' }),
      to: { path: '/tabs/tab5', screen: 'app-tab5' },
    },
  ];

  for (const { way, from, control, to } of ways) {
    test(`by ${way}: the screen opens once its script answers, in a new page only where the browser kept the failure`, async ({
      page,
    }) => {
      // Browsers differ in whether a failed import is remembered for the life of the page. Where
      // it is, asking again in the same page fails again, and only a new document can load the
      // script.
      const keeps = await keepsFailedImports(page);
      const blocked = await blockModule(page, to.screen);
      await open(page, from.path, from.screen);
      await control(page).click();
      await expect(page.getByRole('alert')).toHaveText(failureMessage);
      await expect(screen(page, from.screen)).toBeVisible();

      blocked.on = false;
      // A mark on window lives as long as the document. If it is still there after the second tap,
      // the app moved within the page; if it is gone, a new page was loaded.
      await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true));
      await control(page).click();
      await expect(screen(page, to.screen)).toBeVisible();
      expect(pathOf(page)).toBe(to.path);
      await expect(page.getByRole('alert')).toHaveCount(0);
      const samePage = await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage === true);
      // The two must be opposites: keeps true expects the mark gone, keeps false expects it still
      // there. A needless reload therefore fails as surely as a missing one.
      expect(
        samePage,
        keeps ? 'a new page: this one keeps the failure' : 'no new page where the browser asks again',
      ).toBe(!keeps);
    });

    test(`by ${way}, while the script is still away: the message is told again`, async ({ page }) => {
      await blockModule(page, to.screen);
      await open(page, from.path, from.screen);
      await control(page).click();
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText(failureMessage);
      // The first alert is marked so that a second one can be told from it; otherwise the old
      // message, still on screen, would satisfy the check below.
      await alert.evaluate((el) => el.setAttribute('data-told', ''));
      await control(page).click();
      // A new alert, which screen readers announce, and the screen stays.
      await expect(page.locator('[role="alert"]:not([data-told])')).toHaveText(failureMessage);
      await expect(screen(page, from.screen)).toBeVisible();
      expect(pathOf(page)).toBe(from.path);
    });
  }

  test('a script that answers but still fails to run in a new page ends on the message, not in reloads', async ({
    page,
  }) => {
    // The script answers a plain request but never loads as a module: a new page fails alike.
    await failAsModule(page, 'app-friends');
    const pages: string[] = [];
    page.on('request', (request) => {
      // Only navigations of the main frame are collected, so scripts, pictures and any inner
      // frames do not add to the count. The listener is in place before the first load, which is
      // therefore the first entry.
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) pages.push(request.url());
    });
    await open(page, '/tabs/tab4', 'app-tab4');
    await page.getByRole('tab', { name: 'Arkadaşlar' }).click();
    await expect(page.getByRole('alert')).toHaveText(failureMessage);
    // Loaded afresh at most once on its own; that page, failing too, went back to the screen tapped on.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alert')).toHaveText(failureMessage);
    await expect(screen(page, 'app-tab4')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab4');
    // Two loads: the opening of /tabs/tab4 and the one fresh attempt. A third would be the start
    // of a reload loop.
    expect(pages).toHaveLength(2);
  });

  test('a first screen that fails keeps the address asked for, so a reload opens that screen', async ({ page }) => {
    const blocked = await blockModule(page, 'app-save-data');
    // The query is there to show that the address survives the failure whole, not merely its path.
    await page.goto('/tabs/savedata?kampanya=1');
    await expect(page.getByRole('alert')).toHaveText(failureMessage);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/tabs/savedata?kampanya=1');

    blocked.on = false;
    await page.reload();
    await expect(screen(page, 'app-save-data')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/savedata');
  });
});

test.describe('static first paint', () => {
  test('stays over the app until the first screen is drawn, then goes', async ({ page }) => {
    // Hold the home screen's module back, as a slow network would.
    let release!: () => void;
    // The promise's resolver is taken out so that the test decides when the held response goes on.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The script's file name is not known here, so every script passes through this handler and is
    // recognised by what its body defines.
    await page.route('**/*.js', async (route: Route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Only the home screen's script waits; the others go through, so the shell can start while
      // the screen is still missing.
      if (defines(body, 'app-tab5')) await held;
      await route.fulfill({ response, body });
    });
    await page.goto('/tabs/tab5');
    const splash = page.locator('#boot-splash');
    // The path's own page: the screen's first frame, drawn at build time.
    await expect(splash.getByText('EĞİTİMLER', { exact: true }).filter({ visible: true })).toHaveCount(1);
    await page.waitForTimeout(500);
    // The shell is up by now, the screen is not: its frame, not a blank page, is what shows.
    await expect(splash).toBeVisible();
    // count() reads once and does not retry, which is right here: the screen must be absent now,
    // while its script is held.
    expect(await page.locator('app-tab5').count()).toBe(0);

    release();
    await expect(screen(page, 'app-tab5')).toBeVisible();
    await expect(splash).toHaveCount(0);
    // Modules fetched ahead of use may still be passing through the handler.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('is painted while the global style sheet is still on its way, and the app waits for the sheet', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/styles-[A-Z0-9]+\.css$/, async (route: Route) => {
      await held;
      await route.continue();
    });
    // By default goto waits for the load event, which the held style sheet keeps from coming, and
    // the sheet is released further down: the test would wait for itself. Waiting for the commit
    // alone avoids that.
    await page.goto('/welcome', { waitUntil: 'commit' });
    // Asks the browser's own paint record, which shows that content was really drawn and not
    // merely present in the document.
    const painted = () =>
      page.evaluate(() =>
        performance.getEntriesByType('paint').some((entry) => entry.name === 'first-contentful-paint'),
      );
    await expect.poll(painted).toBe(true);
    // On the launch screen's path the static paint is the first slide, with its picture.
    await expect(page.locator('#boot-splash .boot-frame:visible img.welcome-slide__image').first()).toBeVisible();
    // Gives the app time to start too early if it were going to; checked at once, its absence
    // would prove little.
    await page.waitForTimeout(500);
    // Drawn without its rules, the app would flash unstyled under the splash and jump.
    expect(await page.locator('ion-app').count()).toBe(0);

    release();
    await expect(screen(page, 'app-welcome')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
  });
});

test.describe('theme', () => {
  for (const scheme of ['light', 'dark'] as const) {
    const primary = palette.primary[scheme];
    test(`the primary colour in the ${scheme} scheme`, async ({ page }) => {
      // Set before the page opens, so the app's first drawing already uses the scheme under test.
      await page.emulateMedia({ colorScheme: scheme });
      await open(page, '/nirgendwo', 'app-not-found');
      await expect(page.getByText('Sayfa bulunamadı')).toHaveCSS('color', primary);
      const fill = page.locator('app-not-found ion-button');
      // The fill belongs to an element inside the button's shadow root, so the colour is read
      // there; the host element's own style need not show it.
      expect(
        await fill.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).backgroundColor),
      ).toBe(primary);
      // The label must be white in both schemes, although the colour behind it changes with the
      // scheme.
      expect(await fill.evaluate((el) => getComputedStyle(el.shadowRoot!.querySelector('.button-native')!).color)).toBe(
        'rgb(255, 255, 255)',
      );
    });
  }
});
