import { Component, afterNextRender, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeader } from '../../shell/common/logo-header.component';
import { sampleList } from '../../shell/common/sample-list';
import { ScreenName } from '../../shell/common/screen-name.component';
import { SearchField } from '../../shell/common/search-field.component';

@Component({
  selector: 'app-tab1',
  imports: [IonContent, LogoHeader, ScreenName, SearchField],
  templateUrl: './tab1.page.html',
  styleUrl: './tab1.page.scss',
})
export class Tab1Page {
  protected readonly terms = sampleList(12);
  protected readonly categories = sampleList(7);
  private readonly content = viewChild.required(IonContent);

  constructor() {
    // Below the field this screen is all text, so on shorter phones a keyboard user could not
    // reach what lies further down: the scrolling area itself takes focus and arrow keys.
    afterNextRender(() => {
      void this.content()
        .getScrollElement()
        .then((scroller) => {
          scroller.tabIndex = 0;
          scroller.setAttribute('aria-label', 'Arama ekranı');
        });
    });
  }
}
