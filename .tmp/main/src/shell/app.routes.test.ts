/*
 * Pins down the app's addresses in two ways. The first group turns each row of the route tables
 * into a plain pair, running its lazy import for real, and compares the lists. The second sends a
 * real router to sample addresses and checks where it ends, redirects and the not-found fallback
 * included.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, provideRouter } from '@angular/router';
import { routes } from './app.routes';

import { AboutPageModule } from '../screens/about/about.module';
import { FriendsPageModule } from '../screens/friends/friends.module';
import { NotificationsPageModule } from '../screens/notifications/notifications.module';
import { SaveDataPageModule } from '../screens/savedata/savedata.module';
import { SearchPageModule } from '../screens/search/search.module';
import { Tab1PageModule } from '../screens/tab1/tab1.module';
import { Tab2PageModule } from '../screens/tab2/tab2.module';
import { Tab3PageModule } from '../screens/tab3/tab3.module';
import { Tab4PageModule } from '../screens/tab4/tab4.module';
import { Tab5PageModule } from '../screens/tab5/tab5.module';
import { LoginPageModule } from '../onboarding/login/login.module';
import { SignupPageModule } from '../onboarding/signup/signup.module';
import { WelcomeStartPageModule } from '../onboarding/welcome-start/welcome-start.module';
import { WelcomePageModule } from '../onboarding/welcome/welcome.module';
import { NotFoundPageModule } from './navigation/not-found/not-found.module';
import { TabsPageModule } from './tabs/tabs.module';
import { tabsChildren } from './tabs/tabs.routes';

type Row = [path: string, target: unknown];

/** What a row of a route table does: the module it loads, or where it redirects. */
async function describeRow(route: Route): Promise<Row> {
  // Compared with undefined because an empty text is a valid redirect target too. Redirects must
  // be handled first: they have no `loadChildren` to call.
  if (route.redirectTo !== undefined) {
    // Angular matches by prefix when `pathMatch` is left out, so a redirect that lost its "full"
    // shows up here as "(prefix)" and fails the comparison.
    return [route.path ?? '', `→ ${String(route.redirectTo)} (${route.pathMatch ?? 'prefix'})`];
  }
  // The cast holds only while each row's import resolves to the module class itself.
  return [route.path ?? '', await (route.loadChildren as () => Promise<unknown>)()];
}

describe('route tables', () => {
  it('the top-level table, in order', async () => {
    // `Promise.all` keeps the table's order, whichever import finishes first. Order matters
    // because the router takes the first match: "**" placed earlier would swallow the rows after
    // it.
    expect(await Promise.all(routes.map(describeRow))).toEqual([
      ['tabs', TabsPageModule],
      ['about', AboutPageModule],
      ['notifications', NotificationsPageModule],
      ['signup', SignupPageModule],
      ['login', LoginPageModule],
      ['welcome-start', WelcomeStartPageModule],
      ['welcome', WelcomePageModule],
      ['', '→ /welcome (full)'],
      ['**', NotFoundPageModule],
    ]);
  });

  it("the tab shell's children, in order, ending with the home redirect", async () => {
    // The empty path must match in full, or it would also catch unknown children such as "nope"
    // and keep them from the not-found screen.
    expect(await Promise.all(tabsChildren.map(describeRow))).toEqual([
      ['tab1', Tab1PageModule],
      ['tab2', Tab2PageModule],
      ['search', SearchPageModule],
      ['savedata', SaveDataPageModule],
      ['friends', FriendsPageModule],
      ['tab3', Tab3PageModule],
      ['tab4', Tab4PageModule],
      ['tab5', Tab5PageModule],
      ['', '→ /tabs/tab5 (full)'],
    ]);
  });
});

describe('resolving paths', () => {
  // A new router for each case, so no address carries over from the one before.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter(routes)] }));

  // Unknown addresses are expected back unchanged: the "**" row loads a screen in place and does
  // not redirect.
  it.each([
    ['/', '/welcome'],
    ['/tabs', '/tabs/tab5'],
    ['/tabs/tab3', '/tabs/tab3'],
    ['/tabs/savedata', '/tabs/savedata'],
    ['/welcome-start', '/welcome-start'],
    ['/tabs/nope', '/tabs/nope'],
    ['/nope/deeper', '/nope/deeper'],
  ])('%s ends at %s', async (from, to) => {
    const router = TestBed.inject(Router);
    // True means the navigation went through; a refused one resolves to false without throwing.
    expect(await router.navigateByUrl(from)).toBe(true);
    expect(router.url).toBe(to);
  });

  it('an unknown path inside the shell falls through to the not-found screen', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/nope');
    // The address reads /tabs/nope whichever route matched, so the matched row is checked instead.
    // The root's first child is the top-level match: "tabs" if the shell had kept the address,
    // "**" once the router has found no fitting child and backed out.
    const shown = router.routerState.snapshot.root.firstChild;
    expect(shown?.routeConfig?.path).toBe('**');
  });
});
