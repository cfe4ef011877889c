import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-tab5',
  imports: [IonContent, LogoHeader],
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
})
export class Tab5Page {}
