/*
 * Draws a screen from its template alone; the class adds no state or behaviour of its own.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-tab4',
  imports: [IonContent, LogoHeader],
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
})
export class Tab4Page {}
