import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { LOAD_PAGE, LoadFailures, failedModuleUrl, loadAfresh, reportLoadFailure } from './load-failure';

describe('failedModuleUrl', () => {
  it.each([
    [
      new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:4200/chunk-AB12CD34.js'),
      'http://127.0.0.1:4200/chunk-AB12CD34.js',
    ],
    [
      new TypeError('error loading dynamically imported module: https://ulvora.example/chunk-X.mjs'),
      'https://ulvora.example/chunk-X.mjs',
    ],
    [new Error('Importing a module script failed.'), undefined],
    ['not an error at all', undefined],
  ])('%s → %s', (error, url) => {
    expect(failedModuleUrl(error)).toBe(url);
  });
});

describe('loadAfresh', () => {
  /** A browser at `href`, noting what it is asked to do instead of doing it. */
  function browserAt(href: string) {
    const done: string[] = [];
    const location = {
      href,
      replace: (url: string) => done.push(`load ${url} in its place`),
      reload: () => done.push(`reload ${location.href}`),
    };
    const history = {
      state: { kept: true },
      replaceState: (state: unknown, _: string, url: string) => {
        expect(state).toEqual({ kept: true });
        location.href = url;
        done.push(`replace ${url}`);
      },
    };
    return { location, history, done };
  }

  const origin = 'http://127.0.0.1:4200';
  it.each([
    // Another document: loaded in this one's history entry, fragment and all.
    ['/tabs/tab5', '/tabs/tab4', ['load /tabs/tab4 in its place']],
    ['/tabs/tab5', '/tabs/tab4#h', ['load /tabs/tab4#h in its place']],
    ['/about?q=1#h', '/about?q=2#h', ['load /about?q=2#h in its place']],
    ['/about#h', '/about?q=1#h', ['load /about?q=1#h in its place']],
    // This document's own address, with or without a fragment on either side: a reload of it.
    ['/tabs/tab4', '/tabs/tab4', ['reload /tabs/tab4']],
    ['/tabs/tab4#h', '/tabs/tab4#h', ['reload /tabs/tab4#h']],
    ['/about?q=1#h', '/about?q=1#h', ['reload /about?q=1#h']],
    ['/tabs/tab4', '/tabs/tab4#h', ['replace /tabs/tab4#h', 'reload /tabs/tab4#h']],
    ['/tabs/tab4#a', '/tabs/tab4#b', ['replace /tabs/tab4#b', 'reload /tabs/tab4#b']],
    ['/tabs/tab4#h', '/tabs/tab4', ['replace /tabs/tab4', 'reload /tabs/tab4']],
    ['/about?q=1', '/about?q=1#', ['replace /about?q=1#', 'reload /about?q=1#']],
  ])('at %s, %s: %j', (here, address, expected) => {
    const { location, history, done } = browserAt(origin + here);
    loadAfresh(address, location, history);
    expect(done).toEqual(expected.map((step) => step.replace(' ', ` ${origin}`)));
  });
});

@Component({ template: '' })
class Blank {}

/**
 * A screen's script as a browser imports it: away or answering, and a browser that either
 * fetches a failed import again or keeps the failure for the life of the page.
 */
class Script {
  answers = false;
  /** False for a script that answers but never runs (of the wrong type, say). */
  runs = true;
  failed = false;
  imports = 0;
  /** Answers again right after its first failed import, before the app checks. */
  backAfterFailing = false;
  constructor(
    readonly keepsFailures: boolean,
    readonly named = true,
  ) {}

  load(): Promise<Routes> {
    this.imports++;
    if (!this.answers || !this.runs || (this.keepsFailures && this.failed)) {
      this.failed = true;
      if (this.backAfterFailing) this.answers = true;
      const message = this.named
        ? 'Failed to fetch dynamically imported module: http://localhost/chunk-FRIENDS.js'
        : 'Importing a module script failed.';
      return Promise.reject(new TypeError(message));
    }
    return Promise.resolve([{ path: '', component: Blank }]);
  }
}

