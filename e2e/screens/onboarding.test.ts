/*
 * Walks the road from the first screen to the home tab, then examines the sign-up, log-in and team
 * start screens: where their controls lead, how their fields behave, which texts and sizes they
 * draw, and what the axe checker reports. Tables of links, fields, texts and views are looped over
 * while the tests are being declared, so a new entry usually needs no new test code. Navigation is
 * judged by the visible screen first and the path second, since the first check retries while the
 * second reads once. Locators start from one screen's element, because labels such as the user
 * name occur on more than one screen.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator } from '@playwright/test';
import { expect, open, pathOf, screen, test } from '../support/fixtures';
import { onboardingLinks, palette } from '../support/screens';
import { NEXT, START, welcomeScreen, nextButton, label, openWelcome, expectSlide, press } from '../support/welcome';

/**
 * Drawn twice on the team start screen, so the text table joins two copies. It has to match the
 * page character by character, spelling included.
 */
const TEAM_PARAGRAPH =
  'Ulvora platform da yaşadığınız şehre en yakın takımlara katılabilir ve daha düzenli eğitim alabilirsiniz. Katıldığınız takımlara birlikte aldığınız eğitimler ile çok daha fazla puan kazanabilirsiniz.';

test('the onboarding road: three presses, sign-up, log-in, team start, home', async ({ page }) => {
  await page.goto('/');
  await expect(welcomeScreen(page)).toBeVisible();
  await expect(welcomeScreen(page).locator('.swiper-pagination-bullet')).toHaveCount(4);
  // Four bullets stand for four slides, so three presses lead from the first to the last, where
  // the label is expected to read START.
  await press(page, 3);
  await expect(label(page)).toHaveText(START);
  await label(page).click();

  // This waits for the new screen. The path below is compared once without waiting, so swapping
  // the two lines could read the old address.
  await expect(screen(page, 'app-signup')).toBeVisible();
  expect(pathOf(page)).toBe('/signup');
  // No field is filled in before this press or the log-in press below, so the test also expects
  // both forms to lead on when empty.
  await screen(page, 'app-signup').getByRole('button', { name: 'KAYIT OL' }).click();

  await expect(screen(page, 'app-login')).toBeVisible();
  expect(pathOf(page)).toBe('/login');
  await screen(page, 'app-login').getByRole('button', { name: 'GİRİŞ' }).click();

  await expect(screen(page, 'app-welcome-start')).toBeVisible();
  expect(pathOf(page)).toBe('/welcome-start');
  await screen(page, 'app-welcome-start').getByRole('button', { name: 'Takım Kur' }).click();

  await expect(screen(page, 'app-tab5')).toBeVisible();
  expect(pathOf(page)).toBe('/tabs/tab5');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
});

test.describe('links of the forms and the team start screen', () => {
  const links = onboardingLinks;
  // "from" and "shown" give the starting path and its screen element, "role" and "name" the
  // control to press, "lands" and "to" the screen and path expected afterwards.
  for (const link of links) {
    test(`${link.from}: "${link.name}" opens ${link.to}`, async ({ page }) => {
      await open(page, link.from, link.shown);
      // Taken after the page has opened, so that entries made by loading it are not counted as
      // part of the click.
      const before = await page.evaluate(() => history.length);
      await screen(page, link.shown).getByRole(link.role, { name: link.name, exact: true }).click();
      await expect(screen(page, link.lands)).toBeVisible();
      expect(pathOf(page)).toBe(link.to);
      // One tap, one step in history: the row and its button must not both navigate.
      expect(await page.evaluate(() => history.length)).toBe(before + 1);
    });
  }

  test('the row of "Takım Kur" leads home from beside the button too', async ({ page }) => {
    await open(page, '/welcome-start', 'app-welcome-start');
    const row = screen(page, 'app-welcome-start').locator('.team-start');
    // A touchscreen tap works on raw viewport coordinates and does not scroll by itself, so the
    // row must be in view before its box is measured.
    await row.scrollIntoViewIfNeeded();
    const box = (await row.boundingBox())!;
    // 10 px in from the row's left edge and halfway down: a point on the row itself, beside the
    // button, which a click on the button's locator would not reach.
    await page.touchscreen.tap(box.x + 10, box.y + box.height / 2);
    await expect(screen(page, 'app-tab5')).toBeVisible();
    expect(pathOf(page)).toBe('/tabs/tab5');
  });

  test('"Şifreni mi unuttun?" is text: no control, and a tap stays on log-in', async ({ page }) => {
    await open(page, '/login', 'app-login');
    const login = screen(page, 'app-login');
    await expect(login.getByRole('link', { name: 'Şifreni mi unuttun?' })).toHaveCount(0);
    await expect(login.getByRole('button', { name: 'Şifreni mi unuttun?' })).toHaveCount(0);
    // The two checks above would also pass if the text were missing altogether; this click needs
    // it to be there and visible.
    await login.getByText('Şifreni mi unuttun?', { exact: true }).click();
    // The path is expected to stay the same, so a navigation needs time to show before it is read.
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/login');
  });
});

