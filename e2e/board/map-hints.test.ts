import { expect, test } from '../support/fixtures';
import { routeTablePaths, screenCount, tabButtons } from '../support/screens';
import { appLinks, outsideDocs } from '../support/board-links';
import { boardAddress } from '../support/board';
import { boardTabTo, mapReady } from '../support/board-page';

// The flow map and the hints, both found by the board's trial frames tapping each control.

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

    await boardTabTo(page, '#device');
    await page.keyboard.press('ArrowUp');
    await expect(page.locator('#device-size')).toHaveText('375 × 667');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(page.getByRole('switch', { name: 'Döndür' })).toBeChecked();
    await expect(page.locator('#device-size')).toHaveText('667 × 375');

    await boardTabTo(page, '#keep-hints');
    await page.keyboard.press('Space');
    await expect(app.locator('[data-review-hint="keep"]')).toHaveCount(1);

    await boardTabTo(page, 'input[name="view"]');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Akış haritası' })).toBeChecked();
    await expect(page.locator('#map-view')).toBeVisible();
    await expect(page.locator('#list-view')).toBeHidden();
    await mapReady(page);
    await boardTabTo(page, '.map-card[data-path="/login"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#current-path')).toHaveText('/login');
    await expect(app.locator('app-login')).toBeVisible();
    // The outlines are kept on the screen opened from the map too.
    await expect(app.locator('[data-review-hint="keep"]')).toHaveCount(4);
    await boardTabTo(page, '.map-link[data-from="/login"][data-to="/signup"]');
    await page.keyboard.press('Enter');
    await expect(app.locator('[data-review-hint="picked"]')).toHaveText('Hesap Oluşturmak için tıklayınız');

    await page.getByRole('radio', { name: 'Ekran listesi' }).check();
    await boardTabTo(page, '#screens button[data-path="/about"]');
    await page.keyboard.press('Enter');
    await expect(page.locator('#current-path')).toHaveText('/about');
  });
});
