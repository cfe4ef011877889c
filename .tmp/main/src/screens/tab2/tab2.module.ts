/*
 * Serves the tab2 screen at the empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [Tab2Page, RouterModule.forChild([{ path: '', component: Tab2Page }])],
})
export class Tab2PageModule {}
