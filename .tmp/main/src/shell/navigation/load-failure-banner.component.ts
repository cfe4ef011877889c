/*
 * Shows a message for as long as `LoadFailures` holds a failure, and passes a press of its button
 * on to `retry`. It keeps no state of its own: the service decides when the message comes and
 * goes. Until a navigation has succeeded it fills the frame; after that it floats near the bottom,
 * over the screen that stayed open.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { LoadFailures } from './load-failure';

/** Tells the user that a screen could not be loaded, with a way to try again. */
@Component({
  selector: 'app-load-failure-banner',
  imports: [IonButton],
  template: `
    @if (loads.failure()) {
      <div class="load-failure" [class.load-failure--alone]="!router.navigated" role="alert">
        <p>Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.</p>
        <ion-button (click)="loads.retry()">Tekrar Dene</ion-button>
      </div>
    }
  `,
  styles: `
    /* No box of its own: the message is placed over the app's whole frame. */
    :host {
      display: contents;
    }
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
export class LoadFailureBanner {
  protected readonly loads = inject(LoadFailures);
  /**
   * `navigated` is a plain property, not a signal, so a change to it alone doesn't redraw the
   * message; the template reads it when something else, such as a new failure, has it checked.
   */
  protected readonly router = inject(Router);
}
