import type { Routes } from '@angular/router';
import { routes } from '../../src/shell/app.routes';
import { tabsChildren } from '../../src/shell/tabs/tabs.routes';

/** Every path a screen is reached by, straight from the route tables ('**' for the catch-all). */
export function routeTablePaths(table: Routes = routes, prefix = ''): string[] {
  return table.flatMap((row) => {
    if (row.redirectTo !== undefined) return [];
    if (row.path === 'tabs') return routeTablePaths(tabsChildren, '/tabs');
    return [row.path === '**' ? '**' : `${prefix}/${row.path}`];
  });
}

/** Each screen with the element it is drawn as; checked against the route tables in a11y tests. */
export const allScreens = [
  { path: '/welcome', selector: 'app-welcome' },
  { path: '/signup', selector: 'app-signup' },
  { path: '/login', selector: 'app-login' },
  { path: '/welcome-start', selector: 'app-welcome-start' },
  { path: '/tabs/tab5', selector: 'app-tab5' },
  { path: '/tabs/tab1', selector: 'app-tab1' },
  { path: '/tabs/tab2', selector: 'app-tab2' },
  { path: '/tabs/search', selector: 'app-search' },
  { path: '/tabs/savedata', selector: 'app-save-data' },
  { path: '/tabs/friends', selector: 'app-friends' },
  { path: '/tabs/tab3', selector: 'app-tab3' },
  { path: '/tabs/tab4', selector: 'app-tab4' },
  { path: '/about', selector: 'app-about' },
  { path: '/notifications', selector: 'app-notifications' },
  { path: '/bulunamadi', selector: 'app-not-found', catchAll: true },
] as const;

/**
 * Addresses the app has no screen for that look like files or carry broken escapes: they once
 * got an error from the server, or "/" from the router, instead of the not-found screen.
 */
export const oddAddresses = ['/tabs/v1.2', '/profile.php', '/%', '/tabs/%zz', '/tabs/..%2f..%2fabout'];

/**
 * A control that leads to another screen: where it is, what it is announced as (its role: a
 * button answers Enter and Space, a link or a field Enter), where it leads.
 */
export interface ScreenLink {
  readonly from: string;
  readonly shown: string;
  readonly role: 'link' | 'button' | 'textbox';
  readonly name: string;
  /** Which of the controls of that name, where a screen has several. */
  readonly nth?: number;
  readonly to: string;
  readonly lands: string;
}

/** The links of the sign-up, log-in and team start screens. */
export const onboardingLinks: readonly ScreenLink[] = [
  { from: '/signup', shown: 'app-signup', role: 'button', name: 'KAYIT OL', to: '/login', lands: 'app-login' },
  {
    from: '/signup',
    shown: 'app-signup',
    role: 'link',
    name: 'Giriş yapmak için tıklayınız.',
    to: '/login',
    lands: 'app-login',
  },
  {
    from: '/login',
    shown: 'app-login',
    role: 'button',
    name: 'GİRİŞ',
    to: '/welcome-start',
    lands: 'app-welcome-start',
  },
  {
    from: '/login',
    shown: 'app-login',
    role: 'button',
    name: 'Hesap Oluşturmak için tıklayınız',
    to: '/signup',
    lands: 'app-signup',
  },
  {
    from: '/welcome-start',
    shown: 'app-welcome-start',
    role: 'button',
    name: 'Takım Kur',
    to: '/tabs/tab5',
    lands: 'app-tab5',
  },
];
