/*
 * Hosts the outlet that every screen is drawn in, and lays an alert over it for as long as
 * `loads.failure()` holds something. The button hands over to `loads.retry()`; this component
 * keeps no failure state itself.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadFailures } from './load-failure';

/**
 * `.load-failure--alone` must stay below `.load-failure`: both weigh the same, so the later
 * `inset: 0` wins. Otherwise the box sits 96 px plus the safe area off the bottom, 130 px for an
 * inset of 34 px.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonButton],
  template: `
    <ion-app>
      <ion-router-outlet></ion-router-outlet>
      @if (loads.failure()) {
        <div class="load-failure" [class.load-failure--alone]="!router.navigated" role="alert">
          <p>Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.</p>
          <ion-button (click)="loads.retry()">Tekrar Dene</ion-button>
        </div>
      }
    </ion-app>
  `,
  styles: `
    .load-failure {
      position: absolute;
      inset: auto 16px calc(96px + var(--ion-safe-area-bottom, 0px)) 16px;
      z-index: 1000;
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 16px;
      border-radius: 15px;
      background: #fff;
      box-shadow:
        var(--ulvora-soft-shadow),
        0 0 0 1px #00000014;
      text-align: center;
      color: var(--ion-color-primary);
      font-size: 14px;
    }
    .load-failure p {
      margin: 0 0 8px;
    }
    /* At launch there is no screen to keep: the message is the page. */
    .load-failure--alone {
      inset: 0;
      justify-content: center;
      border-radius: 0;
      box-shadow: none;
    }
  `,
})
export class RootHost {
  protected readonly loads = inject(LoadFailures);
  /**
   * Still false when the very first navigation fails with an error, which is what makes the
   * message fill the page.
   */
  protected readonly router = inject(Router);
}
