import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';
import { sampleList } from '../../shell/common/sample-list';
import { StarRow } from '../../shell/common/star-row.component';

/** A coloured box under the logo. Only a box with a `link` leads anywhere; the others are drawn. */
export interface ProfileBox {
  readonly text: string;
  readonly background: string;
  readonly link?: string;
}

// The box colours are the same in both schemes.
export const PROFILE_BOXES: readonly ProfileBox[] = [
  { text: 'Keşfet', background: '#44C16F', link: '/tabs/tab2' },
  { text: 'Profilim', background: '#F44336' },
  { text: 'Arkadaşlar', background: '#2A64FB' },
];

export const PROFILE_COUNTERS: readonly string[] = ['Gönderi', 'Takip', 'Takipçi'];

@Component({
  selector: 'app-tab4',
  imports: [IonContent, RouterLink, LogoHeader, StarRow],
  templateUrl: './tab4.page.html',
  styleUrl: './tab4.page.scss',
})
export class Tab4Page {
  protected readonly boxes = PROFILE_BOXES;
  protected readonly counters = PROFILE_COUNTERS;
  protected readonly photoSlots = sampleList(12);
}
