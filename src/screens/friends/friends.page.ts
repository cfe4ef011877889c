/*
 * Draws a screen wholly from its template, with the scrolling content and the shared header as its
 * building blocks.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-friends',
  imports: [IonContent, LogoHeader],
  templateUrl: './friends.page.html',
  styleUrl: './friends.page.scss',
})
export class FriendsPage {}
