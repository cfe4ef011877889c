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

/** Each screen with the element it is drawn as; checked against the route tables in e2e/app-wide/facts.test.ts. */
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

/** The name the app gives the screen at `path` (its route row's title), for the board's lists. */
export function screenName(path: string): string {
  const [table, segment] = path.startsWith('/tabs/') ? [tabsChildren, path.slice(6)] : [routes, path.slice(1)];
  const title = table.find((row) => row.path === segment && row.redirectTo === undefined)?.title;
  if (typeof title !== 'string') throw new Error(`no screen row for ${path}`);
  return title;
}

/** How many screens the app has, the not-found screen included: one per screen row. */
export const screenCount = routeTablePaths().length;

/** A button of the tab bar: its accessible name, the path it shows, the element drawn there. */
export interface TabButtonFact {
  readonly name: string;
  readonly path: string;
  readonly screen: string;
}

/** The tab bar's buttons from left to right (the home button sits between the two halves). */
export const tabButtons: readonly TabButtonFact[] = [
  { name: 'Hediyeler', path: '/tabs/search', screen: 'app-search' },
  { name: 'Arkadaşlar', path: '/tabs/friends', screen: 'app-friends' },
  { name: 'Ayarlar', path: '/tabs/savedata', screen: 'app-save-data' },
  { name: 'Profil', path: '/tabs/tab4', screen: 'app-tab4' },
];

/**
 * The app's colours as the browser computes them: the primary of each scheme, and the brand
 * purple, which stays in the dark scheme where the primary turns blue.
 */
export const palette = {
  primary: { light: 'rgb(102, 50, 142)', dark: 'rgb(66, 140, 255)' },
  brandPurple: 'rgb(102, 50, 142)',
} as const;

/** A colour as written in a style sheet (`#abc`, `#aabbcc`, `rgb(…)`) in the form the browser computes. */
export function computedColour(written: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(written.trim())?.[1];
  if (!hex) return written.trim();
  const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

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

/** Every link between screens the app's tests press, the onboarding road's included. */
export const screenLinks: readonly ScreenLink[] = [
  ...onboardingLinks,
  {
    from: '/tabs/search',
    shown: 'app-search',
    role: 'textbox',
    name: 'Eğitim Ara',
    to: '/tabs/tab1',
    lands: 'app-tab1',
  },
  {
    from: '/tabs/search',
    shown: 'app-search',
    role: 'link',
    name: 'Divan Otel',
    nth: 0,
    to: '/about',
    lands: 'app-about',
  },
  {
    from: '/tabs/search',
    shown: 'app-search',
    role: 'link',
    name: 'Divan Otel',
    nth: 1,
    to: '/about',
    lands: 'app-about',
  },
  { from: '/tabs/search', shown: 'app-search', role: 'link', name: 'HEDİYELER', to: '/about', lands: 'app-about' },
  { from: '/tabs/tab4', shown: 'app-tab4', role: 'link', name: 'Keşfet', to: '/tabs/tab2', lands: 'app-tab2' },
  {
    from: '/tabs/savedata',
    shown: 'app-save-data',
    role: 'link',
    name: 'Bildirimler',
    to: '/notifications',
    lands: 'app-notifications',
  },
  {
    from: '/notifications',
    shown: 'app-notifications',
    role: 'button',
    name: 'Geri',
    to: '/tabs/savedata',
    lands: 'app-save-data',
  },
  {
    from: '/bulunamadi',
    shown: 'app-not-found',
    role: 'button',
    name: 'Ana Sayfaya Dön',
    to: '/tabs/tab5',
    lands: 'app-tab5',
  },
];

/** The search field of each screen that has one, as its tests find it: typed into, or a way to the search screen. */
export const searchFields = [
  { path: '/tabs/tab5', shown: 'app-tab5', role: 'searchbox', name: 'Eğitim Ara' },
  { path: '/tabs/tab1', shown: 'app-tab1', role: 'searchbox', name: 'Eğitim Ara' },
  { path: '/tabs/tab2', shown: 'app-tab2', role: 'searchbox', name: 'Eğitim Ara' },
  { path: '/tabs/search', shown: 'app-search', role: 'textbox', name: 'Eğitim Ara' },
] as const;
