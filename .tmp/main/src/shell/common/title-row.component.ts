import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The back arrow and a screen title. `spread` puts the arrow at the left end and the title
 * at the right end. The arrow is a control only where the screen listens to `back`;
 * elsewhere it is drawn and nothing more, so it promises no action.
 */
@Component({
  selector: 'app-title-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (backable()) {
      <button type="button" class="title-back" aria-label="Geri" (click)="back.emit()">
        <img src="assets/icon/back.svg" width="28" height="28" alt="" />
      </button>
    } @else {
      <img src="assets/icon/back.svg" width="28" height="28" alt="" />
    }
    <h1 class="title-text">{{ title() }}</h1>
    <span class="title-end"><ng-content /></span>
  `,
  host: { '[class.title-row--spread]': 'spread()' },
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 20px;
    }
    :host(.title-row--spread) {
      justify-content: space-between;
    }
    .title-text {
      margin: 0;
      font-size: 17px;
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .title-back {
      display: flex;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .title-end {
      display: flex;
      margin-inline-start: auto;
    }
    .title-end:empty {
      display: none;
    }
  `,
})
export class TitleRow {
  readonly title = input.required<string>();
  readonly spread = input(false);
  readonly backable = input(false);
  readonly back = output<void>();
}
