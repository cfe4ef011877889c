import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { LOAD_PAGE, LoadFailures, failedModuleUrl, reportLoadFailure } from './load-failure';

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

@Component({ template: '' })
class Blank {}

/**
 * A screen's script as a browser imports it: away or answering, and a browser that either
 * fetches a failed import again or keeps the failure for the life of the page.
 */
class Script {
  answers = false;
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
    if (!this.answers || (this.keepsFailures && this.failed)) {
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
    sessionStorage.setItem('ulvora-reloaded-for', '/friends');
    await router.navigateByUrl('/friends');
    await vi.waitFor(() => expect(loads.failure()).toEqual(expect.objectContaining({ url: '/friends' })));
    await settle();
    expect(pageLoads).toEqual([]);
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
