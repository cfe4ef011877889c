/*
 * Draws the search screen from its template and three sample lists of different lengths. The class
 * fetches nothing and has no methods: the lists are its whole state.
 */
import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';
import { sampleList } from '../../shell/common/sample-list';
import { ScreenName } from '../../shell/common/screen-name.component';
import { SearchField } from '../../shell/common/search-field.component';
import { StarRow } from '../../shell/common/star-row.component';

@Component({
  selector: 'app-search',
  imports: [IonContent, RouterLink, LogoHeader, ScreenName, SearchField, StarRow],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
})
export class SearchPage {
  /**
   * Built once per page instance and never reassigned; protected, so the template can read them.
   */
  protected readonly offers = sampleList(2);
  protected readonly photos = sampleList(5);
  protected readonly gifts = sampleList(3);
}
