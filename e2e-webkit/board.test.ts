import { Key } from 'selenium-webdriver';
import { describe, expect, inject, test } from 'vitest';
import { appLinks } from '../e2e/support/board-links';
import { screenCount, screenName, tabButtons } from '../e2e/support/screens';
import { usePhone } from './phone';
import { boardAddress } from '../e2e/support/board';

// The review board in the engine of Safari, where many desktop reviewers are: its trial
// frames must find what they find in Chromium, from a fresh start.

const board = usePhone('light', { width: 1280, height: 800 });
const open = (query: string) => board().driver.get(`${inject('appUrl')}${boardAddress}?${query}`);

/** Opens the board as on a first visit: nothing kept from an earlier board's trial. */
async function openFresh(query: string) {
  await board().driver.get(`${inject('appUrl')}/welcome`);
  await board().run(() => localStorage.clear());
  await open(query);
}

describe('the review board in WebKit', () => {
  // As quick here as in Chromium (about 15 s on this machine): each page that starts is
  // asked again from a timer until it listens, and WebKit names the page itself as the
  // sender of those; were they left unanswered, each screen would wait out the last word.
  test('a fresh board maps every screen and exactly the links of the app', { timeout: 120_000 }, async () => {
    await openFresh('pano=harita');
    const status = await board().untilWithin(45_000, 'the map to be drawn', () => {
      const text = document.querySelector('#map-status')?.textContent ?? '';
      return /^\d+ ekran, \d+ bağlantı$/.test(text) && document.querySelector('.map-link') ? text : null;
    });
    const arrows = await board().run(() =>
      [...document.querySelectorAll<HTMLElement>('.map-link')].map((l) =>
        [l.dataset['from'], l.textContent, l.dataset['to']].join(' → '),
      ),
    );
    expect(arrows.sort()).toEqual(appLinks.map((a) => a.join(' → ')).sort());
    expect(status).toBe(`${screenCount} ekran, ${appLinks.length} bağlantı`);
    // Left alone, the board then fingerprints every screen for the next build's comparison.
    const kept = await board().untilWithin(45_000, 'the screens fingerprinted and kept', () => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('ulvora-pano:izler:'));
      const kept = key && (JSON.parse(localStorage.getItem(key) ?? '{}') as { prints?: { screens?: [string][] } });
      return kept ? (kept.prints?.screens ?? []).map(([path]) => path) : null;
    });
    expect(kept.length).toBe(screenCount);
  });

  test(
    'the hints settle: what does nothing on "Ayarlar" dotted, nothing left being tried',
    { timeout: 60_000 },
    async () => {
      await openFresh('yol=/tabs/savedata&ipucu=1');
      const dead = await board().untilWithin(30_000, 'the hints to settle', () => {
        const doc = document.querySelector<HTMLIFrameElement>('#app')?.contentDocument;
        if (!doc?.querySelector('[data-review-hint="keep"]') || doc.querySelector('[data-review-hint$="maybe"]'))
          return null;
        const marked = [...doc.querySelectorAll('[data-review-dead="keep"]')].map((el) => el.textContent.trim());
        return marked.length ? marked.sort() : null;
      });
      expect(dead).toContain('Kaydet');
      expect(dead).toContain('Engellenenler');
    },
  );

  test('presenting walks the road: from the home screen on to the tab bar’s screens', { timeout: 60_000 }, async () => {
    await openFresh('yol=/tabs/tab5&sunum=1');
    // The road: the four onboarding screens, the home screen, then the tab bar's screens.
    const road = 5 + tabButtons.length;
    const [first] = tabButtons;
    const where = () =>
      board().untilWithin(30_000, 'the place on the road', () => {
        const text = document.querySelector('.present-bar__where')?.textContent ?? '';
        return /^\d+ \/ \d+: /.test(text) ? text : null;
      });
    expect(await where()).toBe(`5 / ${road}: Ana Sayfa`);
    await board().driver.actions().sendKeys(Key.ARROW_RIGHT).perform();
    await board().untilWithin(
      20_000,
      'the next screen on the road',
      (path) => (document.querySelector('#current-path')?.textContent === path ? true : null),
      first.path,
    );
    expect(await where()).toBe(`6 / ${road}: ${screenName(first.path)}`);
  });
});
