/*
 * Lazy route table for the tab shell: the module mounts `TabsPage` on an empty path, and the rows
 * below become its children, each loading its screen's module by dynamic import.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TabsPage } from './tabs.page';

/**
 * Rows are tried in order. The last needs `pathMatch: 'full'`, since an empty path is a prefix of
 * any address: without it, an unknown child path would be redirected to tab5 too.
 */
export const tabsChildren: Routes = [
  { path: 'tab1', loadChildren: () => import('../../screens/tab1/tab1.module').then((m) => m.Tab1PageModule) },
  { path: 'tab2', loadChildren: () => import('../../screens/tab2/tab2.module').then((m) => m.Tab2PageModule) },
  { path: 'search', loadChildren: () => import('../../screens/search/search.module').then((m) => m.SearchPageModule) },
  {
    path: 'savedata',
    loadChildren: () => import('../../screens/savedata/savedata.module').then((m) => m.SaveDataPageModule),
  },
  { path: 'friends', loadChildren: () => import('../../screens/friends/friends.module').then((m) => m.FriendsPageModule) },
  { path: 'tab3', loadChildren: () => import('../../screens/tab3/tab3.module').then((m) => m.Tab3PageModule) },
  { path: 'tab4', loadChildren: () => import('../../screens/tab4/tab4.module').then((m) => m.Tab4PageModule) },
  { path: 'tab5', loadChildren: () => import('../../screens/tab5/tab5.module').then((m) => m.Tab5PageModule) },
  { path: '', redirectTo: '/tabs/tab5', pathMatch: 'full' },
];

/**
 * `TabsPage` stays in place while its children change, so the shell isn't rebuilt on a switch
 * between tabs.
 */
@NgModule({
  imports: [TabsPage, RouterModule.forChild([{ path: '', component: TabsPage, children: tabsChildren }])],
})
export class TabsPageModule {}
