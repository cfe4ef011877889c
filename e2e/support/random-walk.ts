// The random walker behind the walk test and `npm run soak`. It imports nothing at run time
// (types only), so scripts/soak.mjs can load it by transpiling this one file; whatever runs in
// the page is written inside the functions handed to `page.evaluate`, which are sent as text.
import type { BrowserContext, ConsoleMessage, Page } from '@playwright/test';

/** A small seeded generator: the same seed makes the same walk on the same build. */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The seed from WALK_SEED when given, else a fresh one; either way it ends up in every message. */
export function walkSeed(fromEnv: string | undefined): number {
  if (fromEnv !== undefined && fromEnv.trim() !== '') {
    const seed = Number(fromEnv);
    if (!Number.isInteger(seed) || seed < 0 || seed > 0xffffffff) {
      throw new Error(`WALK_SEED must be an integer from 0 to 4294967295, not "${fromEnv}"`);
    }
    return seed;
  }
  return Math.floor(Math.random() * 0x100000000);
}

/** Something the walker can tap: the element hit at the centre of a visible element. */
export interface Target {
  x: number;
  y: number;
  /** Names it in logs: tag, label or text, place. */
  label: string;
  /** A control that may do something, as opposed to text or a picture. */
  control: boolean;
}

export interface Step {
  tap: number;
  /** The path the step was taken on. */
  from: string;
  /** What was done: the target's label, or "back" / "relaunch". */
  action: string;
  /** The path once the step had played out. */
  to: string;
}

export interface WalkOptions {
  seed: number;
  taps: number;
  /** Where the walk starts; the launch path unless told otherwise. */
  start?: string;
  /** Taps in a row on one path before the walker gives up on finding its way out and goes back. */
  lingerLimit?: number;
  /** Share of steps that scroll the screen (when it scrolls) instead of tapping, as a thumb would. */
  scrollShare?: number;
  /** Called after every checked step, e.g. to sample the heap. */
  afterStep?: (step: Step) => Promise<void> | void;
  log?: (line: string) => void;
}

export interface WalkResult {
  seed: number;
  taps: number;
  /** Screens with nothing at all to tap: the walker went back from these. */
  deadEnds: Step[];
  /** Screens the walker left with the browser's back after `lingerLimit` taps led nowhere. */
  lingered: Step[];
  /** Back at the first page of history with nowhere to go: the app was opened again. */
  relaunches: number;
  /** Scrolls between taps. */
  scrolls: number;
  /** Windows the app opened although the walker skips everything that should open one. */
  popups: string[];
  /** Paths seen, with how many steps ended on each. */
  visits: Map<string, number>;
  steps: Step[];
}

export class WalkFailure extends Error {
  override name = 'WalkFailure';
}

/**
 * Problems with what the page shows right now: not exactly one screen in the top-level outlet,
 * not exactly one in the tab shell's outlet, a screen with nothing drawn on it, or a tab bar
 * that is shown off "/tabs" (or missing under it). An empty list means all is well.
 */
export function checkScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const inView = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
    };
    const shown = (el: Element) =>
      !el.classList.contains('ion-page-hidden') &&
      !el.classList.contains('ion-page-invisible') &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      inView(el);
    const screensIn = (outlet: Element | null) =>
      outlet ? [...outlet.children].filter((c) => c.classList.contains('ion-page') && shown(c)) : [];
    const names = (els: Element[]) => els.map((e) => e.tagName.toLowerCase()).join(', ');
    // Something a person would see: text, a picture, an icon or a field.
    const drawsSomething = (screen: Element) =>
      [...screen.querySelectorAll('*')].some((el) => {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const media = el.matches('img, svg, ion-icon, input, textarea, canvas, video');
        return (own || media) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && inView(el);
      });

    const path = location.pathname;
    const top = screensIn(document.querySelector('ion-app > ion-router-outlet'));
    let innermost: Element | undefined;
    if (top.length !== 1) {
      problems.push(top.length === 0 ? 'no screen is visible' : `${top.length} screens visible at once: ${names(top)}`);
    } else {
      innermost = top[0];
      const inner = top[0].querySelector('ion-tabs ion-router-outlet');
      if (inner) {
        const children = screensIn(inner);
        if (children.length !== 1) {
          innermost = undefined;
          problems.push(
            children.length === 0
              ? 'the tab shell shows no screen'
              : `${children.length} screens visible in the tab shell at once: ${names(children)}`,
          );
        } else {
          innermost = children[0];
        }
      }
    }
    if (innermost && !drawsSomething(innermost)) {
      problems.push(`${innermost.tagName.toLowerCase()} is blank: nothing on it is drawn in view`);
    }
    const underTabs = path === '/tabs' || path.startsWith('/tabs/');
    const tabBar = [...document.querySelectorAll('ion-tab-bar')].some(
      (bar) => bar.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && inView(bar),
    );
    if (underTabs && !tabBar) problems.push(`no tab bar on ${path}`);
    if (!underTabs && tabBar) problems.push(`a tab bar on ${path}, which is not under /tabs`);
    return problems;
  });
}

