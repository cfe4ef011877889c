/*
 * Mounts TabsPage at the empty path, with tabsChildren as the screens routed inside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TabsPage } from './tabs.page';
import { tabsChildren } from './tabs.routes';

@NgModule({
  imports: [TabsPage, RouterModule.forChild([{ path: '', component: TabsPage, children: tabsChildren }])],
})
export class TabsPageModule {}
