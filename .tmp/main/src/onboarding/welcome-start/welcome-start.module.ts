/*
 * Wraps the standalone page in a module whose empty child path adds nothing to the parent's URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WelcomeStartPage } from './welcome-start.page';

@NgModule({
  imports: [WelcomeStartPage, RouterModule.forChild([{ path: '', component: WelcomeStartPage }])],
})
export class WelcomeStartPageModule {}
