import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { computedColour, palette, routeTablePaths, screenCount, tabButtons } from '../support/screens';
import { appLinks, outsideDocs } from '../support/board-links';
import { boardAddress, mapping } from '../support/board';

/** Slows the page's CPU fourfold, as a busy machine does: the trial frames then take longest. */
async function underLoad(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

test.describe('review board', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });

  test('lists every screen of the route tables, each with a Turkish name', async ({ page }) => {
    await page.goto(boardAddress);
    const entries = page.locator('#screens button');
    await expect(entries.first()).toBeVisible();
    const listed = await entries.evaluateAll((buttons) =>
      buttons.map((b) => ({ path: (b as HTMLElement).dataset['path']!, name: b.querySelector('span')!.textContent })),
    );
    const expected = routeTablePaths();
    expect(
      listed
        .map((e) => e.path)
        .filter((p) => expected.includes(p))
        .sort(),
    ).toEqual(expected.filter((p) => p !== '**').sort());
    // The catch-all row is shown by an address that matches nothing.
    expect(listed).toHaveLength(expected.length);
    for (const { name } of listed) expect(name).toMatch(/\S/);
  });

  test('opens a screen in the frame; moving inside the framed app updates the path line, under load', async ({
    page,
  }) => {
    // Under load every step waits for what the reviewer would see, however long it takes.
    test.setTimeout(90_000);
    await underLoad(page);
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    const seen = { timeout: 20_000 };
    await expect(app.locator('app-welcome')).toBeVisible(seen);
    await page.getByRole('button', { name: /Profil/ }).click();
    await expect(app.locator('app-tab4:not(.ion-page-hidden)')).toBeVisible(seen);
    await expect(app.getByRole('tab', { name: 'Profil' })).toHaveAttribute('aria-selected', 'true', seen);
    await expect(page.locator('#current-path')).toHaveText('/tabs/tab4', seen);
    // A move inside the app shows up on the board too.
    await app.getByRole('tab', { name: 'Ayarlar' }).click();
    await expect(app.locator('app-save-data:not(.ion-page-hidden)')).toBeVisible(seen);
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata', seen);
    await expect(page.getByRole('button', { name: /Ayarlar/ })).toHaveAttribute('aria-current', 'true', seen);
  });

  test('the scheme and look switches reach the framed app', async ({ page }) => {
    await page.goto(boardAddress);
    const frame = page.frameLocator('#app');
    await page.getByRole('button', { name: /Ana Sayfa/ }).click();
    await expect(frame.locator('app-tab5')).toBeVisible();
    const primary = async () =>
      computedColour(
        await frame.locator('html').evaluate((html) => getComputedStyle(html).getPropertyValue('--ion-color-primary')),
      );
    expect(await primary()).toBe(palette.primary.light);
    await expect(frame.locator('html')).toHaveClass(/\bmd\b/);

    await page.getByLabel('Koyu').check();
    await expect.poll(primary).toBe(palette.primary.dark);
    await page.getByLabel('iPhone').check();
    await expect(frame.locator('html')).toHaveClass(/\bios\b/);
    await expect(frame.locator('app-tab5')).toBeVisible();
    // The scheme survives the reload the look switch needs.
    await expect.poll(primary).toBe(palette.primary.dark);
    await page.getByLabel('Açık').check();
    await expect.poll(primary).toBe(palette.primary.light);
  });
});