/**
 * Exact matching is essential: by default a label matches as a case-insensitive substring, so
 * "Şifre" would also find "Şifre Tekrar", and "Adın" would find "Soyadın".
 */
const field = (form: Locator, name: string) => form.getByLabel(name, { exact: true });

test.describe('form fields', () => {
  // Within a path the order is that of the labels on the screen, and filtering by path keeps it:
  // seven entries for sign-up, two for log-in. "inputmode" is checked only where an entry gives
  // it.
  const fields = [
    { screen: 'app-signup', path: '/signup', label: 'Adın', type: 'text', autocomplete: 'given-name' },
    { screen: 'app-signup', path: '/signup', label: 'Soyadın', type: 'text', autocomplete: 'family-name' },
    { screen: 'app-signup', path: '/signup', label: 'Şehir', type: 'text', autocomplete: 'address-level2' },
    {
      screen: 'app-signup',
      path: '/signup',
      label: 'Telefon numaranız / E-mail',
      type: 'text',
      autocomplete: 'email',
      inputmode: 'text',
    },
    { screen: 'app-signup', path: '/signup', label: 'Kullanıcı Adı', type: 'text', autocomplete: 'username' },
    { screen: 'app-signup', path: '/signup', label: 'Şifre', type: 'password', autocomplete: 'new-password' },
    { screen: 'app-signup', path: '/signup', label: 'Şifre Tekrar', type: 'password', autocomplete: 'new-password' },
    { screen: 'app-login', path: '/login', label: 'Kullanıcı Adı', type: 'text', autocomplete: 'username' },
    { screen: 'app-login', path: '/login', label: 'Şifre', type: 'password', autocomplete: 'current-password' },
  ];

  for (const path of ['/signup', '/login']) {
    const mine = fields.filter((f) => f.path === path);
    test(`${path}: each label names its empty input, in order, and typing stays in the field`, async ({ page }) => {
      // The screen's name comes from the first matching entry, so a path added to the loop needs
      // at least one field in the table.
      await open(page, path, mine[0].screen);
      const form = screen(page, mine[0].screen);
      await expect(form.locator('.field-label')).toHaveText(mine.map((f) => f.label));
      for (const f of mine) {
        const input = field(form, f.label);
        await expect(input).toHaveCount(1);
        await expect(input).toHaveValue('');
        await expect(input).toHaveAttribute('placeholder', '');
        await expect(input).toHaveAttribute('type', f.type);
        await expect(input).toHaveAttribute('autocomplete', f.autocomplete);
        if (f.inputmode) await expect(input).toHaveAttribute('inputmode', f.inputmode);
      }
      // All fields are typed into before any is read back, so text that strayed into a neighbour,
      // or was wiped by a later step, shows up in the second pass.
      for (const [i, f] of mine.entries()) {
        // A tap on the label puts the cursor into its input.
        await form.locator('.field-label').nth(i).click();
        // keyboard.type sends its keys to whatever has the focus, so the focus must have arrived
        // before typing starts.
        await expect(field(form, f.label)).toBeFocused();
        // The browser brings a focused field into view itself: the kit draws no stand-in copy
        // of it (as its scroll assist does on iPhone), which a screen reader would meet twice.
        await expect(form.locator('input')).toHaveCount(mine.length);
        // The index makes each value different: the first field gets "yazı 0 Çağrı", the second
        // "yazı 1 Çağrı". The Turkish letters also show that non-ASCII input survives.
        await page.keyboard.type(`yazı ${i} Çağrı`);
      }
      for (const [i, f] of mine.entries()) {
        await expect(field(form, f.label)).toHaveValue(`yazı ${i} Çağrı`);
      }
      expect(pathOf(page)).toBe(path);
    });
  }

  test('passwords are never shown in clear', async ({ page }) => {
    // It has to be a string that the screens do not contain themselves, as the last check counts
    // its appearances in the page.
    const secret = 'gizliŞifre42';
    for (const { path, screen: shown, labels } of [
      { path: '/signup', screen: 'app-signup', labels: ['Şifre', 'Şifre Tekrar'] },
      { path: '/login', screen: 'app-login', labels: ['Şifre'] },
    ]) {
      await open(page, path, shown);
      for (const name of labels) {
        const input = field(screen(page, shown), name);
        await input.fill(secret);
        await expect(input).toHaveValue(secret);
        // Read again after filling, so a field that switched to plain text on input would be
        // noticed.
        await expect(input).toHaveAttribute('type', 'password');
      }
      // getByText looks at drawn text and not at what a password field holds, so the filled inputs
      // do not count; a copy of the value printed elsewhere would.
      await expect(page.getByText(secret)).toHaveCount(0);
    }
  });

  test('each form keeps to its own fields when moving between them', async ({ page }) => {
    await open(page, '/signup', 'app-signup');
    await field(screen(page, 'app-signup'), 'Kullanıcı Adı').fill('ayse.kayit');
    await screen(page, 'app-signup').getByRole('link', { name: 'Giriş yapmak için tıklayınız.' }).click();

    const login = screen(page, 'app-login');
    await expect(login).toBeVisible();
    // Both forms have a field with this label, so a value shared between them would surface here.
    await expect(field(login, 'Kullanıcı Adı')).toHaveValue('');
    await expect(field(login, 'Şifre')).toHaveValue('');
    await field(login, 'Kullanıcı Adı').fill('mehmet.giris');
    await login.getByRole('button', { name: 'Hesap Oluşturmak için tıklayınız' }).click();

    const signup = screen(page, 'app-signup');
    await expect(signup).toBeVisible();
    // Waits until the form is drawn, because evaluateAll below reads its inputs once without
    // retrying.
    await expect(signup.locator('.field-label')).toHaveCount(7);
    const values = await signup
      .locator('input')
      .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    // Guards the next line, which an empty list would satisfy too.
    expect(values).toHaveLength(7);
    expect(values).not.toContain('mehmet.giris');
  });

  test('the input boxes: 10 px corners, a 1 px primary border', async ({ page }) => {
    await open(page, '/signup', 'app-signup');
    const box = screen(page, 'app-signup').locator('ion-input').first();
    await expect(box).toHaveCSS('border-top-width', '1px');
    // The test sets no colour scheme itself and expects the light value, so it depends on running
    // in the light scheme.
    await expect(box).toHaveCSS('border-top-color', palette.primary.light);
    await expect(box).toHaveCSS('border-radius', '10px');
  });
});

