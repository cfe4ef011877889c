/*
 * Checks the route tables against the real screen modules, then lets a real router resolve
 * addresses through them. The first group loads each row's module and compares the component it
 * draws with the row's path and title. The second navigates and looks at the final address and at
 * the row that was activated. Each test gets a freshly configured router, so no navigation carries
 * over.
 */
import { NgModuleRef, Type, createNgModule, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Route, Router, Routes, provideRouter } from '@angular/router';
import { routes } from './app.routes';
import { homePath } from './tabs/home';
import { tabsChildren } from './tabs/tabs.routes';

/** The component a lazily loaded screen module draws at its own empty path. */
async function componentLoadedBy(row: Route): Promise<Type<unknown> | undefined> {
  const loaded = await (row.loadChildren as () => Promise<Type<unknown>>)();
  // The test's injector is the parent. A module without routes of its own would therefore get the
  // app's table, whose empty path is a redirect without a component, and the test would fail on
  // undefined.
  const ref: NgModuleRef<unknown> = createNgModule(loaded, TestBed.inject(NgModuleRef).injector);
  const childRows: Routes = ref.injector.get(ROUTES).flat();
  return childRows.find((child) => child.path === '')?.component;
}

/**
 * Redirect rows have no `loadChildren` to call, so they are left out here and covered by the
 * navigation tests below.
 */
const screenRows = (table: Routes) => table.filter((row) => row.redirectTo === undefined);

describe('route tables', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter(routes)] }));

  // A screen's folder and selector are named after its path: `about` draws `app-about`,
  // `savedata` draws `app-save-data` (dashes aside).
  const bare = (name: string) => name.replace(/^app-/, '').replaceAll('-', '');
  it.each([
    ...screenRows(routes).map((row) => ['top level', row.path, row] as const),
    ...screenRows(tabsChildren).map((row) => ['tab shell', row.path, row] as const),
  ])('%s row "%s": its module draws the screen of its path, and it has a name', async (_table, _path, row) => {
    const component = await componentLoadedBy(row);
    expect(component, `row ${row.path}`).toBeDefined();
    const drawn = reflectComponentType(component!)?.selector ?? '';
    // `**` is no name, so it stands for `not-found`: the catch-all has to draw `app-not-found`,
    // compared as `notfound` on both sides.
    expect(bare(drawn)).toBe(bare(row.path === '**' ? 'not-found' : row.path!));
    // The tab shell is no screen of its own: its children name theirs.
    if (row.path !== 'tabs') expect(row.title, `row ${row.path}`).toMatch(/\S/);
  });

  it('the catch-all comes last at the top level, and nowhere inside the tab shell', () => {
    expect(routes.at(-1)?.path).toBe('**');
    expect(routes.filter((row) => row.path === '**')).toHaveLength(1);
    // A catch-all in the shell would match `/tabs/nope` first, and the top-level one would never
    // be reached.
    expect(tabsChildren.some((row) => row.path === '**')).toBe(false);
  });

  it('the titles are bare names: the title strategy adds "Ulvora – "', () => {
    for (const row of [...routes, ...tabsChildren]) expect(String(row.title ?? '')).not.toMatch(/^Ulvora/);
  });
});

describe('resolving paths', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter(routes)] }));

  // Unknown addresses end where they began: the catch-all draws its screen without redirecting, so
  // the address stays as typed.
  it.each([
    ['/', '/welcome'],
    ['/tabs', homePath],
    ['/tabs/tab3', '/tabs/tab3'],
    ['/tabs/savedata', '/tabs/savedata'],
    ['/welcome-start', '/welcome-start'],
    ['/tabs/nope', '/tabs/nope'],
    ['/nope/deeper', '/nope/deeper'],
  ])('%s ends at %s', async (from, to) => {
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(from)).toBe(true);
    expect(router.url).toBe(to);
  });

  it('both redirects land on a screen row, not on the catch-all', async () => {
    const router = TestBed.inject(Router);
    for (const from of ['/', '/tabs']) {
      await router.navigateByUrl(from);
      let shown = router.routerState.snapshot.root;
      // Goes down to the deepest activated route, since for `/tabs` the screen lies below the
      // shell's own row.
      while (shown.firstChild) shown = shown.firstChild;
      expect(shown.routeConfig?.path, from).not.toBe('**');
      expect(shown.routeConfig?.redirectTo, from).toBeUndefined();
    }
  });

  it('an unknown path inside the shell falls through to the not-found screen', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/nope');
    // Looks only one level down: with no matching child the router gives up the `tabs` row and
    // tries later ones, so `**` itself sits directly under the root.
    const shown = router.routerState.snapshot.root.firstChild;
    expect(shown?.routeConfig?.path).toBe('**');
  });
});