test.describe('review board sizes', () => {
  test.use({ isMobile: false, hasTouch: false });

  /** The framed app's own viewport, and the phone's drawn box on the board. */
  async function measure(page: Page) {
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible();
    const viewport = await app.locator('html').evaluate(() => [window.innerWidth, window.innerHeight]);
    const phone = (await page.locator('#phone').boundingBox())!;
    const list = (await page.locator('#screens').boundingBox())!;
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    return { viewport, phone, list, overflow };
  }

  test('the picker offers every phone size and the rotate switch turns it', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 960 });
    await page.goto(boardAddress);
    const options = await page.getByLabel('Ekran boyutu').locator('option').allTextContents();
    expect(options).toEqual([
      '320 × 568',
      '360 × 640',
      '375 × 667',
      '390 × 844',
      '412 × 915',
      '430 × 932',
      '667 × 375 (yatay)',
      '844 × 390 (yatay)',
    ]);
    expect((await measure(page)).viewport).toEqual([390, 844]);

    const cases = [
      { pick: '320 × 568', rotated: false, viewport: [320, 568] },
      { pick: '320 × 568', rotated: true, viewport: [568, 320] },
      { pick: '844 × 390 (yatay)', rotated: true, viewport: [390, 844] },
      { pick: '844 × 390 (yatay)', rotated: false, viewport: [844, 390] },
    ];
    for (const { pick, rotated, viewport } of cases) {
      await page.getByLabel('Ekran boyutu').selectOption({ label: pick });
      await page.getByRole('switch', { name: 'Döndür' }).setChecked(rotated);
      const m = await measure(page);
      expect(m.viewport, `${pick}, rotated: ${rotated}`).toEqual(viewport);
      // Unscaled where it fits: the frame plus the phone's 12 px rim on each side.
      expect(Math.round(m.phone.width)).toBe(viewport[0] + 24);
      await expect(page.locator('#device-size')).toHaveText(`${viewport[0]} × ${viewport[1]}`);
    }
  });

  const windows = [
    { name: 'desktop, tallest phone', window: { width: 1280, height: 720 }, pick: '430 × 932', listBeside: true },
    { name: 'phone-wide window', window: { width: 390, height: 844 }, pick: '390 × 844', listBeside: false },
    {
      name: 'phone-wide window, landscape phone',
      window: { width: 390, height: 844 },
      pick: '844 × 390 (yatay)',
      listBeside: false,
    },
  ];
  for (const { name, window, pick, listBeside } of windows) {
    test(`the phone is scaled to fit the window: ${name}`, async ({ page }) => {
      await page.setViewportSize(window);
      await page.goto(boardAddress);
      await page.getByLabel('Ekran boyutu').selectOption({ label: pick });
      const [width, height] = pick
        .split(' ')
        .filter((p) => /^\d+$/.test(p))
        .map(Number) as [number, number];
      const m = await measure(page);
      // The app still lays itself out for the phone chosen ...
      expect(m.viewport).toEqual([width, height]);
      // ... while its picture is shrunk into the window, nothing scrolling sideways.
      expect(m.overflow).toBeLessThanOrEqual(0);
      expect(m.phone.x).toBeGreaterThanOrEqual(0);
      expect(m.phone.x + m.phone.width).toBeLessThanOrEqual(window.width);
      expect(m.phone.y + m.phone.height).toBeLessThanOrEqual(window.height);
      expect(m.phone.width / m.phone.height).toBeCloseTo((width + 24) / (height + 24), 2);
      await expect(page.locator('#device-size')).toContainText('ölçekte');
      if (listBeside) expect(m.list.x).toBeGreaterThanOrEqual(m.phone.x + m.phone.width);
      else expect(m.list.y).toBeGreaterThanOrEqual(m.phone.y + m.phone.height);
      // The scaled frame still takes taps where they are drawn.
      await page.frameLocator('#app').getByRole('button', { name: 'SONRAKİ' }).click();
      await expect(page.frameLocator('#app').locator('.swiper-slide-active img')).toHaveAttribute('src', /intro2/);
    });
  }
});

/** Presses Tab until the focused element on the board matches `selector` (at most 80 presses). */
async function tabTo(page: Page, selector: string) {
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, selector)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** Waits until the board has tried out every screen and drawn its map. */
async function mapReady(page: Page) {
  await expect(page.locator('#map-status')).toHaveText(/^\d+ ekran, \d+ bağlantı$/, { timeout: 150_000 });
}

