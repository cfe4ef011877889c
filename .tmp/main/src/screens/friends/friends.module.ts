/*
 * Serves the friends screen at the empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FriendsPage } from './friends.page';

@NgModule({
  imports: [FriendsPage, RouterModule.forChild([{ path: '', component: FriendsPage }])],
})
export class FriendsPageModule {}
