/*
 * Draws a stateless screen from its template, which has the scrolling content and shared header to
 * use.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-tab2',
  imports: [IonContent, LogoHeader],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {}