// --------------------------------------------------------------------------- screen texts

test.describe('screen texts', () => {
  // Texts with a line break are matched as drawn (`within` names their block); the others
  // as written, since the kit may letter button labels in capitals.
  const texts: { path: string; shown: string; texts: { text: string; within?: string }[] }[] = [
    {
      path: '/signup',
      shown: 'app-signup',
      texts: [
        { text: 'Seni aramızda görmekten mutlu olduk\nKAYIT olarak bize katılabilirsin.', within: '.signup-welcome' },
        { text: 'KAYIT OL' },
        { text: 'Giriş yapmak için tıklayınız.' },
      ],
    },
    {
      path: '/login',
      shown: 'app-login',
      texts: [
        { text: 'HOŞ GELDİNİZ' },
        { text: 'GİRİŞ' },
        { text: 'Şifreni mi unuttun?' },
        { text: 'Hesap Oluşturmak için tıklayınız' },
      ],
    },
    {
      path: '/welcome-start',
      shown: 'app-welcome-start',
      texts: [
        { text: `${TEAM_PARAGRAPH}\n${TEAM_PARAGRAPH}`, within: '.team-intro' },
        {
          text: 'Ulvora’da en fazla 100 kişi olacak şekilde takım kurabilir ve Ulovra dünyasındaki fırsatlardan yararlanabilirisiniz.',
        },
        { text: 'Takım Kur' },
      ],
    },
  ];
  for (const { path, shown, texts: expected } of texts) {
    test(`${path} shows its texts exactly`, async ({ page }) => {
      await open(page, path, shown);
      for (const { text, within } of expected) {
        // innerText renders a line break as whitespace, where textContent gives nothing for a br
        // element and would run the words on both sides together. toHaveText then collapses
        // whitespace, so the \n in the table matches the break.
        if (within) await expect(screen(page, shown).locator(within)).toHaveText(text, { useInnerText: true });
        else await expect(screen(page, shown).getByText(text, { exact: true })).toBeVisible();
      }
    });
  }

  test('sign-up: "KAYIT" in bold italic, the rest of the greeting plain semi-bold', async ({ page }) => {
    await open(page, '/signup', 'app-signup');
    const greeting = screen(page, 'app-signup').locator('.signup-welcome');
    await expect(greeting).toHaveCSS('font-weight', '600');
    // An exact match needs an element whose whole text is this word, so it finds the emphasised
    // part and not the greeting around it. The greeting's own weight is checked separately above.
    const word = greeting.getByText('KAYIT', { exact: true });
    await expect(word).toHaveCSS('font-weight', '700');
    await expect(word).toHaveCSS('font-style', 'italic');
  });

  test('log-in: the logo 250 × 120 and "GİRİŞ" 140 px wide, centred', async ({ page }) => {
    await open(page, '/login', 'app-login');
    const login = screen(page, 'app-login');
    const viewport = page.viewportSize()!;
    const logo = (await login.getByRole('img', { name: 'Ulvora' }).boundingBox())!;
    expect([logo.width, logo.height]).toEqual([250, 120]);
    // Compares the centres of logo and viewport. On an odd width such as 393 the centre lies at
    // 196.5, and a logo placed on a whole pixel misses it by half, hence the tolerance of one.
    expect(Math.abs(logo.x + logo.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
    const enter = (await login.getByRole('button', { name: 'GİRİŞ' }).boundingBox())!;
    expect(enter.width).toBe(140);
    expect(Math.abs(enter.x + enter.width / 2 - viewport.width / 2)).toBeLessThanOrEqual(1);
  });

  test('team start: a white header without a border holding an empty search field, and the 276 px picture', async ({
    page,
  }) => {
    await open(page, '/welcome-start', 'app-welcome-start');
    const start = screen(page, 'app-welcome-start');
    const header = start.locator('ion-header');
    await expect(header).toHaveCSS('box-shadow', 'none');
    // The toolbar's fill and border belong to an element inside its shadow root, so the styles are
    // read there and not on the host. Both values come from one call and describe the same moment.
    const bar = await start.locator('ion-toolbar').evaluate((el) => {
      const background = getComputedStyle(el.shadowRoot!.querySelector('.toolbar-background')!);
      return { color: background.backgroundColor, border: background.borderBottomWidth };
    });
    expect(bar).toEqual({ color: 'rgb(255, 255, 255)', border: '0px' });
    // By what it is to the user: while the kit's input takes over, the plain one it replaces
    // is still in the page for a moment, out of reach.
    const search = header.getByRole('searchbox', { name: 'Ara' });
    await expect(search).toHaveAttribute('placeholder', '');
    await search.fill('takım');
    // Enter could submit or navigate; the value and the path checked next show that it does
    // neither.
    await search.press('Enter');
    await expect(search).toHaveValue('takım');
    expect(pathOf(page)).toBe('/welcome-start');
    const picture = (await start.locator('img[src="assets/intro5.svg"]').boundingBox())!;
    expect([picture.width, picture.height]).toEqual([276, 276]);
  });
});

test.describe('accessibility checker', () => {
  // "presses" says how far to advance the welcome slides before checking; the other screens are
  // opened directly and leave it at 0.
  const views = [
    { path: '/welcome', shown: 'app-welcome', presses: 0 },
    // The label's link inside the button must not become a second, nested control.
    { path: '/welcome', shown: 'app-welcome', presses: 3 },
    { path: '/signup', shown: 'app-signup', presses: 0 },
    { path: '/login', shown: 'app-login', presses: 0 },
    { path: '/welcome-start', shown: 'app-welcome-start', presses: 0 },
  ];
  for (const { path, shown, presses } of views) {
    // The welcome path occurs twice, and the suffix keeps the two titles apart: 0 is falsy and
    // adds nothing, 3 adds " after 3 presses".
    test(`${path}${presses ? ` after ${presses} presses` : ''} reports no violations`, async ({ page }) => {
      if (path === '/welcome') {
        await openWelcome(page);
        await press(page, presses);
        // The slide index equals the number of presses, counted from 0. Waiting for it matters
        // because the checker examines the page once, and would otherwise catch the slides in
        // motion.
        await expectSlide(page, presses, presses === 3 ? START : NEXT);
        // The md kit's press ripple washes over the label for a moment; judge the colours after.
        await expect(nextButton(page).locator('.ripple-effect')).toHaveCount(0);
      } else {
        await open(page, path, shown);
      }
      // Ionic marks screens kept in the background with the class ion-page-hidden; leaving them
      // out limits the report to the screen on view.
      const results = await new AxeBuilder({ page }).include(`${shown}:not(.ion-page-hidden)`).analyze();
      // Each violation becomes one line, the rule's id followed by the selectors of the elements
      // concerned, so that a failure is readable at a glance. An empty list means that nothing was
      // reported.
      expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual(
        [],
      );
    });
  }
});
