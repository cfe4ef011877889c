import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { searchFields, screenLinks } from '../support/screens';
import { boardAddress } from '../support/board';

// The board reads what a user can tap as a user meets it, whatever the app draws it with:
// every control the app's own tests press on a screen must be outlined there, visibly.

test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** The controls the app's tests know, per screen. */
const known = new Map<string, { role: string; name: string; nth: number }[]>();
for (const link of screenLinks) {
  known.set(link.from, [...(known.get(link.from) ?? []), { role: link.role, name: link.name, nth: link.nth ?? 0 }]);
}
// The settings screen's fields are drawn by the kit, the search fields start plain: both kinds.
const fields = [
  ...searchFields,
  { path: '/tabs/savedata', role: 'textbox', name: 'Kullanıcı Adı' },
  { path: '/tabs/savedata', role: 'textbox', name: 'Şifre' },
] as const;
for (const field of fields) {
  const here = known.get(field.path) ?? [];
  if (!here.some((c) => c.role === field.role && c.name === field.name)) {
    known.set(field.path, [...here, { role: field.role, name: field.name, nth: 0 }]);
  }
}

// Found as the app's own tests find them: by the role announced and the name, in part.
/** Opens the board on `path` with the hints kept shown, and waits until the screen is tried out. */
async function hinted(page: Page, path: string) {
  await page.goto(`${boardAddress}?yol=${path}&ipucu=1`);
  const app = page.frameLocator('#app');
  await expect(app.locator('[data-review-hint="keep"]').first()).toBeAttached({ timeout: 30_000 });
  await expect(app.locator('[data-review-hint$="maybe"]')).toHaveCount(0, { timeout: 60_000 });
  return app;
}

/**
 * What is wrong with the outline of `control`: none holds it, the one that does draws
 * nothing, or (for a field) it is not the frame drawn around the field's input.
 */
async function outlineFault(app: FrameLocator, control: { role: string; name: string; nth: number }) {
  const found = app.getByRole(control.role as 'link', { name: control.name }).nth(control.nth);
  const field = control.role === 'textbox' || control.role === 'searchbox';
  return found.evaluate((node, field) => {
    let light: Element = node;
    while (light.getRootNode() instanceof ShadowRoot) light = (light.getRootNode() as ShadowRoot).host;
    const holder = light.closest('[data-review-hint]');
    if (!holder) return 'not outlined';
    if (field) {
      // The frame a user sees: the nearest box around the input that draws a border.
      let frame: Element | null = node;
      while (frame && parseFloat(getComputedStyle(frame).borderTopWidth) === 0) frame = frame.parentElement;
      if (holder !== frame) {
        const box = (el: Element | null) => {
          const r = el?.getBoundingClientRect();
          return r ? `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}×${Math.round(r.height)}` : 'none';
        };
        return `outlined at ${box(holder)}, drawn at ${box(frame)}`;
      }
    }
    const style = getComputedStyle(holder);
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return `outline drawn as ${style.outline}`;
    if (holder.getAttribute('data-review-hint') !== 'keep') return `marked ${holder.getAttribute('data-review-hint')}`;
    return '';
  }, field);
}

test.describe('the board outlines every control the app has', () => {
  test.beforeEach(() => test.setTimeout(120_000));
  for (const [path, controls] of known) {
    test(`${path}: ${controls.map((c) => c.name).join(', ')}`, async ({ page }) => {
      const app = await hinted(page, path);
      const faults: string[] = [];
      for (const control of controls) {
        const fault = await outlineFault(app, control);
        if (fault) faults.push(`${control.role} "${control.name}": ${fault}`);
      }
      expect(faults).toEqual([]);
    });
  }
});