/**
 * What can be tapped now, in document order: every visible element of the shown screens
 * whose centre really lands on it (or inside it), once per element hit. Left out: anything
 * disabled, anything that would open a window or leave the app's origin.
 */
export function tapTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const controls =
      'a[href], button, input, textarea, select, label, ion-button, ion-tab-button, ion-fab-button, ' +
      'ion-back-button, ion-item[button], ion-item[href], ion-input, ion-textarea, ion-searchbar, ' +
      'ion-toggle, ion-checkbox, ion-radio, ion-select, ion-segment-button, [role="button"], [role="link"], ' +
      '[role="tab"], [tabindex]:not([tabindex="-1"])';
    const disabled = '[disabled]:not([disabled="false"]), [aria-disabled="true"], .button-disabled, .item-disabled';
    const leaves = (hit: Element) => {
      const withTarget = hit.closest('[target]');
      if (withTarget && !['', '_self'].includes(withTarget.getAttribute('target')!.trim())) return true;
      if (hit.closest('[download]')) return true;
      const withHref = hit.closest('[href]');
      if (!withHref) return false;
      try {
        return new URL(withHref.getAttribute('href')!, location.href).origin !== location.origin;
      } catch {
        return true;
      }
    };
    // The kit moves a host's aria-label into its shadow tree, so look there too.
    const ariaLabel = (el: Element) =>
      el.getAttribute('aria-label')?.trim() ||
      el.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label')?.trim() ||
      '';
    const labelOf = (el: Element) => {
      let named: Element | null = el;
      while (named && !named.classList.contains('ion-page') && !ariaLabel(named)) named = named.parentElement;
      const name = (named && ariaLabel(named)) || el.getAttribute('alt') || el.textContent || '';
      const text = name.replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${text ? ` "${text}"` : ''}`;
    };
    const seen = new Set<Element>();
    const out: { x: number; y: number; label: string; control: boolean }[] = [];
    for (const el of document.querySelectorAll('ion-app *')) {
      if (el.closest('.ion-page-hidden, .ion-page-invisible')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = Math.round(r.left + r.width / 2);
      const y = Math.round(r.top + r.height / 2);
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || seen.has(hit) || !(hit === el || el.contains(hit))) continue;
      seen.add(hit);
      if (hit.closest(disabled) || leaves(hit)) continue;
      out.push({ x, y, label: `${labelOf(hit)} @${x},${y}`, control: hit.closest(controls) !== null });
    }
    return out;
  });
}

/**
 * Waits until a tap has played out: the address and the set of screens unchanged for a
 * while, no screen waiting to come in, and no animation running that will end (page
 * transitions, the slider gliding, ripples; a spinner that turns forever doesn't count), so
 * that a replay taps the same places.
 * Returns false when it gave up at `capMs`; the checks after it then tell what is wrong.
 */
export function settle(page: Page, quietMs = 160, capMs = 4000): Promise<boolean> {
  return page.evaluate(
    async ({ quietMs, capMs }) => {
      const signature = () =>
        location.href +
        '|' +
        [...document.querySelectorAll('.ion-page')]
          .map((e) => e.tagName + (e.classList.contains('ion-page-hidden') ? '-' : '+'))
          .join(',');
      const busy = () =>
        document.querySelector('.ion-page-invisible') !== null ||
        document
          .getAnimations()
          .some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
      const started = performance.now();
      let last = signature();
      let quietSince = started;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 40));
        const now = performance.now();
        const current = signature();
        if (current !== last || busy()) {
          last = current;
          quietSince = now;
        } else if (now - quietSince >= quietMs) {
          return true;
        }
        if (now - started >= capMs) return false;
      }
    },
    { quietMs, capMs },
  );
}

/** Collects console errors and warnings, uncaught errors and unhandled rejections as they happen. */
function watchErrors(page: Page): { take: () => string[]; stop: () => void } {
  let found: string[] = [];
  const onConsole = (msg: ConsoleMessage) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return;
    // Said by the test browser itself where it keeps the service worker out, not by the app.
    if (msg.text() === 'Service Worker registration blocked by Playwright') return;
    found.push(`console ${msg.type()}: ${msg.text()}`);
  };
  // Chromium reports an unhandled rejection as an uncaught error too ("Uncaught (in promise)").
  const onError = (err: Error) => found.push(`page error: ${err.message}`);
  page.on('console', onConsole);
  page.on('pageerror', onError);
  return {
    take: () => {
      const taken = found;
      found = [];
      return taken;
    },
    stop: () => {
      page.off('console', onConsole);
      page.off('pageerror', onError);
    },
  };
}

async function tap(page: Page, target: Target): Promise<void> {
  try {
    await page.touchscreen.tap(target.x, target.y);
  } catch (err) {
    // A context without touch (a desktop one) gets a click instead.
    if (!String(err).includes('hasTouch')) throw err;
    await page.mouse.click(target.x, target.y);
  }
}

/**
 * Scrolls the shown screen's content by most of its height, or back to the top once at the
 * bottom, so controls below the fold get their turn. Returns what it did, or null when the
 * screen doesn't scroll.
 */
export function scrollScreen(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
    const shown = (el: Element) => !el.closest('.ion-page-hidden, .ion-page-invisible') && el.checkVisibility();
    const contents = [...document.querySelectorAll<Content>('ion-router-outlet > .ion-page ion-content')].filter(shown);
    for (const content of contents.reverse()) {
      const scroller = await content.getScrollElement();
      const room = scroller.scrollHeight - scroller.clientHeight;
      if (room <= 1) continue;
      const atBottom = scroller.scrollTop >= room - 1;
      scroller.scrollTop = atBottom ? 0 : scroller.scrollTop + Math.round(scroller.clientHeight * 0.8);
      return atBottom ? 'scroll to the top' : `scroll down to ${Math.round(scroller.scrollTop)} px`;
    }
    return null;
  });
}

/** Weighted pick: controls three times as likely as text and pictures, so the walk gets around. */
function pick(targets: Target[], random: () => number): Target {
  const weight = (t: Target) => (t.control ? 3 : 1);
  let r = random() * targets.reduce((sum, t) => sum + weight(t), 0);
  for (const t of targets) {
    r -= weight(t);
    if (r < 0) return t;
  }
  return targets[targets.length - 1];
}

/**
 * Taps `taps` times from the start path and checks the page after every tap; throws a
 * WalkFailure naming the seed, the tap and the last steps at the first problem.
 */
export async function walk(page: Page, options: WalkOptions): Promise<WalkResult> {
  const {
    seed,
    taps,
    start = '/',
    lingerLimit = 30,
    scrollShare = 0.1,
    afterStep,
    log = () => {
      // Quiet unless the caller wants to follow the walk.
    },
  } = options;
  const random = mulberry32(seed);
  const context: BrowserContext = page.context();
  let origin = '';
  const result: WalkResult = {
    seed,
    taps: 0,
    deadEnds: [],
    lingered: [],
    relaunches: 0,
    scrolls: 0,
    popups: [],
    visits: new Map(),
    steps: [],
  };
  const errors = watchErrors(page);
  const onPopup = (popup: Page) => {
    result.popups.push(popup.url());
    popup.close().catch(() => {
      // Closed on its own already.
    });
  };
  context.on('page', onPopup);

  const pathNow = () => new URL(page.url()).pathname;
  const fail = (step: Step, problems: string[]): never => {
    const recent = result.steps
      .slice(-10)
      .map((s) => `  ${s.tap}: on ${s.from}: ${s.action} → ${s.to}`)
      .join('\n');
    throw new WalkFailure(
      `random walk failed after tap ${step.tap} of ${taps} (${step.action} on ${step.from}, now on ${step.to}) ` +
        `(seed ${seed}; replay with WALK_SEED=${seed})\n` +
        problems.map((p) => `  - ${p}`).join('\n') +
        `\nlast steps:\n${recent}`,
    );
  };
  const check = async (step: Step) => {
    if (!(await settle(page))) log(`tap ${step.tap}: the page did not settle within 4 s`);
    const problems = [...errors.take()];
    const here = new URL(page.url());
    if (here.origin !== origin) problems.push(`the app was left for ${page.url()}`);
    else problems.push(...(await checkScreen(page)));
    step.to = here.pathname;
    result.steps.push(step);
    result.visits.set(step.to, (result.visits.get(step.to) ?? 0) + 1);
    if (problems.length > 0) fail(step, problems);
    await afterStep?.(step);
  };
  const goBack = async (tapNo: number): Promise<string> => {
    const canGoBack = await page.evaluate(() => {
      const nav = (window as { navigation?: { canGoBack: boolean } }).navigation;
      return nav ? nav.canGoBack : history.length > 1;
    });
    if (canGoBack) {
      await page.goBack({ waitUntil: 'commit', timeout: 5000 });
      return 'back';
    }
    // Nothing behind us: open the app again, as a person would.
    result.relaunches++;
    log(`tap ${tapNo}: no history to go back to, opening ${start} again`);
    await page.goto(start);
    return 'relaunch';
  };

  try {
    log(`random walk: seed ${seed}, ${taps} taps from ${start} (replay with WALK_SEED=${seed})`);
    await page.goto(start);
    origin = new URL(page.url()).origin;
    await check({ tap: 0, from: start, action: 'open', to: '' });
    let sameSince = 0;
    for (let n = 1; n <= taps; n++) {
      const from = pathNow();
      // Now and then a scroll first, which is not counted as a tap.
      if (random() < scrollShare) {
        const scrolled = await scrollScreen(page);
        if (scrolled) {
          result.scrolls++;
          await check({ tap: n, from, action: scrolled, to: '' });
        }
      }
      const targets = await tapTargets(page);
      let action: string;
      if (targets.length === 0) {
        result.deadEnds.push({ tap: n, from, action: 'nothing to tap', to: '' });
        log(`tap ${n}: nothing to tap on ${from}, going back`);
        action = await goBack(n);
      } else if (sameSince >= lingerLimit) {
        result.lingered.push({ tap: n, from, action: `${sameSince} taps without leaving`, to: '' });
        log(`tap ${n}: ${sameSince} taps on ${from} led nowhere, going back`);
        action = await goBack(n);
      } else {
        const target = pick(targets, random);
        action = target.label;
        await tap(page, target);
      }
      result.taps = n;
      await check({ tap: n, from, action, to: '' });
      // Going back (or opening the app again at the start of history) gives the screen a fresh chance.
      const wentBack = action === 'back' || action === 'relaunch';
      sameSince = !wentBack && pathNow() === from ? sameSince + 1 : 0;
    }
    return result;
  } finally {
    context.off('page', onPopup);
    errors.stop();
  }
}

/** One line per kind of finding, for the test's output and the soak's. */
export function summary(result: WalkResult): string {
  const where = (steps: Step[]) => [...new Set(steps.map((s) => s.from))].join(', ') || '-';
  return [
    `seed ${result.seed}, ${result.taps} taps, ${result.visits.size} paths visited: ${[...result.visits.keys()].join(', ')}`,
    `dead ends (went back): ${result.deadEnds.length} (${where(result.deadEnds)})`,
    `went back after taps that led nowhere: ${result.lingered.length} (${where(result.lingered)})`,
    `scrolls between taps: ${result.scrolls}, relaunches: ${result.relaunches}, popups closed: ${result.popups.length}${result.popups.length ? ` (${result.popups.join(', ')})` : ''}`,
  ].join('\n');
}
