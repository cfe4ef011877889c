/*
 * Serves the tab4 screen at the empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [Tab4Page, RouterModule.forChild([{ path: '', component: Tab4Page }])],
})
export class Tab4PageModule {}
