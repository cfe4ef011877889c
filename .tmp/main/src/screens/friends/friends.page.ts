/*
 * Draws the friends screen from sample entries, with the cards split in two: the first few, and
 * those below the fold, which wait for a separate signal.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { drawnWhenIdle } from '../../shell/common/drawn-when-idle';
import { LogoHeader } from '../../shell/common/logo-header.component';
import { PersonCard } from '../../shell/common/person-card.component';
import { sampleList } from '../../shell/common/sample-list';
import { TitleRow } from '../../shell/common/title-row.component';

@Component({
  selector: 'app-friends',
  imports: [IonContent, LogoHeader, TitleRow, PersonCard],
  templateUrl: './friends.page.html',
  styleUrl: './friends.page.scss',
})
export class FriendsPage {
  /**
   * Keep this number above `shownFirst`, or nothing is left to draw late.
   */
  protected readonly friends = sampleList(6);
  /** The cards a phone can show before any scrolling. */
  protected readonly shownFirst = 2;
  /**
   * Called from a field initializer, so it runs once per page instance, inside Angular's injection
   * context.
   */
  protected readonly belowFoldDrawn = drawnWhenIdle();
}
