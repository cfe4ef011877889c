import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { drawnWhenIdle } from '../../shell/common/drawn-when-idle';
import { LogoHeader } from '../../shell/common/logo-header.component';
import { PersonCard } from '../../shell/common/person-card.component';
import { sampleList } from '../../shell/common/sample-list';
import { SearchField } from '../../shell/common/search-field.component';
import { TitleRow } from '../../shell/common/title-row.component';

/** What a post offers under its photos. Only drawn for now: none of them does anything yet. */
export interface PostAction {
  readonly icon: string;
  readonly label: string;
}

export const POST_ACTIONS: readonly PostAction[] = [
  { icon: 'assets/icon/like.svg', label: 'Beğen' },
  { icon: 'assets/icon/comment.svg', label: 'Yorum Yap' },
  { icon: 'assets/icon/share.svg', label: 'Gönder' },
];

@Component({
  selector: 'app-tab2',
  imports: [IonContent, LogoHeader, TitleRow, SearchField, PersonCard],
  templateUrl: './tab2.page.html',
  styleUrl: './tab2.page.scss',
})
export class Tab2Page {
  protected readonly posts = sampleList(6);
  protected readonly photos = sampleList(3);
  protected readonly actions = POST_ACTIONS;
  /** The posts a phone can show before any scrolling. */
  protected readonly shownFirst = 3;
  protected readonly belowFoldDrawn = drawnWhenIdle();
}
