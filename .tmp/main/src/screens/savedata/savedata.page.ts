/*
 * Draws the account screen and its menu, whose lines come from a constant table that the page
 * passes on unchanged.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { LogoHeader } from '../../shell/common/logo-header.component';

/** One line of the account menu; only a line with a `link` leads anywhere. */
export interface MenuEntry {
  readonly text: string;
  /**
   * An absolute router path; left out, not set to an empty text, where a line leads nowhere.
   */
  readonly link?: string;
}

/**
 * Of these only "Bildirimler" has a link. It leaves the tab shell for a top-level route, and that
 * page's `goBack` returns to /tabs/savedata.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Adres Bilgilerim' },
  { text: 'Engellenenler' },
  { text: 'Bildirimler', link: '/notifications' },
  { text: 'Favori Dersler' },
  { text: 'Kayıtlı Kartlar' },
  { text: 'Aldığınız Eğitimler' },
  { text: 'Puan Geçmişi' },
  { text: 'Çıkış Yap' },
];

@Component({
  selector: 'app-save-data',
  imports: [IonContent, IonInput, IonButton, RouterLink, LogoHeader],
  templateUrl: './savedata.page.html',
  styleUrl: './savedata.page.scss',
})
export class SaveDataPage {
  protected readonly entries = MENU_ENTRIES;
}
