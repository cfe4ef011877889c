/*
 * Drives the settings and notifications screens in a browser and checks content, tap and keyboard
 * behaviour, and drawn measurements. The menu list feeds most settings tests: the entries other
 * than "Bildirimler" must stay plain text, while that one link leads to the second group of tests.
 * Inside loops, tests are registered from small tables, so the titles carry the varying value.
 * Checks that read a value once, such as the path or a bounding box, mostly come after a waiting
 * assertion or a pause, because they do not retry by themselves. The check that settings is back
 * with its tab selected is shared by both groups.
 */
import { Locator, Page } from '@playwright/test';
import { expect, focusStops, open, pathOf, screen, test } from '../support/fixtures';
import { palette } from '../support/screens';

const menu = [
  'Adres Bilgilerim',
  'Engellenenler',
  'Bildirimler',
  'Favori Dersler',
  'Kayıtlı Kartlar',
  'Aldığınız Eğitimler',
  'Puan Geçmişi',
  'Çıkış Yap',
];
/**
 * Seven of the eight entries remain. Deriving them from the menu means that a new entry is
 * expected to do nothing until it is excluded here as well.
 */
const deadEntries = menu.filter((entry) => entry !== 'Bildirimler');

/**
 * These helpers build locators, which look up the element anew at each use, so they stay valid
 * across navigation within a test.
 */
const settings = (page: Page) => screen(page, 'app-save-data');
const notifications = (page: Page) => screen(page, 'app-notifications');
const settingsTab = (page: Page) => page.getByRole('tab', { name: 'Ayarlar' });

/**
 * The visibility check comes first because it retries until the screen is there, while the path
 * after it is read a single time. Without that wait the old address could still be seen in the
 * middle of a transition.
 */
async function expectSettingsTabSelected(page: Page): Promise<void> {
  await expect(settings(page)).toBeVisible();
  expect(pathOf(page)).toBe('/tabs/savedata');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(settingsTab(page)).toHaveAttribute('aria-selected', 'true');
  // The attribute check proves that the right tab is selected; the count adds that no second tab
  // has kept its selected class.
  await expect(page.locator('ion-tab-button.tab-selected')).toHaveCount(1);
}

/** A style of the kit part's inner element, where the kit draws borders and fills. */
function nativeStyle(host: Locator, part: string, property: string): Promise<string> {
  // The callback runs in the browser and cannot see variables of the test, so the selector and the
  // property travel as an argument. An element without an open shadow root is searched directly.
  // If the part is not found, reading its style throws and the test fails.
  return host.evaluate(
    (el, [sel, prop]) => {
      const inner = (el.shadowRoot ?? el).querySelector(sel)!;
      return getComputedStyle(inner).getPropertyValue(prop);
    },
    [part, property] as const,
  );
}

