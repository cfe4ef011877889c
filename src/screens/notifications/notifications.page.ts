/*
 * Draws a screen from its template alone; the class is empty, and its selector must keep matching
 * the route path `notifications`.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-notifications',
  imports: [IonContent, LogoHeader],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage {}
