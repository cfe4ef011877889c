/*
 * Draws a screen from its template alone; the class holds no state, and its selector must keep
 * matching the route path `about`.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-about',
  imports: [IonContent, LogoHeader],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage {}
