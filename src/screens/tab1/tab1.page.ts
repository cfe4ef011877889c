import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';

@Component({
  selector: 'app-tab1',
  imports: [IonContent, LogoHeader],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {}
