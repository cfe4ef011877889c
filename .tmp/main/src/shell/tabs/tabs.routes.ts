/*
 * Maps each tab's path to its page title and to a screen module that is imported only when the
 * router, or its preloading, asks for it. The bare path redirects to tab5, and needs the full
 * match because an empty path is a prefix of every address.
 */
import type { Routes } from '@angular/router';

export const tabsChildren: Routes = [
  {
    path: 'tab1',
    title: 'Ulvora – Arama',
    // The import gives the module's namespace, so the class is picked by its exported name;
    // renaming it there means renaming it here.
    loadChildren: () => import('../../screens/tab1/tab1.module').then((m) => m.Tab1PageModule),
  },
  {
    path: 'tab2',
    title: 'Ulvora – Keşfet',
    loadChildren: () => import('../../screens/tab2/tab2.module').then((m) => m.Tab2PageModule),
  },
  {
    path: 'search',
    title: 'Ulvora – Hediyeler ve Puanlar',
    loadChildren: () => import('../../screens/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'savedata',
    title: 'Ulvora – Ayarlar',
    loadChildren: () => import('../../screens/savedata/savedata.module').then((m) => m.SaveDataPageModule),
  },
  {
    path: 'friends',
    title: 'Ulvora – Arkadaşlar',
    loadChildren: () => import('../../screens/friends/friends.module').then((m) => m.FriendsPageModule),
  },
  {
    path: 'tab3',
    title: 'Ulvora – Tab 3',
    loadChildren: () => import('../../screens/tab3/tab3.module').then((m) => m.Tab3PageModule),
  },
  {
    path: 'tab4',
    title: 'Ulvora – Profil',
    loadChildren: () => import('../../screens/tab4/tab4.module').then((m) => m.Tab4PageModule),
  },
  {
    path: 'tab5',
    title: 'Ulvora – Ana Sayfa',
    // The redirect below names this route by its absolute address, /tabs/tab5, so a new path here
    // or another mount point must be changed there too.
    loadChildren: () => import('../../screens/tab5/tab5.module').then((m) => m.Tab5PageModule),
  },
  { path: '', redirectTo: '/tabs/tab5', pathMatch: 'full' },
];
