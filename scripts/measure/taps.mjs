// From tap to the new screen's first frame, for tab switches and link taps, unthrottled.
import { chromiumArgs } from '../lib.mjs';
import { progress } from './format.mjs';

/** @typedef {import('@playwright/test').Page} Page */
/** @typedef {{ x: number, y: number, label: string, control: boolean }} Target the walker's */
/** @typedef {{ kind: string, from: string, to: string, label: string, ms: number, screen: string }} Tap */

/** How many taps a run times. */
export const TAPS = 10;

/**
 * Arms a one-shot probe in the page: from the next pointerdown (taken in the capture phase,
 * before the app sees it) to the first animation frame in which a screen that wasn't showing
 * at the tap is visible. Resolves to the milliseconds, or null if none showed within `capMs`.
 * @param {Page} page
 * @param {number} capMs
 */
function armProbe(page, capMs) {
  return page.evaluate((capMs) => {
    const shown = (/** @type {Element} */ el) => {
      if (el.classList.contains('ion-page-hidden') || el.classList.contains('ion-page-invisible')) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    };
    // Only screens with no outlet of their own: the tab shell counts once its child shows.
    const screens = () =>
      [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
        (el) => !el.querySelector('ion-router-outlet') && shown(el),
      );
    globalThis.ulvoraTapProbe = new Promise((resolve) => {
      let tappedAt = 0;
      /** @type {Set<Element>} */
      let before = new Set();
      // Should the tap never reach the page, don't wait for it forever.
      setTimeout(() => resolve(null), capMs + 2000);
      const frame = () => {
        const now = performance.now();
        const fresh = screens().find((el) => !before.has(el));
        if (fresh) resolve({ ms: now - tappedAt, screen: fresh.tagName.toLowerCase() });
        else if (now - tappedAt > capMs) resolve(null);
        else requestAnimationFrame(frame);
      };
      addEventListener(
        'pointerdown',
        () => {
          tappedAt = performance.now();
          before = new Set(screens());
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
  }, capMs);
}

const probeResult = (/** @type {Page} */ page) => page.evaluate(() => globalThis.ulvoraTapProbe ?? null);

/**
 * Where the tab bar's buttons and the visible screen's controls are, in document order.
 * @param {Page} page
 * @param {Target[]} walkerTargets
 */
function tapPlaces(page, walkerTargets) {
  return page.evaluate((targets) => {
    const buttons = [...document.querySelectorAll('ion-tab-bar ion-tab-button[id^="tab-button-"]')].map((el) => {
      const r = el.getBoundingClientRect();
      return {
        tab: el.id.replace('tab-button-', ''),
        selected: el.classList.contains('tab-selected'),
        x: r.left + r.width / 2,
        y: r.top + r.height / 2,
      };
    });
    // Controls of the screen itself: the bar and the home button are the tab steps' business.
    const links = targets.filter(
      (t) => t.control && !document.elementFromPoint(t.x, t.y)?.closest('ion-tab-bar, ion-fab'),
    );
    return { buttons: buttons.filter((b) => b.x > 0 && b.y > 0), links };
  }, walkerTargets);
}

/**
 * TAPS taps from /tabs/tab5 on, tab buttons and the screens' links in turn, each timed from
 * the tap to the first frame of the screen it brings.
 * @param {string} chromePath
 * @param {string} baseURL
 * @returns {Promise<Tap[]>}
 */
export async function tapLatency(chromePath, baseURL) {
  const { chromium, devices } = await import('@playwright/test');
  const { loadWalker } = await import('../soak.mjs');
  /** @type {{ settle: (page: Page) => Promise<boolean>, tapTargets: (page: Page) => Promise<Target[]> }} */
  const walker = await loadWalker();
  const browser = await chromium.launch({ executablePath: chromePath, args: chromiumArgs() });
  /** @type {Tap[]} */
  const taps = [];
  try {
    // No service worker: its one-off precaching after start-up would share the CPU with the taps.
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto('/tabs/tab5');
    await page.waitForLoadState('networkidle');
    await walker.settle(page);
    // Idle: nothing left for the app to do, the screens' modules preloaded in the background.
    await page.evaluate(
      () =>
        new Promise((/** @type {(value?: unknown) => void} */ resolve) =>
          requestIdleCallback(() => resolve(), { timeout: 3000 }),
        ),
    );
    await page.waitForTimeout(1000);
    progress('tap to screen: started up and idle on /tabs/tab5');

    /** @type {Set<string>} */
    const dud = new Set();
    let nextTab = 0;
    for (let n = 0; taps.length < TAPS && n < TAPS * 4; n++) {
      const path = new URL(page.url()).pathname;
      const wantLink = taps.length % 2 === 1;
      const places = await tapPlaces(page, await walker.tapTargets(page));
      if (!wantLink && places.buttons.length === 0) {
        // Off the shell there is no tab bar: come back without timing it.
        await page.goBack();
        await walker.settle(page);
        continue;
      }
      let target;
      let kind;
      const link = wantLink && places.links.find((l) => !dud.has(`${path} ${l.label}`));
      if (link) {
        target = link;
        kind = 'link';
      } else {
        const others = places.buttons.filter((b) => !b.selected);
        const button = others[nextTab++ % others.length];
        target = { x: button.x, y: button.y, label: `tab "${button.tab}"` };
        kind = wantLink ? 'tab (no link here)' : 'tab';
      }
      await armProbe(page, 1500);
      await page.touchscreen.tap(target.x, target.y);
      const result = await probeResult(page);
      await walker.settle(page);
      const to = new URL(page.url()).pathname;
      if (!result) {
        // A control that shows no new screen (a field, a button with nothing behind it): not a link.
        if (kind === 'link') dud.add(`${path} ${target.label}`);
        continue;
      }
      taps.push({ kind, from: path, to, label: target.label, ms: result.ms, screen: result.screen });
      progress(
        `tap ${taps.length}/${TAPS}: ${kind} ${target.label} on ${path} → ${to} (${result.screen}) ${result.ms.toFixed(1)} ms`,
      );
      await page.waitForTimeout(400);
    }
  } finally {
    await browser.close();
  }
  return taps;
}