test.describe('review board: flow map and hints', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });
  test.beforeEach(() => {
    // The board tries every control of every screen before it draws the map.
    test.setTimeout(180_000);
  });

  test('the map has a card for every screen and an arrow for exactly the links of the app', async ({ page }) => {
    await page.goto(boardAddress);
    await page.getByRole('radio', { name: 'Akış haritası' }).check();
    await mapReady(page);
    const arrows = await page
      .locator('.map-link')
      .evaluateAll((labels) =>
        labels.map((l) => [(l as HTMLElement).dataset['from'], l.textContent, (l as HTMLElement).dataset['to']]),
      );
    expect(arrows.map((a) => a.join(' → ')).sort()).toEqual(appLinks.map((a) => a.join(' → ')).sort());
    await expect(page.locator('#map-status')).toHaveText(`${screenCount} ekran, ${appLinks.length} bağlantı`);

    const cards = await page
      .locator('.map-card')
      .evaluateAll((c) => c.map((card) => (card as HTMLElement).dataset['path']));
    const screens = routeTablePaths().map((p) => (p === '**' ? '/bulunamadi' : p));
    expect(cards.sort()).toEqual([...screens, '/tabs', outsideDocs].sort());
    // Along the road a new user takes: each onboarding screen right of the one before.
    const left = async (path: string) => (await page.locator(`.map-card[data-path="${path}"]`).boundingBox())!.x;
    const road = ['/welcome', '/signup', '/login', '/welcome-start', '/tabs/tab5', '/tabs/savedata', '/notifications'];
    const xs = await Promise.all(road.map(left));
    for (let i = 1; i < xs.length; i++) expect(xs[i], road[i]).toBeGreaterThan(xs[i - 1]);
    // Thumbnails are drawn from the screens themselves.
    await expect(page.locator('.map-card[data-path="/welcome"] image[href="/assets/intro1.svg"]')).toHaveCount(1);
  });

  test('picking a card opens its screen; picking an arrow opens where it starts, its control outlined', async ({
    page,
  }) => {
    await page.goto(boardAddress);
    await page.getByRole('radio', { name: 'Akış haritası' }).check();
    await mapReady(page);
    const app = page.frameLocator('#app');

    await page.locator('.map-card[data-path="/tabs/tab4"]').click();
    await expect(page.locator('#current-path')).toHaveText('/tabs/tab4');

    // The slider's last button needs three presses to appear: the board makes them.
    await page.locator('.map-link', { hasText: 'EĞİTİME BAŞLA' }).click();
    await expect(page.locator('#current-path')).toHaveText('/welcome');
    const start = app.locator('[data-review-hint="picked"]');
    await expect(start).toHaveCount(1);
    await expect(start).toHaveText('EĞİTİME BAŞLA');

    await page.locator('.map-link', { hasText: 'Bildirimler' }).click();
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata');
    await expect(app.locator('[data-review-hint="picked"]')).toHaveText('Bildirimler');
    await expect(app.locator('[data-review-hint="picked"]')).toBeInViewport();
  });

  test("once the map is drawn, the hidden frames are gone and the app's own way back works", async ({ page }) => {
    await page.goto(boardAddress);
    await mapReady(page);
    await expect(page.locator('#probes iframe')).toHaveCount(0);
    const app = page.frameLocator('#app');
    await page.locator('#screens button[data-path="/tabs/search"]').click();
    await app.getByRole('link', { name: 'HEDİYELER' }).click();
    await expect(page.locator('#current-path')).toHaveText('/about');
    await app.getByRole('button', { name: 'Geri' }).click();
    await expect(page.locator('#current-path')).toHaveText('/tabs/search');
  });

  /** Screens and the controls on them that act; everything else drawn there is only drawn. */
  const shell = [...tabButtons.map((button) => button.name), 'Ana Sayfa'].map((name) => ({ name }));
  const hintCases = [
    {
      screen: 'Kayıt Ol',
      deadSpot: 'Seni aramızda görmekten mutlu olduk',
      acting: [
        ...['Adın', 'Soyadın', 'Şehir', 'Telefon numaranız / E-mail', 'Kullanıcı Adı', 'Şifre', 'Şifre Tekrar'].map(
          (field) => ({ field }),
        ),
        { name: 'KAYIT OL' },
        { name: 'Giriş yapmak için tıklayınız.' },
      ],
    },
    {
      screen: 'Hediyeler ve Puanlar',
      deadSpot: 'Şanlıurfa',
      // Not the gift cards below: they only show what is on offer.
      acting: [{ field: 'Eğitim Ara' }, { name: /^Divan Otel/, count: 2 }, { name: 'HEDİYELER' }, ...shell],
    },
    {
      screen: 'Ayarlar',
      deadSpot: 'Engellenenler',
      // Not "Kaydet": it has nothing behind it yet.
      acting: [{ field: 'Kullanıcı Adı' }, { field: 'Şifre' }, { name: 'Bildirimler' }, ...shell],
    },
    {
      screen: 'Bildirimler',
      // A tap on a button that does nothing is a dead tap too.
      deadSpot: 'Takip Et',
      acting: [{ name: 'Geri' }],
    },
    {
      screen: 'Keşfet',
      deadSpot: 'Keşfet',
      // Not "Takip Et" nor the post's likes and comments.
      acting: [{ field: 'Eğitim Ara' }, ...shell],
    },
  ];
  test('a dead tap outlines, for a moment, exactly the controls that act', async ({ page }) => {
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    for (const { screen, deadSpot, acting } of hintCases) {
      await page.locator('#screens').getByRole('button', { name: screen, exact: false }).first().click();
      await expect(app.getByText(deadSpot, { exact: false }).first()).toBeVisible();
      // Each control the test expects is found by its role or label first, and marked.
      for (const control of acting) {
        const found =
          'field' in control
            ? app.getByLabel(control.field!, { exact: true })
            : app
                .getByRole('button', { name: control.name, exact: true })
                .or(app.getByRole('link', { name: control.name, exact: true }))
                .or(app.getByRole('tab', { name: control.name, exact: true }));
        const each = await found.all();
        expect(each.length, `${screen}: ${String(control.name ?? control.field)}`).toBe(
          'count' in control ? control.count : 1,
        );
        for (const el of each) {
          await el.evaluate((node) => {
            // A name inside a kit host's shadow is marked on the host.
            let light: Element = node;
            while (light.getRootNode() instanceof ShadowRoot) light = (light.getRootNode() as ShadowRoot).host;
            light.setAttribute('data-expected', '');
          });
        }
      }
      await app.getByText(deadSpot, { exact: false }).first().click();
      const outlined = app.locator('[data-review-hint="flash"]');
      const count = acting.reduce((n, c) => n + (('count' in c ? c.count : undefined) ?? 1), 0);
      // The outline sits on the control's outermost element (the kit's host, the row a
      // link is on): each outlined element holds exactly one expected one. Read in one go,
      // as the reviewer sees it at one moment: the outlines fade while the test looks.
      const mismatches = () =>
        app.locator('html').evaluate((html, count) => {
          const holder = (node: Element) => node.closest('[data-review-hint]');
          const expected = [...html.querySelectorAll('[data-expected]')];
          const holders = expected.map(holder);
          const outlined = [...html.querySelectorAll('[data-review-hint]')];
          const flashing = html.querySelectorAll('[data-review-hint="flash"]').length;
          return [
            ...(flashing === count ? [] : [`${flashing} outlined, not ${count}`]),
            ...expected.filter((_, i) => !holders[i]).map((e) => `not outlined: ${e.outerHTML.slice(0, 80)}`),
            ...outlined
              .filter((o) => holders.filter((h) => h === o).length !== 1)
              .map((o) => `outlined: ${o.outerHTML.slice(0, 80)}`),
          ];
        }, count);
      // A row that only looks tappable ("Engellenenler") is tried twice before it is called
      // dead, so the last, exact outlines may come some seconds after the tap.
      await expect.poll(mismatches, { message: screen, intervals: [50, 100, 200], timeout: 30_000 }).toEqual([]);
      await app.locator('[data-expected]').evaluateAll((els) => els.forEach((e) => e.removeAttribute('data-expected')));
      // Then the outlines fade and go.
      await expect(outlined).toHaveCount(0, { timeout: 4000 });
    }
  });

  test('a tap on a control that acts shows no hints; the switch keeps them shown', async ({ page }) => {
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    await page.locator('#screens').getByRole('button', { name: 'Giriş' }).click();
    await app.getByLabel('Kullanıcı Adı', { exact: true }).click();
    await page.waitForTimeout(600);
    await expect(app.locator('[data-review-hint]')).toHaveCount(0);

    await page.getByRole('switch', { name: 'Dokunulabilir alanları göster' }).check();
    const kept = app.locator('[data-review-hint="keep"]');
    // Two fields and two buttons; "Şifreni mi unuttun?" is text.
    await expect(kept).toHaveCount(4);
    await page.waitForTimeout(2000);
    await expect(kept).toHaveCount(4);
    // They follow the app to its next screen.
    await app.getByText('Hesap Oluşturmak için tıklayınız').click();
    await expect(page.locator('#current-path')).toHaveText('/signup');
    await expect(kept).toHaveCount(9);
    await page.getByRole('switch', { name: 'Dokunulabilir alanları göster' }).uncheck();
    await expect(app.locator('[data-review-hint]')).toHaveCount(0);
  });

  test('the new controls work by keyboard: switches, list and map cards', async ({ page }) => {
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible();

    await tabTo(page, '#device');
    await page.keyboard.press('ArrowUp');
    await expect(page.locator('#device-size')).toHaveText('375 × 667');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('switch', { name: 'Döndür' })).toBeChecked();
    await expect(page.locator('#device-size')).toHaveText('667 × 375');

    await tabTo(page, '#keep-hints');
    await page.keyboard.press('Space');
    await expect(app.locator('[data-review-hint="keep"]')).toHaveCount(1);

    await tabTo(page, 'input[name="view"]');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Akış haritası' })).toBeChecked();
    await expect(page.locator('#map-view')).toBeVisible();
    await expect(page.locator('#list-view')).toBeHidden();
    await mapReady(page);
    await tabTo(page, '.map-card[data-path="/login"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#current-path')).toHaveText('/login');
    await expect(app.locator('app-login')).toBeVisible();
    // The outlines are kept on the screen opened from the map too.
    await expect(app.locator('[data-review-hint="keep"]')).toHaveCount(4);
    await tabTo(page, '.map-link[data-from="/login"][data-to="/signup"]');
    await page.keyboard.press('Enter');
    await expect(app.locator('[data-review-hint="picked"]')).toHaveText('Hesap Oluşturmak için tıklayınız');

    await page.getByRole('radio', { name: 'Ekran listesi' }).check();
    await tabTo(page, '#screens button[data-path="/about"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#current-path')).toHaveText('/about');
  });
});

