// The screens of the app, read from its route tables, so the board (and the screenshot set)
// can't forget a new one. The rows' lazy imports are functions that are never called here:
// the board's build leaves them out (scripts/board.mjs).
import type { Route, Routes } from '@angular/router';
import { routes } from '../shell/app.routes';
import { homePath } from '../shell/tabs/home';
import { tabBarButtons } from '../shell/tabs/tab-bar';
import { tabsChildren } from '../shell/tabs/tabs.routes';

export interface Screen {
  path: string;
  name: string;
}

/** Where the board and the screenshot set send a path that matches no screen. */
export const unknownPath = '/bulunamadi';

// A row's title is its screen's bare name (the app's title strategy adds the rest).
const nameOf = (row: Route) => (typeof row.title === 'string' ? row.title : '');

/**
 * Every screen of `top` (with `tabs` inside its `tabs` row), the launch screen first, then in
 * route-table order; a redirect is no screen, and the catch-all row is reached at `unknownPath`.
 */
export function screensOf(top: Routes, tabs: Routes): Screen[] {
  const redirect = top.find((row) => row.path === '' && row.redirectTo !== undefined)?.redirectTo;
  const launch = typeof redirect === 'string' ? '/' + redirect.replace(/^\//, '') : undefined;
  const screens: Screen[] = [];
  for (const row of top) {
    if (row.redirectTo !== undefined) continue;
    if (row.path === 'tabs') {
      for (const child of tabs) {
        if (child.redirectTo === undefined) screens.push({ path: `/tabs/${child.path}`, name: nameOf(child) });
      }
    } else if (row.path === '**') {
      screens.push({ path: unknownPath, name: nameOf(row) });
    } else {
      screens.push({ path: `/${row.path}`, name: nameOf(row) });
    }
  }
  return [...screens.filter((s) => s.path === launch), ...screens.filter((s) => s.path !== launch)];
}

/** The app's screens. */
export const screens = screensOf(routes, tabsChildren);

/** A heading of the board's list and the screens under it. */
export interface ScreenGroup {
  title: string;
  /** On the road a new user takes: the onboarding screens, then the tab bar's. */
  road: boolean;
  screens: Screen[];
}

/**
 * The board's list in the order a user meets the screens: the onboarding road, the main area
 * in the tab bar's order with the home screen first, the screens reached from those, then the
 * rest. A screen this table doesn't name yet still shows, under the last heading.
 */
const userOrder = [
  { title: 'Karşılama', paths: ['/welcome', '/signup', '/login', '/welcome-start'], road: true },
  {
    title: 'Ana bölüm',
    paths: [homePath, ...tabBarButtons.map((button) => `/tabs/${button.tab}`)],
    road: true,
  },
  { title: 'Bunlardan açılanlar', paths: ['/tabs/tab1', '/tabs/tab2', '/about', '/notifications'], road: false },
];

export function groupsOf(all: Screen[]): ScreenGroup[] {
  const named = new Set(userOrder.flatMap((g) => g.paths));
  const groups = userOrder.map(({ title, paths, road }) => ({
    title,
    road,
    screens: paths.flatMap((path) => all.filter((s) => s.path === path)),
  }));
  groups.push({ title: 'Diğer', road: false, screens: all.filter((s) => !named.has(s.path)) });
  return groups.filter((g) => g.screens.length > 0);
}

/** The app's screens grouped, in the user's order. */
export const screenGroups = groupsOf(screens);