test.describe('settings screen', () => {
  test.beforeEach(async ({ page }) => {
    // Colours are compared with the light palette below, so the scheme is fixed before the screen
    // loads, whatever the machine prefers.
    await page.emulateMedia({ colorScheme: 'light' });
    await open(page, '/tabs/savedata', 'app-save-data');
  });

  test('lists the eight menu entries in order, and only "Bildirimler" is a link', async ({ page }) => {
    const s = settings(page);
    // Given an array, toHaveText compares the number of items as well as their order, so a ninth
    // entry or two swapped ones fail here.
    await expect(s.getByRole('listitem')).toHaveText(menu);
    const links = s.getByRole('link');
    await expect(links).toHaveCount(1);
    await expect(links).toHaveText('Bildirimler');
    await expect(links).toHaveAttribute('href', '/notifications');
  });

  test('entries without an action neither look nor behave like controls', async ({ page }) => {
    const s = settings(page);
    for (const text of deadEntries) {
      const entry = s.getByText(text, { exact: true });
      // The cursor is an inherited property: a pointer cursor set on a surrounding row would show
      // up on the text too. The second argument of expect names the entry in a failure message.
      await expect(entry, text).toHaveCSS('cursor', 'auto');
      // closest starts at the element itself and walks up through its ancestors. Returning the
      // markup of what it finds, instead of true or false, makes the failure print the offending
      // control; null means that none was found.
      expect(
        await entry.evaluate(
          (el) => el.closest('a, button, [role="link"], [role="button"], [tabindex], [onclick]')?.outerHTML ?? null,
        ),
        text,
      ).toBeNull();
    }
    await expect(s.getByRole('link', { name: 'Bildirimler' })).toHaveCSS('cursor', 'pointer');

    // The keyboard stops only at what does something (or takes typing), in reading order.
    const stops = await focusStops(page, 'app-save-data');
    // The list is compared whole, so an extra stop fails as much as a missing one. None of the
    // seven inactive entries may appear in it.
    expect(stops).toEqual(['Kullanıcı Adı', 'Şifre', 'Kaydet', 'Bildirimler']);
  });

  // Gives eight tests, seven for the inactive entries and one for "Kaydet". A null role means that
  // the target is found by its text, since such an entry has no control role to search for.
  for (const control of [
    ...deadEntries.map((text) => ({ text, role: null })),
    { text: 'Kaydet', role: 'button' as const },
  ]) {
    test(`tapping "${control.text}" changes nothing`, async ({ page }) => {
      const s = settings(page);
      // Typing first gives the screen something to lose: a reload or a form reset after the tap
      // would empty this field.
      await s.getByLabel('Kullanıcı Adı').fill('ayse.yilmaz');
      // innerText does not include what is typed into an input, which is why the field's value is
      // checked separately at the end.
      const textBefore = await s.innerText();
      const historyBefore = await page.evaluate(() => history.length);

      const target = control.role
        ? s.getByRole(control.role, { name: control.text })
        : s.getByText(control.text, { exact: true });
      await target.click();
      // Nothing is expected to happen, so there is no event to wait for. The pause gives a late
      // navigation or text change time to show before the single reads below.
      await page.waitForTimeout(400);

      await expectSettingsTabSelected(page);
      // A pushed entry would lengthen the history even if the address ended up the same.
      expect(await page.evaluate(() => history.length)).toBe(historyBefore);
      expect(await s.innerText()).toBe(textBefore);
      await expect(s.getByLabel('Kullanıcı Adı')).toHaveValue('ayse.yilmaz');
      // A count of zero is stricter than being hidden: the notifications screen must not have been
      // added to the page at all.
      await expect(page.locator('app-notifications')).toHaveCount(0);
    });
  }

  for (const field of [
    { label: 'Kullanıcı Adı', type: 'text', autocomplete: 'username' },
    { label: 'Şifre', type: 'password', autocomplete: 'current-password' },
  ]) {
    test(`"${field.label}" is a ${field.type} field with the "${field.autocomplete}" hint`, async ({ page }) => {
      const input = settings(page).getByLabel(field.label);
      await expect(input).toHaveAttribute('type', field.type);
      await expect(input).toHaveAttribute('autocomplete', field.autocomplete);
      await expect(input).toHaveAttribute('placeholder', field.label);
    });
  }

  test('the password field masks what is typed; the user name stays readable', async ({ page }) => {
    const s = settings(page);
    // Two different texts of the same length: masked, both draw the same row of dots.
    const drawn = async (label: string, text: string) => {
      const input = s.getByLabel(label);
      await input.fill(text);
      // Leaving the field removes the caret and the focus styling, which could otherwise make two
      // pictures of equal content differ.
      await input.blur();
      // A locator passed as "has" is searched from inside each ion-input. It is therefore built
      // from the page: one built from the screen locator would look for the whole screen inside
      // the field.
      return s.locator('ion-input', { has: page.getByLabel(label) }).screenshot({ animations: 'disabled' });
    };
    // The pictures are taken one after the other and compared byte by byte. Both texts have eight
    // characters, and "abcdefgh" is typed last, which the next line relies on.
    expect((await drawn('Şifre', 'gizli123')).equals(await drawn('Şifre', 'abcdefgh'))).toBe(true);
    await expect(s.getByLabel('Şifre')).toHaveValue('abcdefgh');
    // The same comparison tells texts apart where nothing masks them.
    expect((await drawn('Kullanıcı Adı', 'gizli123')).equals(await drawn('Kullanıcı Adı', 'abcdefgh'))).toBe(false);
  });

  test('fields, "Kaydet" and menu are drawn to measure', async ({ page }) => {
    const s = settings(page);
    const primary = palette.primary.light;
    const viewport = page.viewportSize()!;

    for (const label of ['Kullanıcı Adı', 'Şifre']) {
      const input = s.getByLabel(label);
      const field = s.locator('ion-input', { has: page.getByLabel(label) });
      await expect(field, label).toHaveCSS('border-top', `1px solid ${primary}`);
      await expect(field, label).toHaveCSS('border-radius', '10px');
      const fieldBox = (await field.boundingBox())!;
      const textStart = await input.evaluate((el) => {
        const style = getComputedStyle(el);
        // The visible text begins after the input's left padding, so the padding is added to the
        // left edge. The bounding box of the field uses the same viewport coordinates, so the two
        // can be subtracted below.
        return el.getBoundingClientRect().left + parseFloat(style.paddingLeft);
      });
      // From the inner edge of the 1 px border.
      expect(Math.round(textStart - fieldBox.x - 1), label).toBe(20);
      await expect(s.locator('ion-input', { has: page.getByLabel(label) }).locator('img, ion-icon, svg')).toHaveCount(
        0,
      );
    }

    const save = s.getByRole('button', { name: 'Kaydet' });
    const box = (await save.boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([80, 40]);
    // The distance from the button's right edge to the screen edge: on a 360 px screen an 80 px
    // button starting at 260 leaves 360 - 340 = 20.
    expect(Math.round(viewport.width - (box.x + box.width))).toBe(20);
    // nativeStyle needs the element that owns the shadow root, so the host is located by its tag
    // here rather than by the button role.
    const saveHost = s.locator('ion-button', { hasText: 'Kaydet' });
    expect(await nativeStyle(saveHost, '.button-native', 'border-top')).toBe(`1px solid ${primary}`);
    expect(await nativeStyle(saveHost, '.button-native', 'border-radius')).toBe('10px');
    // Browsers report a transparent background as black with zero alpha.
    expect(await nativeStyle(saveHost, '.button-native', 'background-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await nativeStyle(saveHost, '.button-native', 'color')).toBe(primary);

    // The link is included, so "Bildirimler" must look the same as its neighbours, without an
    // underline or a colour of its own.
    for (const text of menu) {
      const entry = s.getByText(text, { exact: true });
      await expect(entry, text).toHaveCSS('font-size', '16px');
      await expect(entry, text).toHaveCSS('font-weight', '500');
      await expect(entry, text).toHaveCSS('color', primary);
      await expect(entry, text).toHaveCSS('text-decoration-line', 'none');
    }
  });
});

test.describe('notifications screen', () => {
  // In the second case this test has not visited settings beforehand, so the arrow has to reach it
  // without relying on an earlier step.
  for (const start of ['from the settings screen', 'opened directly']) {
    test(`${start}, the back arrow returns to settings with "Ayarlar" selected`, async ({ page }) => {
      if (start === 'opened directly') {
        await open(page, '/notifications', 'app-notifications');
      } else {
        await open(page, '/tabs/savedata', 'app-save-data');
        await settings(page).getByRole('link', { name: 'Bildirimler' }).click();
        await expect(notifications(page)).toBeVisible();
        expect(pathOf(page)).toBe('/notifications');
      }
      await notifications(page).getByRole('button', { name: 'Geri' }).click();
      await expectSettingsTabSelected(page);
      await expect(page.getByRole('button', { name: 'Ana Sayfa' })).toBeVisible();
    });
  }

  test('shows no tab bar and no home button, although the shell is still behind it', async ({ page }) => {
    await open(page, '/tabs/savedata', 'app-save-data');
    const centre = async (locator: Locator) => {
      const box = (await locator.boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    // The positions are taken before navigating, because afterwards these controls can no longer
    // be found by role and have no box to measure.
    const spots = [
      await centre(page.getByRole('button', { name: 'Ana Sayfa' })),
      await centre(settingsTab(page)),
      await centre(page.getByRole('tab', { name: 'Hediyeler' })),
    ];

    await settings(page).getByRole('link', { name: 'Bildirimler' }).click();
    await expect(notifications(page)).toBeVisible();
    // Role queries skip elements hidden from the accessibility tree, so zero matches allows the
    // tab bar to remain in the DOM behind the new screen.
    await expect(page.getByRole('tab')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Ana Sayfa' })).toHaveCount(0);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    // Whatever is drawn where the bar and the home button were belongs to the notifications.
    for (const spot of spots) {
      // elementFromPoint returns the topmost element at a viewport point, and closest tells
      // whether it lies within the notifications. A transparent or partly covering screen that let
      // the bar receive the tap would give false.
      expect(
        await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('app-notifications'), spot),
        `${spot.x},${spot.y}`,
      ).toBe(true);
    }
  });

  test('puts the back arrow directly before the title', async ({ page }) => {
    await open(page, '/notifications', 'app-notifications');
    const n = notifications(page);
    const arrow = (await n.getByRole('button', { name: 'Geri' }).boundingBox())!;
    const title = (await n.getByRole('heading', { name: 'Bildirimler' }).boundingBox())!;
    // Zero is the lower limit so that the two may touch but not overlap. An arrow ending at 60 and
    // a title starting at 68 give a gap of 8, within the limit of 12.
    const gap = title.x - (arrow.x + arrow.width);
    expect(gap).toBeGreaterThanOrEqual(0);
    expect(gap).toBeLessThanOrEqual(12);
    expect(Math.abs(arrow.y + arrow.height / 2 - (title.y + title.height / 2))).toBeLessThanOrEqual(4);
  });

  test('lists six notifications on the grid; "Takip Et" changes nothing', async ({ page }) => {
    await open(page, '/notifications', 'app-notifications');
    const n = notifications(page);
    await expect(n.getByRole('heading', { name: 'Bugün' })).toHaveCSS('text-decoration-line', 'underline');
    const rows = n.locator('ion-row');
    await expect(rows).toHaveCount(6);
    await expect(rows.getByText('2334567 ve 24555555 seni takip etmeye başladı.', { exact: true })).toHaveCount(6);

    const grid = (await n.locator('ion-grid').boundingBox())!;
    // all() takes the rows present at that moment without waiting; the count of six above makes
    // sure that they are there.
    for (const row of await rows.all()) {
      const image = (await row.locator('img[src="assets/icon/newNotification.png"]').boundingBox())!;
      // The empty place in the pattern skips the middle column, which holds neither the image nor
      // the button.
      const [imageCol, , buttonCol] = await row.locator('ion-col').all();
      const imageColBox = (await imageCol.boundingBox())!;
      const buttonColBox = (await buttonCol.boundingBox())!;
      expect([image.width, image.height]).toEqual([40, 40]);
      // The image column is as wide as the image plus the kit's cell padding, no wider.
      expect(Math.round(imageColBox.width - image.width)).toBe(10);
      // A quarter of the grid: at a grid width of 360 px the button column is 90 px.
      expect(Math.round(buttonColBox.width)).toBe(Math.round(grid.width / 4));
      const follow = row.getByRole('button', { name: 'Takip Et' });
      // One line of label: the cell is narrow, and a wrapped label doubles the button.
      expect((await follow.boundingBox())!.height).toBeLessThan(40);
    }

    await rows.first().getByRole('button', { name: 'Takip Et' }).click();
    await page.waitForTimeout(300);
    expect(pathOf(page)).toBe('/notifications');
    await expect(rows).toHaveCount(6);
  });
});
