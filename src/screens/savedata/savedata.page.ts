/*
 * Draws a stateless screen from its template; the dash in its selector is dropped when the route
 * test compares names.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-save-data',
  imports: [IonContent, LogoHeader],
  templateUrl: './savedata.page.html',
  styleUrl: './savedata.page.scss',
})
export class SaveDataPage {}