test.describe('what does nothing in the mock-up, said', () => {
  test.beforeEach(() => test.setTimeout(120_000));
  const dead = [
    'Kaydet',
    'Adres Bilgilerim',
    'Engellenenler',
    'Favori Dersler',
    'Kayıtlı Kartlar',
    'Aldığınız Eğitimler',
    'Puan Geçmişi',
    'Çıkış Yap',
  ];

  /** The texts of the elements marked as doing nothing, each with how its outline is drawn. */
  const deadMarks = (app: FrameLocator, how: string) =>
    app.locator(`[data-review-dead="${how}"]`).evaluateAll((els) =>
      els.map((el) => {
        const style = getComputedStyle(el);
        return `${(el.textContent ?? '').trim()} ${style.outlineStyle}`;
      }),
    );

  test('kept hints on "Ayarlar": the rows and "Kaydet" in a style of their own, and the legend', async ({ page }) => {
    const app = await hinted(page, '/tabs/savedata');
    await expect
      .poll(() => deadMarks(app, 'keep').then((m) => m.sort()))
      .toEqual(dead.map((d) => `${d} dotted`).sort());
    // The link among the rows acts, and stays outlined as such.
    await expect(app.getByRole('link', { name: 'Bildirimler' })).toHaveAttribute('data-review-hint', 'keep');
    await expect(app.locator('[data-review-hint][data-review-dead]')).toHaveCount(0);
    const legend = page.getByRole('list', { name: 'İpuçlarının anlamı' });
    await expect(legend).toBeVisible();
    await expect(legend).toContainText('Bu örnekte çalışmıyor');
  });

  test('the outlines on the app are drawn in the colours of the legend beside it', async ({ page }) => {
    const app = await hinted(page, '/tabs/savedata');
    const outline = (el: Element) => {
      const style = getComputedStyle(el);
      return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
    };
    const swatch = (kind: string) => page.locator(`.hint-swatch--${kind}`).evaluate(outline);
    const acts = await app.getByRole('link', { name: 'Bildirimler' }).evaluate(outline);
    const nothing = await app.locator('[data-review-dead="keep"]').first().evaluate(outline);
    expect(acts).toMatch(/^solid 3px rgb\(/);
    expect(nothing).toMatch(/^dotted 3px rgb\(/);
    expect(acts).toBe(await swatch('acts'));
    expect(nothing).toBe(await swatch('dead'));
  });

  // Nothing in the page says these are controls; they are drawn as ones: a row ending in an
  // arrow, a short line standing alone in bold, centred.
  for (const { path, looks } of [
    { path: '/tabs/tab1', looks: ['Aramayı Temizle', ...Array<string>(7).fill('Pazarlama')] },
    { path: '/login', looks: ['Şifreni mi unuttun?'] },
  ]) {
    test(`drawn as tappable and doing nothing on ${path}: ${[...new Set(looks)].join(', ')}`, async ({ page }) => {
      const app = await hinted(page, path);
      await expect
        .poll(() => deadMarks(app, 'keep').then((m) => m.sort()))
        .toEqual(looks.map((d) => `${d} dotted`).sort());
    });
  }

  test('a tap the app never says has had its effect is "bilinmiyor": neither acting nor dead, and not tried forever', async ({
    page,
  }) => {
    // In the trial frames only, "Kaydet" sets a minute-long animation going: the app can't
    // say the tap has had its effect before the board's last word (its ripple changes the page).
    await page.addInitScript(() => {
      if (!window.frameElement?.classList.contains('probe')) return;
      document.addEventListener(
        'click',
        (event) => {
          const button = (event.target as Element).closest('ion-button');
          if (button?.textContent.trim() === 'Kaydet') document.documentElement.animate([{}, {}], 60_000);
        },
        true,
      );
    });
    const app = await hinted(page, '/tabs/savedata');
    const unknown = app.locator('[data-review-unknown="keep"]');
    await expect(unknown).toHaveCount(1);
    await expect(unknown).toHaveText('Kaydet');
    expect(await unknown.evaluate((el) => getComputedStyle(el, '::after').content)).toBe('"bilinmiyor"');
    await expect(unknown).not.toHaveAttribute('data-review-hint');
    await expect(unknown).not.toHaveAttribute('data-review-dead');
    // What was answered keeps its verdict.
    await expect
      .poll(() => deadMarks(app, 'keep').then((m) => m.sort()))
      .toEqual(
        dead
          .filter((d) => d !== 'Kaydet')
          .map((d) => `${d} dotted`)
          .sort(),
      );
    await expect(page.getByRole('list', { name: 'İpuçlarının anlamı' })).toContainText('Bilinmiyor');
  });

  test('a dead tap shows the legend the first time, and flashes the dead controls apart', async ({ page }) => {
    await page.goto(`${boardAddress}?yol=/tabs/savedata`);
    const app = page.frameLocator('#app');
    const legend = page.getByRole('list', { name: 'İpuçlarının anlamı' });
    await expect(app.getByText('Engellenenler')).toBeVisible();
    await expect(legend).toBeHidden();
    // Once the screen is tried, a tap on a row that does nothing.
    await expect
      .poll(
        async () => {
          await app.getByText('Engellenenler').click();
          return (await deadMarks(app, 'flash')).length;
        },
        { timeout: 60_000, intervals: [1000] },
      )
      .toBe(dead.length);
    await expect(legend).toBeVisible();
    // The outlines fade; the legend stays for the next time.
    await expect(app.locator('[data-review-dead]')).toHaveCount(0, { timeout: 5000 });
    await expect(legend).toBeVisible();
  });
});
