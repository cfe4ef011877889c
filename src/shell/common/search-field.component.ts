import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';

/**
 * The search input. Typing only changes its own text. Given a `link`, the field is a way
 * into another screen instead: a tap navigates, and being read-only it never raises the
 * phone's keyboard on the way.
 */
@Component({
  selector: 'app-search-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, RouterLink],
  template: `
    <img class="search-icon" src="assets/icon/search.svg" width="30" height="30" alt="" />
    @if (link(); as path) {
      <ion-input
        class="search-input"
        [routerLink]="path"
        tabindex="0"
        [readonly]="true"
        [placeholder]="placeholder()"
        [attr.aria-label]="label()"
        (keydown.enter)="openLink()"
      ></ion-input>
    } @else {
      <ion-input
        class="search-input"
        type="search"
        enterkeyhint="search"
        [placeholder]="placeholder()"
        [attr.aria-label]="label()"
        (keydown.enter)="$event.preventDefault()"
      ></ion-input>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      margin-top: 20px;
    }
    .search-icon {
      position: absolute;
      top: 8px;
      left: 8px;
      z-index: 1;
      pointer-events: none;
    }
    .search-input {
      --padding-start: 40px;
      --padding-end: 20px;
      --border-radius: 10px;
      min-height: 46px;
      border: 1px solid var(--ion-color-primary);
      border-radius: 10px;
    }
  `,
})
export class SearchField {
  readonly placeholder = input<string | undefined>(undefined);
  readonly link = input<string | undefined>(undefined);
  private readonly routerLink = viewChild(RouterLink);

  protected label(): string {
    return this.placeholder() ?? 'Ara';
  }

  /**
   * Keyboard users reach the field too (the kit hands `tabindex` on to its inner input, and
   * its presence keeps the link from adding a second stop on the host); Enter follows the
   * same link as a tap.
   */
  protected openLink(): void {
    this.routerLink()?.onClick(0, false, false, false, false);
  }
}
