import { CDPSession, Locator, Page } from '@playwright/test';
import { expect, open, screen, test } from '../support/fixtures';

// The search field starts as a plain input and hands over to the kit's once it is tapped
// (SearchField): whatever the user is doing at that moment, typing, pasting, editing or an
// input method composing a word, must come out in the field exactly as in any input.

const screens = [
  { path: '/tabs/tab1', selector: 'app-tab1' },
  { path: '/tabs/tab5', selector: 'app-tab5' },
  { path: '/tabs/tab2', selector: 'app-tab2' },
];

/** How long after the tap the user starts: at once, within a frame, a few frames on. */
const delays = [0, 10, 40];

const searchField = (page: Page, selector: string) =>
  screen(page, selector).getByRole('searchbox', { name: 'Eğitim Ara' });

/** Taps the field and waits `delay` ms, as a finger lifts and the keyboard begins. */
async function tapAndWait(page: Page, field: Locator, delay: number) {
  await field.tap();
  if (delay) await page.waitForTimeout(delay);
}

/** The field has become the kit's input, and that input holds the focus. */
async function expectKitFocused(page: Page, selector: string) {
  await expect(screen(page, selector).locator('app-search-field input')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('ion-input') !== null)).toBe(true);
}

/**
 * An input method composing a word the way a phone keyboard does, through the browser's own
 * IME commands: each step replaces the text being composed, the last one commits it.
 */
async function compose(cdp: CDPSession, steps: string[], committed: string) {
  for (const text of steps) {
    await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length });
    // A finger's pace: the hand-over gets its chance while the word is still being composed.
    await new Promise((resolve) => setTimeout(resolve, 15));
  }
  await cdp.send('Input.insertText', { text: committed });
}

test.describe('the search field taking over while the user types', () => {
  for (const { path, selector } of screens) {
    for (const delay of delays) {
      test(`${path}: a word composed by an input method from ${delay} ms after the tap comes out once`, async ({
        page,
      }) => {
        await open(page, path, selector);
        const cdp = await page.context().newCDPSession(page);
        const field = searchField(page, selector);
        await tapAndWait(page, field, delay);
        await compose(cdp, ['ş', 'şe', 'şeh', 'şehi'], 'şehir');
        await expectKitFocused(page, selector);
        await expect(field).toHaveValue('şehir');
        // The next word, composed in the kit's input, lands after the first.
        await compose(cdp, [' m', ' me'], ' merkez');
        await expect(field).toHaveValue('şehir merkez');
      });
    }
  }

  /** What the user does right after the tap, and what the field then holds. */
  const edits: { what: string; act: (page: Page, cdp: CDPSession) => Promise<void>; value: string }[] = [
    { what: 'typed keys', act: (page) => page.keyboard.type('Yazılım'), value: 'Yazılım' },
    {
      what: 'text pasted from the keyboard',
      act: async (_, cdp) => void (await cdp.send('Input.insertText', { text: 'Eğitim Programı' })),
      value: 'Eğitim Programı',
    },
    {
      what: 'Backspace',
      act: async (page) => {
        await page.keyboard.type('Yazılım');
        await page.keyboard.press('Backspace');
      },
      value: 'Yazılı',
    },
    {
      what: 'a selection typed over',
      act: async (page) => {
        await page.keyboard.type('Yazılım');
        for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowLeft');
        await page.keyboard.type('ş');
      },
      value: 'Yazış',
    },
    {
      what: 'Home, then keys',
      act: async (page) => {
        await page.keyboard.type('ğitim');
        await page.keyboard.press('Home');
        await page.keyboard.type('E');
      },
      value: 'Eğitim',
    },
    {
      what: 'Tab away and back, then keys at the end',
      act: async (page) => {
        await page.keyboard.type('Yazı');
        await page.keyboard.press('Tab');
        await page.keyboard.press('Shift+Tab');
        await page.keyboard.press('End');
        await page.keyboard.type('lım');
      },
      value: 'Yazılım',
    },
  ];

  for (const { what, act, value } of edits) {
    for (const delay of delays) {
      test(`/tabs/tab1: ${what} from ${delay} ms after the tap`, async ({ page }) => {
        await open(page, '/tabs/tab1', 'app-tab1');
        const cdp = await page.context().newCDPSession(page);
        const field = searchField(page, 'app-tab1');
        await tapAndWait(page, field, delay);
        await act(page, cdp);
        await expectKitFocused(page, 'app-tab1');
        await expect(field).toHaveValue(value);
      });
    }
  }
});

test.describe('the search field while it hands over', () => {
  for (const { path, selector } of screens) {
    test(`${path}: a screen reader finds one search field at every moment`, async ({ page }) => {
      await open(page, path, selector);
      // Counted in the page after every change to the field's elements (a mutation observer
      // runs before anything is drawn again), as the accessibility tree has them: an input
      // that is neither inert, nor hidden from it, nor invisible.
      await page.evaluate((host) => {
        const shown = document.querySelector(`${host}:not(.ion-page-hidden) app-search-field`)!;
        const seen: number[] = [];
        const count = () =>
          seen.push(
            [...shown.querySelectorAll('input[aria-label="Eğitim Ara"]')].filter(
              (el) => !el.closest('[inert], [aria-hidden="true"]') && getComputedStyle(el).visibility !== 'hidden',
            ).length,
          );
        new MutationObserver(count).observe(shown, { subtree: true, childList: true, attributes: true });
        count();
        Object.assign(window, { searchFieldsSeen: seen });
      }, selector);
      await searchField(page, selector).tap();
      await expectKitFocused(page, selector);
      const seen = await page.evaluate(() => (window as unknown as { searchFieldsSeen: number[] }).searchFieldsSeen);
      expect(Math.max(...seen)).toBe(1);
    });
  }
});
