/*
 * Hosts the whole app: routed pages change inside the outlet, while the load-failure banner sits
 * beside it and so stays through every navigation.
 */
import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadFailureBanner } from './navigation/load-failure-banner.component';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, LoadFailureBanner],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      <app-load-failure-banner />
    </ion-app>
  `,
})
export class RootHost {}
