import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { UpdateNotice } from './update-notice';

/**
 * "Yeni sürüm hazır": a new deploy has reached a page that is open and in use. Laid over the
 * app, so nothing on the screen moves; its live region is in the page from the start, empty,
 * so that screen readers announce the text when it arrives.
 */
@Component({
  selector: 'app-update-notice',
  imports: [IonButton],
  template: `
    <div class="update-notice" [class.update-notice--shown]="notice.shown()">
      <p role="status">{{ notice.shown() ? 'Yeni sürüm hazır' : '' }}</p>
      @if (notice.shown()) {
        <ion-button size="small" (click)="notice.activate()">Yenile</ion-button>
        <ion-button size="small" fill="clear" (click)="notice.dismiss()">Kapat</ion-button>
      }
    </div>
  `,
  styles: `
    /* No box of its own: the notice is placed over the app's whole frame. */
    :host {
      display: contents;
    }
    .update-notice {
      position: absolute;
      inset: calc(8px + var(--ion-safe-area-top, 0px)) 16px auto;
      z-index: 1001;
      display: flex;
      align-items: center;
      gap: 4px;
      max-width: 448px;
      margin: 0 auto;
      padding: 0 8px 0 16px;
      border-radius: 15px;
      background: var(--ion-background-color, #fff);
      box-shadow:
        var(--ulvora-soft-shadow),
        0 0 0 1px #00000014;
      color: var(--ion-color-primary);
      font-size: 14px;
    }
    /* Empty, it takes neither room nor taps, and shows nothing. */
    .update-notice:not(.update-notice--shown) {
      padding: 0;
      box-shadow: none;
      background: none;
      pointer-events: none;
    }
    .update-notice p {
      flex: 1;
      margin: 0;
    }
  `,
})
export class UpdateNoticeBox {
  protected readonly notice = inject(UpdateNotice);
}
