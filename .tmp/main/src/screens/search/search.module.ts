/*
 * Serves the search screen at the empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SearchPage } from './search.page';

@NgModule({
  imports: [SearchPage, RouterModule.forChild([{ path: '', component: SearchPage }])],
})
export class SearchPageModule {}
