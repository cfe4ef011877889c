/*
 * Draws a static, centred screen with a logo, a heading and one button, whose click hands
 * `homePath` to the router, so the user gets back into the app without the page being loaded
 * again.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { homePath } from '../../tabs/home';

@Component({
  selector: 'app-not-found',
  imports: [IonContent, IonButton],
  template: `
    <ion-content class="ulvora-content">
      <div class="not-found">
        <img src="assets/icon/smallLogo.svg" width="123" height="56" alt="Ulvora" />
        <h1>Sayfa bulunamadı</h1>
        <!-- A button, as drawn: with an address the kit would make it a link that ignores Space. -->
        <ion-button (click)="goHome()">Ana Sayfaya Dön</ion-button>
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
export class NotFoundPage {
  private readonly router = inject(Router);

  /**
   * navigateByUrl reads `homePath` from the root, whatever address is showing. The template
   * ignores the returned promise, so nothing here reacts to a navigation that ends in false.
   */
  protected goHome(): Promise<boolean> {
    return this.router.navigateByUrl(homePath);
  }
}
