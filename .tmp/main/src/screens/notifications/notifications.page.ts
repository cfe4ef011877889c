/*
 * Draws the notifications screen from sample entries and offers a way back to the settings tab
 * through the router.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { LogoHeader } from '../../shell/common/logo-header.component';
import { sampleList } from '../../shell/common/sample-list';
import { TitleRow } from '../../shell/common/title-row.component';

@Component({
  selector: 'app-notifications',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, LogoHeader, TitleRow],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
})
export class NotificationsPage {
  private readonly router = inject(Router);
  protected readonly notifications = sampleList(6);

  /** Back to the settings tab. No direction is asked for: the kit picks the transition. */
  goBack(): Promise<boolean> {
    // A full address, since this page's route sits beside the tab shell, not in it: a relative
    // step would not reach the tab. The promise goes to the caller, who gets false if the
    // navigation is refused.
    return this.router.navigateByUrl('/tabs/savedata');
  }
}
