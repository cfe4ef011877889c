/*
 * Serves the account menu screen at the empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SaveDataPage } from './savedata.page';

@NgModule({
  imports: [SaveDataPage, RouterModule.forChild([{ path: '', component: SaveDataPage }])],
})
export class SaveDataPageModule {}