test.describe('review board: Back and Forward belong to the framed app', () => {
  test.use({ viewport: { width: 1440, height: 900 }, isMobile: false, hasTouch: false });
  test.beforeEach(() => {
    test.setTimeout(120_000);
  });

  for (const look of ['Android', 'iPhone']) {
    test(`while the map is being built, under load: ${look}`, async ({ page }) => {
      await underLoad(page);
      await page.goto(boardAddress);
      const app = page.frameLocator('#app');
      const path = page.locator('#current-path');
      await expect(app.locator('app-welcome')).toBeVisible({ timeout: 20_000 });
      await page.getByLabel(look, { exact: true }).check();
      await expect(app.locator('html')).toHaveClass(look === 'iPhone' ? /\bios\b/ : /\bmd\b/);
      await page.locator('#screens button[data-path="/tabs/tab5"]').click();
      await expect(app.locator('app-tab5')).toBeVisible({ timeout: 20_000 });
      await app.getByRole('tab', { name: 'Profil' }).click();
      await expect(app.locator('app-tab4:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
      await app.getByRole('link', { name: 'Keşfet' }).click();
      await expect(app.locator('app-tab2:not(.ion-page-hidden)')).toBeVisible({ timeout: 20_000 });
      await expect(path).toHaveText('/tabs/tab2');
      // The hidden frames are still at work.
      await expect(page.locator('#map-status')).toContainText(' / ');
      const framed = (await (await page.locator('#app').elementHandle()).contentFrame())!;
      const steps = [
        { move: 'back', to: '/tabs/tab4', screen: 'app-tab4' },
        { move: 'forward', to: '/tabs/tab2', screen: 'app-tab2' },
        { move: 'back', to: '/tabs/tab4', screen: 'app-tab4' },
        { move: 'back', to: '/tabs/tab5', screen: 'app-tab5' },
        { move: 'forward', to: '/tabs/tab4', screen: 'app-tab4' },
      ] as const;
      for (const { move, to, screen } of steps) {
        await framed.evaluate((m) => (m === 'back' ? history.back() : history.forward()), move);
        await expect(path, `${move} to ${to}`).toHaveText(to, { timeout: 15_000 });
        await expect(app.locator(`${screen}:not(.ion-page-hidden)`)).toBeVisible({ timeout: 15_000 });
      }
    });
  }
});

test.describe('review board: a map that fits', () => {
  test.use({ isMobile: false, hasTouch: false });
  test.beforeEach(() => {
    test.setTimeout(180_000);
  });

  /** The drawn boxes of the map: what lies outside its window, labels on labels or cards, arrows through cards. */
  function faults(page: Page) {
    return page.evaluate((screens) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const meet = (a: DOMRect, b: DOMRect) =>
        a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const room = box(document.getElementById('map')!);
      const cards = [...document.querySelectorAll('.map-card')].map((c) => ({
        name: (c as HTMLElement).dataset['path']!,
        at: box(c),
      }));
      const labels = [...document.querySelectorAll('.map-link')].map((l) => ({ name: l.textContent, at: box(l) }));
      const found: string[] = [];
      if (cards.length < screens || labels.length < screens)
        found.push(`${cards.length} cards, ${labels.length} labels drawn`);
      for (const { name, at } of [...cards, ...labels]) {
        if (!at.width || !at.height) found.push(`not drawn: ${name}`);
        if (at.left < room.left || at.right > room.right || at.top < room.top || at.bottom > room.bottom) {
          found.push(`outside the map: ${name}`);
        }
      }
      labels.forEach((a, i) => {
        for (const b of labels.slice(i + 1)) if (meet(a.at, b.at)) found.push(`label on label: ${a.name} / ${b.name}`);
        for (const c of cards) if (meet(a.at, c.at)) found.push(`label on card: ${a.name} / ${c.name}`);
      });
      for (const line of document.querySelectorAll<SVGPathElement>('.map-line')) {
        const matrix = line.getScreenCTM()!;
        const length = line.getTotalLength();
        for (let at = 0; at <= length; at += 2) {
          const q = line.getPointAtLength(at);
          const p = new DOMPoint(q.x, q.y).matrixTransform(matrix);
          const through = cards.find(
            (c) => p.x > c.at.left + 1 && p.x < c.at.right - 1 && p.y > c.at.top + 1 && p.y < c.at.bottom - 1,
          );
          if (through) {
            found.push(`arrow through a card: ${line.dataset['from']} → ${line.dataset['to']} over ${through.name}`);
            break;
          }
        }
      }
      return found;
    }, screenCount);
  }

  for (const window of [
    { width: 1280, height: 800 },
    { width: 1920, height: 1080 },
  ]) {
    test(`drawn to fit ${window.width} × ${window.height}: no label over another, no arrow through a card`, async ({
      page,
    }) => {
      await page.setViewportSize(window);
      await page.goto(boardAddress);
      await page.getByRole('radio', { name: 'Akış haritası' }).check();
      await mapReady(page);
      // It opens readable around the framed screen (map-readable.test.ts); the whole is one press away.
      await page.getByRole('button', { name: 'Sığdır' }).click();
      expect(await faults(page)).toEqual([]);
      // Nothing scrolls sideways: the map keeps to the window.
      expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);

      const card = page.locator('.map-card[data-path="/login"]');
      const fitted = (await card.boundingBox())!;
      await page.getByRole('button', { name: 'Yakınlaştır' }).click();
      await page.getByRole('button', { name: 'Yakınlaştır' }).click();
      const zoomed = (await card.boundingBox())!;
      expect(zoomed.width / fitted.width).toBeCloseTo(1.5625, 2);
      // Dragging an empty spot of the map moves the drawing with the pointer.
      const room = (await page.locator('#map').boundingBox())!;
      await page.mouse.move(room.x + 8, room.y + 8);
      await page.mouse.down();
      await page.mouse.move(room.x + 68, room.y + 48, { steps: 5 });
      await page.mouse.up();
      const dragged = (await card.boundingBox())!;
      expect(dragged.x - zoomed.x).toBeCloseTo(60, 0);
      expect(dragged.y - zoomed.y).toBeCloseTo(40, 0);
      // A drag that ends on a card opens nothing.
      await expect(page.locator('#current-path')).toHaveText('/welcome');
      await page.getByRole('button', { name: 'Uzaklaştır' }).click();
      await page.getByRole('button', { name: 'Sığdır' }).click();
      expect(await faults(page)).toEqual([]);
      expect((await card.boundingBox())!.width).toBeCloseTo(fitted.width, 1);
    });
  }

  test('the map is moved and zoomed by keyboard, and a card reached by Tab comes into view', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${boardAddress}?pano=harita`);
    await mapReady(page);
    const card = page.locator('.map-card[data-path="/welcome"]');
    const fitted = (await card.boundingBox())!;
    await tabTo(page, '#map');
    await page.keyboard.press('+');
    expect((await card.boundingBox())!.width / fitted.width).toBeCloseTo(1.25, 2);
    const before = (await card.boundingBox())!;
    await page.keyboard.press('ArrowLeft');
    expect((await card.boundingBox())!.x - before.x).toBeCloseTo(60, 0);
    for (let i = 0; i < 3; i++) await page.keyboard.press('+');
    // Zoomed in, the last card is out of the window until Tab reaches it.
    const last = page.locator('.map-card[data-path="/bulunamadi"]');
    await expect(last).not.toBeInViewport();
    await tabTo(page, '.map-card[data-path="/bulunamadi"]');
    const room = (await page.locator('#map').boundingBox())!;
    const shown = (await last.boundingBox())!;
    expect(shown.x).toBeGreaterThanOrEqual(room.x);
    expect(shown.x + shown.width).toBeLessThanOrEqual(room.x + room.width);
    await page.keyboard.press('Enter');
    await expect(page.locator('#current-path')).toHaveText('/bulunamadi');
    await tabTo(page, '#zoom-fit');
    await page.keyboard.press('Enter');
    expect(await faults(page)).toEqual([]);
  });
});

test.describe('review board: the map at once', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });
  test.beforeEach(() => {
    test.setTimeout(180_000);
  });

  test('what the trial frames found is kept for the build: a second visit draws the map at once, a new build starts afresh', async ({
    page,
  }) => {
    await page.goto(`${boardAddress}?pano=harita`);
    // The first visit shows how far it has come.
    await expect(page.locator('#map-status')).toHaveText(mapping);
    await mapReady(page);
    const drawn = await page.locator('.map-link').count();

    await page.reload();
    await expect(page.locator('#map-status')).toHaveText(`${screenCount} ekran, ${drawn} bağlantı`, { timeout: 3000 });
    await expect(page.locator('.map-link')).toHaveCount(drawn);
    await expect(page.locator('#probes iframe')).toHaveCount(0);
    // The hints too: a dead tap on a screen the map has seen outlines at once.
    const app = page.frameLocator('#app');
    await page.locator('.map-card[data-path="/login"]').click();
    await app.getByText('Şifreni mi unuttun?').click();
    await expect(app.locator('[data-review-hint="flash"]')).toHaveCount(4, { timeout: 1000 });
    await expect(page.locator('#probes iframe')).toHaveCount(0);

    // Another build: its start page names other bundles.
    await page.route('**/index.html', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('</head>', '<meta name="x" />\n</head>') });
    });
    await page.reload();
    await expect(page.locator('#map-status')).toHaveText(mapping);
    await mapReady(page);
    await expect(page.locator('.map-link')).toHaveCount(drawn);
  });

  test('hints on a screen not yet tried come within a second of the tap, under load', async ({ page }) => {
    await underLoad(page);
    // The trial frames get the screen late, so it is still being tried when it is tapped: a
    // trial that settles by the app's word is over in well under a second otherwise.
    await page.route('**/tabs/savedata?*', async (route) => {
      const request = route.request();
      const trial = request.resourceType() === 'document' && request.frame().name() === '';
      if (trial) await new Promise((resolve) => setTimeout(resolve, 4000));
      await route.continue();
    });
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible({ timeout: 20_000 });
    await page.locator('#screens button[data-path="/tabs/savedata"]').click();
    await expect(app.getByText('Engellenenler')).toBeVisible({ timeout: 20_000 });
    // Timed in the page: from the tap to the first outline drawn.
    await app.locator('html').evaluate((html) => {
      const times: { tapped?: number; hinted?: number } = {};
      // Every set of outlines drawn, in order: a flash lasts 1.6 s, which a poll from outside
      // can miss on a busy machine, so the page itself keeps what it showed.
      const shown: string[] = [];
      Object.assign(window, { hintTimes: times, hintsShown: shown });
      // The event's own time: when the tap came, whichever listener runs first.
      html.ownerDocument.addEventListener('click', (event) => (times.tapped ??= event.timeStamp), true);
      new MutationObserver(() => {
        const outlined = [...html.querySelectorAll('[data-review-hint]')];
        if (outlined.length) times.hinted ??= performance.now();
        shown.push(outlined.map((el) => el.getAttribute('data-review-hint')).join(' '));
      }).observe(html, { subtree: true, attributes: true, attributeFilter: ['data-review-hint'] });
    });
    await app.getByText('Engellenenler').click();
    await expect(app.locator('[data-review-hint]').first()).toBeAttached({ timeout: 10_000 });
    const { tapped, hinted } = await app
      .locator('html')
      .evaluate(() => (window as unknown as { hintTimes: { tapped: number; hinted: number } }).hintTimes);
    expect(hinted - tapped).toBeLessThan(1000);
    // Once tried, the controls that act are outlined for a moment: two fields, the link to
    // the notifications, the tab bar's five; none is left dashed as still being tried.
    const shown = () =>
      app.locator('html').evaluate(() => (window as unknown as { hintsShown: string[] }).hintsShown.at(-1) ?? '');
    const lastFlash = () =>
      app
        .locator('html')
        .evaluate(
          () => (window as unknown as { hintsShown: string[] }).hintsShown.filter((set) => set !== '').at(-1) ?? '',
        );
    await expect
      // However long the try takes under load: the outlines come when it is done.
      .poll(lastFlash, { timeout: 90_000, intervals: [50, 100, 200] })
      .toBe(Array.from({ length: 8 }, () => 'flash').join(' '));
    // And they go again: a flash, not outlines left on the app.
    await expect.poll(shown, { timeout: 10_000 }).toBe('');
  });
});

test.describe('review board: a view you can send', () => {
  test.use({ viewport: { width: 1280, height: 960 }, isMobile: false, hasTouch: false });

  const primary = async (page: Page, frame = '#app') =>
    computedColour(
      await page
        .frameLocator(frame)
        .locator('html')
        .evaluate((html) => getComputedStyle(html).getPropertyValue('--ion-color-primary')),
    );
  const framedSize = (page: Page) =>
    page
      .frameLocator('#app')
      .locator('html')
      .evaluate(() => `${innerWidth}x${innerHeight}`);

  test('opening a sent address restores exactly that view', async ({ page }) => {
    await page.goto(`${boardAddress}?yol=/tabs/tab4&sema=koyu&gorunum=ios&boyut=320x568&dondur=1&ipucu=1&pano=harita`);
    const app = page.frameLocator('#app');
    await expect(app.locator('app-tab4')).toBeVisible();
    await expect(page.locator('#current-path')).toHaveText('/tabs/tab4');
    await expect(app.locator('html')).toHaveClass(/\bios\b/);
    await expect.poll(() => primary(page)).toBe(palette.primary.dark);
    expect(await framedSize(page)).toBe('568x320');
    await expect(page.getByLabel('Koyu')).toBeChecked();
    await expect(page.getByLabel('iPhone')).toBeChecked();
    await expect(page.getByLabel('Ekran boyutu')).toHaveValue('320x568');
    await expect(page.getByRole('switch', { name: 'Döndür' })).toBeChecked();
    await expect(page.getByRole('switch', { name: 'Dokunulabilir alanları göster' })).toBeChecked();
    await expect(app.locator('[data-review-hint^="keep"]').first()).toBeAttached();
    await expect(page.locator('#map-view')).toBeVisible();
  });

  test('the address follows every change in place, adding nothing to the history', async ({ page }) => {
    await page.goto(boardAddress);
    const app = page.frameLocator('#app');
    await expect(app.locator('app-welcome')).toBeVisible();
    const entries = await page.evaluate(() => history.length);
    const query = () => new URL(page.url()).search;
    expect(query()).toBe('?yol=/welcome');
    const steps: [() => Promise<unknown>, string][] = [
      [() => page.getByLabel('Koyu').check(), '?yol=/welcome&sema=koyu'],
      [() => page.getByLabel('Ekran boyutu').selectOption('320x568'), '?yol=/welcome&sema=koyu&boyut=320x568'],
      [() => page.getByRole('switch', { name: 'Döndür' }).check(), '?yol=/welcome&sema=koyu&boyut=320x568&dondur=1'],
      [() => page.getByLabel('iPhone').check(), '?yol=/welcome&sema=koyu&gorunum=ios&boyut=320x568&dondur=1'],
      [() => page.getByLabel('Açık', { exact: true }).check(), '?yol=/welcome&gorunum=ios&boyut=320x568&dondur=1'],
      [
        () => page.getByRole('switch', { name: 'Dokunulabilir alanları göster' }).check(),
        '?yol=/welcome&gorunum=ios&boyut=320x568&dondur=1&ipucu=1',
      ],
    ];
    for (const [change, expected] of steps) {
      await change();
      await expect.poll(query).toBe(expected);
    }
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // A move in the framed app is the reviewer's own step: that one is kept.
    await page.locator('#screens button[data-path="/login"]').click();
    await expect.poll(query).toBe('?yol=/login&gorunum=ios&boyut=320x568&dondur=1&ipucu=1');
    await page.reload();
    await expect(page.frameLocator('#app').locator('app-login')).toBeVisible();
    await expect(page.frameLocator('#app').locator('html')).toHaveClass(/\bios\b/);
    expect(await framedSize(page)).toBe('568x320');
  });

  const bad = [
    { name: 'another host, no scheme', query: 'yol=//evil.example/x' },
    { name: 'a script address', query: 'yol=javascript:alert(1)' },
    { name: 'another host', query: 'yol=https://evil.example/' },
    { name: 'another host behind a tab', query: 'yol=/%09/evil.example' },
    { name: 'a back slash', query: 'yol=/%5Cevil.example' },
    { name: 'the board itself', query: 'yol=/inceleme/' },
    { name: 'the board at its old address', query: 'yol=/review.html' },
    { name: 'values the board does not offer', query: 'sema=mor&gorunum=windows&boyut=1x1&dondur=evet&pano=yok' },
  ];
  for (const { name, query } of bad) {
    test(`bad values fall back to the defaults with no error: ${name}`, async ({ page }) => {
      await page.goto(`${boardAddress}?${query}`);
      const app = page.frameLocator('#app');
      await expect(app.locator('app-welcome')).toBeVisible();
      await expect(page.locator('#current-path')).toHaveText('/welcome');
      expect(new URL(page.url()).search).toBe('?yol=/welcome');
      // Every frame is on the board's host, or still empty.
      const elsewhere = page
        .frames()
        .map((f) => f.url())
        .filter((url) => url !== 'about:blank' && new URL(url).origin !== new URL(page.url()).origin);
      expect(elsewhere).toEqual([]);
      await expect(page.getByLabel('Açık', { exact: true })).toBeChecked();
      await expect(page.getByLabel('Android')).toBeChecked();
      expect(await framedSize(page)).toBe('390x844');
      await expect(page.locator('#list-view')).toBeVisible();
    });
  }

  test('side by side: both looks or both schemes, a tap in either frame moves the other', async ({ page }) => {
    await page.goto(`${boardAddress}?yol=/tabs/tab4`);
    const [first, second] = [page.frameLocator('#app'), page.frameLocator('#app-2')];
    await expect(first.locator('app-tab4')).toBeVisible();
    await expect(page.locator('#app-2')).toBeHidden();
    await page.getByLabel('İki görünüm').check();
    await expect(second.locator('app-tab4')).toBeVisible();
    await expect(first.locator('html')).toHaveClass(/\bmd\b/);
    await expect(second.locator('html')).toHaveClass(/\bios\b/);
    await expect(page.locator('#caption')).toHaveText('Android');
    await expect(page.locator('#caption-2')).toHaveText('iPhone');
    expect(new URL(page.url()).search).toBe('?yol=/tabs/tab4&yanyana=gorunum');

    const entries = await page.evaluate(() => history.length);
    await first.getByRole('link', { name: 'Keşfet' }).click();
    await expect(second.locator('app-tab2:not(.ion-page-hidden)')).toBeVisible();
    await second.getByRole('tab', { name: 'Ayarlar' }).click();
    await expect(first.locator('app-save-data:not(.ion-page-hidden)')).toBeVisible();
    await expect(page.locator('#current-path')).toHaveText('/tabs/savedata');
    // Each tap is one step, not one for each frame.
    expect(await page.evaluate(() => history.length)).toBe(entries + 2);

    await page.getByLabel('İki renk şeması').check();
    await expect(second.locator('html')).toHaveClass(/\bmd\b/);
    await expect.poll(() => primary(page)).toBe(palette.primary.light);
    await expect.poll(() => primary(page, '#app-2')).toBe(palette.primary.dark);
    await expect(page.locator('#caption')).toHaveText('Açık');
    await expect(page.locator('#caption-2')).toHaveText('Koyu');
    await expect(second.locator('app-save-data')).toBeVisible();
    // Both phones still fit the window.
    const [a, b] = [(await page.locator('#phone').boundingBox())!, (await page.locator('#phone-2').boundingBox())!];
    expect(b.x).toBeGreaterThanOrEqual(a.x + a.width);
    expect(b.y + b.height).toBeLessThanOrEqual(960);
    await page.getByLabel('Kapalı').check();
    await expect(page.locator('#app-2')).toBeHidden();
  });
});
