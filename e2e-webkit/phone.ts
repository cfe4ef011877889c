import { devices } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, By, WebDriver, WebElement, until } from 'selenium-webdriver';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { root } from '../scripts/lib.mjs';

/** The same phone as the Chromium tests' iPhone look: its viewport and its browser's name. */
const iPhone = devices['iPhone 14'];

export type Scheme = 'light' | 'dark';

const shotsFolder = join(root, process.env['E2E_OUT'] ?? 'test-results', 'webkit');

/** The address of a path in the kit's iPhone look. */
export function address(path: string): string {
  return `${inject('appUrl')}${path}${path.includes('?') ? '&' : '?'}ionic:mode=ios`;
}

/**
 * WebKit's MiniBrowser over WebDriver, sized as an iPhone, in the colour scheme it was started
 * in: MiniBrowser's --dark-mode tells GTK, and so the page, that the system prefers dark.
 */
export class Phone {
  private constructor(
    readonly driver: WebDriver,
    readonly scheme: Scheme,
    readonly viewport: { width: number; height: number },
  ) {}

  /** `desktop`: a desktop browser's window of that size instead (the review board's). */
  static async start(scheme: Scheme = 'light', desktop?: { width: number; height: number }): Promise<Phone> {
    // Full screen takes the browser's own bar away, so the window is exactly the page's viewport.
    const args = ['--automation', '--full-screen'];
    if (!desktop) args.push(`--user-agent=${iPhone.userAgent}`);
    if (scheme === 'dark') args.push('--dark-mode');
    const viewport = desktop ?? iPhone.viewport;
    const driver = await new Builder()
      .usingServer(inject('driverUrl'))
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: inject('miniBrowser'), args },
      })
      .build();
    await driver
      .manage()
      .window()
      .setRect({ x: 0, y: 0, ...viewport });
    return new Phone(driver, scheme, viewport);
  }

  quit(): Promise<void> {
    return this.driver.quit();
  }

  /** Runs `fn` in the page (awaiting what it returns); it sees only its arguments. */
  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.driver.executeScript<Awaited<R>>(fn, ...args);
  }

  /** Waits until `fn` returns something truthy in the page, and returns that. */
  until<A extends unknown[], R>(what: string, fn: (...args: A) => R, ...args: A): Promise<NonNullable<Awaited<R>>> {
    return this.untilWithin(10_000, what, fn, ...args);
  }

  /** As `until`, waiting `ms` at most. */
  async untilWithin<A extends unknown[], R>(
    ms: number,
    what: string,
    fn: (...args: A) => R,
    ...args: A
  ): Promise<NonNullable<Awaited<R>>> {
    let last: NonNullable<Awaited<R>> | undefined;
    await this.driver.wait(
      async () => {
        let now: Awaited<R>;
        try {
          now = await this.run(fn, ...args);
        } catch (error) {
          // Asked while the page was still being replaced (a load the driver reported done
          // too early): ask the new page on the next round.
          if (error instanceof Error && error.name === 'NoSuchFrameError') return false;
          throw error;
        }
        if (now) last = now;
        return !!now;
      },
      ms,
      `waiting for ${what}`,
    );
    return last!;
  }

  path(): Promise<string> {
    return this.run(() => location.pathname);
  }

  /** Opens a path and waits until its screen is drawn. */
  async visit(path: string, selector: string): Promise<void> {
    await this.driver.get(address(path));
    await this.shows(selector);
  }

  /**
   * Waits until the screen `selector` is the one shown, drawn and done moving in, with the
   * page's static first paint (on a path's own page, a copy of the screen) taken away.
   */
  async shows(selector: string): Promise<void> {
    await this.until(
      `${selector} to be shown`,
      async (sel: string) => {
        if (document.getElementById('boot-splash')) return false;
        const el = document.querySelector(`${sel}:not(.ion-page-hidden)`);
        if (!el?.checkVisibility() || el.getBoundingClientRect().width === 0) return false;
        // The kit slides a screen in; it has arrived once it stands still at the left edge.
        const at = () => Math.round(el.getBoundingClientRect().left);
        await new Promise((r) => requestAnimationFrame(r));
        const left = at();
        await new Promise((r) => requestAnimationFrame(r));
        return left === 0 && at() === 0;
      },
      selector,
    );
  }

  find(css: string): Promise<WebElement> {
    return this.driver.wait(until.elementLocated(By.css(css)), 10_000, `waiting for ${css}`);
  }

  /**
   * The element matching `css` that is named `name`. The kit moves a control's aria-label
   * onto the native element inside its own tree, so that is where the name is looked for too.
   */
  labelled(css: string, name: string): Promise<WebElement> {
    return this.until(
      `${css} named "${name}"`,
      (sel: string, label: string) =>
        [...document.querySelectorAll(sel)].find(
          (el) => el.getAttribute('aria-label') === label || el.shadowRoot?.querySelector(`[aria-label="${label}"]`),
        ) as unknown as WebElement,
      css,
      name,
    );
  }

  /** A real click (pointer down and up in the middle of the element), as WebDriver does it. */
  async click(target: string | WebElement): Promise<void> {
    await (typeof target === 'string' ? await this.find(target) : target).click();
  }

  /** What the page noted since the last call: see probe.js. */
  problems(): Promise<string[]> {
    return this.run(() => {
      const notes = JSON.parse(sessionStorage.getItem('webkit-lane-problems') ?? '[]') as string[];
      sessionStorage.removeItem('webkit-lane-problems');
      return notes;
    });
  }

  /** Saves what the phone shows as test-results/webkit/<name>-<scheme>.png. */
  async screenshot(name: string): Promise<string> {
    mkdirSync(shotsFolder, { recursive: true });
    const file = join(shotsFolder, `${name}-${this.scheme}.png`);
    // The picture is the browser's last painted frame: let the latest changes be painted first.
    await this.run(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
    return file;
  }
}

/**
 * The phone for the tests of the calling block: started before them, closed after them, and
 * after each test asked what the page noted, which fails the test unless it is nothing.
 */
export function usePhone(scheme: Scheme = 'light', desktop?: { width: number; height: number }): () => Phone {
  let phone: Phone | undefined;
  beforeAll(async () => {
    phone = await Phone.start(scheme, desktop);
  });
  afterAll(() => phone?.quit());
  afterEach(async () => {
    expect(await phone!.problems(), 'errors, rejections, console errors or failed loads').toEqual([]);
  });
  return () => phone!;
}
