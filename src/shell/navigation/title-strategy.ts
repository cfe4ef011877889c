import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

/** What comes before every screen's name in the browser tab. */
export const titlePrefix = 'Ulvora – ';

/**
 * The browser tab reads "Ulvora – <screen>": the route rows carry only the screen's name, so the
 * review board can list them as they are. A row without a title leaves the tab as it was.
 */
@Injectable()
export class AppTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const name = this.buildTitle(snapshot);
    if (name !== undefined) this.title.setTitle(titlePrefix + name);
  }
}
