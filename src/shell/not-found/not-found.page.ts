/*
 * Draws the not-found screen with a logo, a message and a button whose routerLink leads to
 * /tabs/tab5. The class body is empty because the directive does the navigating; RouterLink has to
 * stay in imports, or the attribute would bind to no directive.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-not-found',
  imports: [IonContent, IonButton, RouterLink],
  template: `
    <ion-content class="ulvora-content">
      <div class="not-found">
        <img src="assets/icon/smallLogo.svg" width="123" height="56" alt="Ulvora" />
        <h1>Sayfa bulunamadı</h1>
        <ion-button routerLink="/tabs/tab5">Ana Sayfaya Dön</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .not-found {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 16px;
      min-height: 80%;
      text-align: center;
    }
    h1 {
      margin: 0;
      font-size: 20px;
      font-weight: 600;
    }
  `,
})
export class NotFoundPage {}
