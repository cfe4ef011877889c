import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { drawnWhenIdle } from '../../shell/common/drawn-when-idle';
import { LogoHeader } from '../../shell/common/logo-header.component';
import { ScreenName } from '../../shell/common/screen-name.component';
import { SearchField } from '../../shell/common/search-field.component';
import { sampleList } from '../../shell/common/sample-list';

/** A training category: the image says it all, so its alt text carries the name. */
export interface CategoryTile {
  readonly src: string;
  readonly alt: string;
}

/** A row of tiles; `spread` rows use the whole width, `inset` rows keep 20 px off each side. */
export interface CategoryRow {
  readonly layout: 'spread' | 'inset';
  readonly tiles: readonly CategoryTile[];
}

export const CATEGORY_ROWS: readonly CategoryRow[] = [
  {
    layout: 'spread',
    tiles: [
      { src: 'assets/icon/stats.png', alt: 'İstatistik' },
      { src: 'assets/icon/development.png', alt: 'Yazılım geliştirme' },
      { src: 'assets/icon/harvest.png', alt: 'Tarım' },
      { src: 'assets/icon/online-store.png', alt: 'Çevrimiçi mağaza' },
    ],
  },
  {
    layout: 'inset',
    tiles: [
      { src: 'assets/icon/dumbbell.png', alt: 'Spor' },
      { src: 'assets/icon/music.png', alt: 'Müzik' },
      { src: 'assets/icon/digital-marketing.png', alt: 'Dijital pazarlama' },
    ],
  },
];

/** Backgrounds of the recommended cards, left to right; they don't follow the scheme. */
export const RECOMMENDED_BACKGROUNDS: readonly string[] = ['#02B1EE', '#F9D048', '#F78181'];

/** One line of the conference details. Speakers repeat the same label, so rows are tracked by place. */
export interface ConferenceDetail {
  readonly label: string;
  readonly value: string;
}

export const CONFERENCE_DETAILS: readonly ConferenceDetail[] = [
  { label: 'Konferans Tarihi', value: '02 Aralık 2023' },
  { label: 'Konferans Adresi', value: '..........' },
  { label: 'Konuşmacı', value: 'Halvin TUREÇ' },
  { label: 'Konuşmacı', value: 'Dilva KORAM' },
  { label: 'Konuşmacı', value: 'Volkar ESİNAR' },
];

@Component({
  selector: 'app-tab5',
  imports: [IonContent, IonButton, LogoHeader, ScreenName, SearchField],
  templateUrl: './tab5.page.html',
  styleUrl: './tab5.page.scss',
})
export class Tab5Page {
  protected readonly categoryRows = CATEGORY_ROWS;
  protected readonly recommendedBackgrounds = RECOMMENDED_BACKGROUNDS;
  protected readonly conferenceDetails = CONFERENCE_DETAILS;
  protected readonly artists = sampleList(3);
  protected readonly belowFoldDrawn = drawnWhenIdle();
}