describe('a screen whose script failed to load', () => {
  let script: Script;
  let pageLoads: string[];

  function setUp(keepsFailures: boolean, named = true) {
    script = new Script(keepsFailures, named);
    pageLoads = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(() => (script.answers ? Promise.resolve({ ok: true }) : Promise.reject(new TypeError('Failed to fetch')))),
    );
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [
            { path: 'home', component: Blank },
            { path: 'other', component: Blank },
            { path: 'friends', loadChildren: () => script.load() },
          ],
          withNavigationErrorHandler(reportLoadFailure),
          withRouterConfig({ resolveNavigationPromiseOnError: true }),
        ),
        { provide: LOAD_PAGE, useValue: (address: string) => pageLoads.push(address) },
      ],
    });
    return { router: TestBed.inject(Router), loads: TestBed.inject(LoadFailures) };
  }

  /** Opens home, then asks for the friends screen while its script is away: the message shows. */
  async function failOnce(keepsFailures: boolean, named = true) {
    const { router, loads } = setUp(keepsFailures, named);
    await router.navigateByUrl('/home');
    expect(await router.navigateByUrl('/friends')).toBe(false);
    await vi.waitFor(() => expect(loads.failure()).toEqual(expect.objectContaining({ url: '/friends' })));
    expect(router.url).toBe('/home');
    return { router, loads };
  }

  /** Lets the pending answers and navigations run out. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  beforeEach(() => sessionStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { browser: 'fetches a failed import again', keepsFailures: false, shown: '/friends', newPages: [] },
    { browser: 'keeps a failed import', keepsFailures: true, shown: '/home', newPages: ['/friends'] },
  ])('opens once its script answers, in a browser that $browser', async ({ keepsFailures, shown, newPages }) => {
    const { router, loads } = await failOnce(keepsFailures);
    script.answers = true;
    await router.navigateByUrl('/friends');
    await settle();
    // Where the browser keeps the failure, only a new page at the path can show the screen.
    expect(router.url).toBe(shown);
    expect(pageLoads).toEqual(newPages);
    expect(loads.failure()).toBeNull();
  });

  it.each([true, false])(
    'asked for again while the script is away, says so again (keeps failures: %s)',
    async (keeps) => {
      const { router, loads } = await failOnce(keeps);
      const first = loads.failure();
      await router.navigateByUrl('/friends');
      // Taken down and put up again, so that it is told again.
      await vi.waitFor(() => {
        expect(loads.failure()).toEqual(expect.objectContaining({ url: '/friends' }));
        expect(loads.failure()).not.toBe(first);
      });
      expect(pageLoads).toEqual([]);
    },
  );

  it('a script that answers by the time it is checked is asked for again in the page before any new page', async () => {
    const { router } = setUp(false);
    await router.navigateByUrl('/home');
    // The import fails, the check straight after finds the script answering: a passing fault.
    script.backAfterFailing = true;
    await router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(router.url).toBe('/friends'));
    expect(script.imports).toBe(2);
    expect(pageLoads).toEqual([]);
  });

  it('a path just loaded afresh that fails the same way ends on the message, not on another new page', async () => {
    const { router, loads } = await failOnce(true);
    script.answers = true;
    sessionStorage.setItem('ulvora-reloaded-for', JSON.stringify(['/friends']));
    await router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(loads.failure()).toEqual(expect.objectContaining({ url: '/friends' })));
    await settle();
    expect(pageLoads).toEqual([]);
  });

  it('a new page loaded afresh from a working screen that fails too goes back to that screen, with the message', async () => {
    // The page before: the script answers a check but the browser keeps the failed import.
    const before = await failOnce(true);
    script.answers = true;
    await before.router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(pageLoads).toEqual(['/friends']));

    // The new page: its first screen is that path, and its script is away again.
    TestBed.resetTestingModule();
    const { router, loads } = setUp(true);
    await router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    await vi.waitFor(() => expect(loads.failure()).toEqual(expect.objectContaining({ url: '/friends' })));
    expect(pageLoads).toEqual([]);
    // Noted once: a later page failing at the same path on its own shows the message alone.
    TestBed.resetTestingModule();
    const later = setUp(true);
    await later.router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(later.loads.failure()).toEqual(expect.objectContaining({ url: '/friends' })));
    await settle();
    expect(later.router.navigated).toBe(false);
  });

  it('a path its new page could not show either is not loaded afresh again, however often it is asked for, until it shows', async () => {
    /** A page whose script answers every check but never runs. */
    const pageWithBrokenScript = () => {
      const page = setUp(true);
      script.answers = true;
      script.runs = false;
      return page;
    };
    const before = pageWithBrokenScript();
    await before.router.navigateByUrl('/home');
    await before.router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(pageLoads).toEqual(['/friends']));

    // The new page fails too and goes back home; going there must not count as the path mended.
    TestBed.resetTestingModule();
    const { router, loads } = pageWithBrokenScript();
    await router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(router.url).toBe('/home'));
    for (let tap = 0; tap < 3; tap++) {
      await router.navigateByUrl('/friends');
      await settle();
    }
    expect(pageLoads).toEqual([]);
    expect(loads.failure()).toEqual(expect.objectContaining({ url: '/friends' }));

    // Shown at last: the next failure of the path may be given a new page again.
    script.runs = true;
    TestBed.resetTestingModule();
    const mended = setUp(true);
    script.answers = true;
    await mended.router.navigateByUrl('/friends');
    expect(mended.router.url).toBe('/friends');
    expect(sessionStorage.getItem('ulvora-reloaded-for')).toBeNull();
  });

  it('a page at a path asked for from outside that fails stays on the message, whatever another path noted', async () => {
    sessionStorage.setItem('ulvora-reloaded-from', JSON.stringify({ url: '/elsewhere', from: '/home' }));
    const { router, loads } = setUp(true);
    await router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(loads.failure()).toEqual(expect.objectContaining({ url: '/friends' })));
    await settle();
    expect(router.navigated).toBe(false);
  });

  it('a failure naming no script keeps the screen at first, and a second request loads a new page', async () => {
    const { router, loads } = await failOnce(true, false);
    // The server answers (the check of a failure naming no script asks for the start page).
    script.answers = true;
    await router.navigateByUrl('/other');
    expect(loads.failure()).toBeNull();
    await router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(pageLoads).toEqual(['/friends']));
  });
});
