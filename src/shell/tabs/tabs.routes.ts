import type { Route, Routes } from '@angular/router';
import { homePath } from './home';

// A row's title is the screen's bare name: the app's title strategy puts "Ulvora – " before
// it in the browser tab, and the review board lists the screen under it (src/review/screens.ts).
const screenRows = [
  {
    path: 'tab1',
    title: 'Arama',
    loadChildren: () => import('../../screens/tab1/tab1.module').then((m) => m.Tab1PageModule),
  },
  {
    path: 'tab2',
    title: 'Keşfet',
    loadChildren: () => import('../../screens/tab2/tab2.module').then((m) => m.Tab2PageModule),
  },
  {
    path: 'search',
    title: 'Hediyeler ve Puanlar',
    loadChildren: () => import('../../screens/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'savedata',
    title: 'Ayarlar',
    loadChildren: () => import('../../screens/savedata/savedata.module').then((m) => m.SaveDataPageModule),
  },
  {
    path: 'friends',
    title: 'Arkadaşlar',
    loadChildren: () => import('../../screens/friends/friends.module').then((m) => m.FriendsPageModule),
  },
  {
    path: 'tab3',
    title: 'Tab 3',
    loadChildren: () => import('../../screens/tab3/tab3.module').then((m) => m.Tab3PageModule),
  },
  {
    path: 'tab4',
    title: 'Profil',
    loadChildren: () => import('../../screens/tab4/tab4.module').then((m) => m.Tab4PageModule),
  },
  {
    path: 'tab5',
    title: 'Ana Sayfa',
    // The empty path below redirects here, and TabsPage's home button and both not-found pages
    // navigate to this address, so the path is repeated as a literal in each.
    loadChildren: () => import('../../screens/tab5/tab5.module').then((m) => m.Tab5PageModule),
  },
] as const satisfies readonly Route[];

/** A screen of the tab shell, by its path under `/tabs/`: what a tab button may name. */
export type TabPath = (typeof screenRows)[number]['path'];

/** A screen of the tab shell, by its address. */
type TabAddress = `/tabs/${TabPath}`;

// Home must be a row of this table: a `homePath` that names none fails to compile here.
export const tabsChildren: Routes = [
  ...screenRows,
  { path: '', redirectTo: homePath satisfies TabAddress, pathMatch: 'full' },
];
