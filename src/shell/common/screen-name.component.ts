import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/**
 * The level-1 heading of a screen whose design draws no title: its name from the route row
 * ("Ana Sayfa"), there for those who move by headings and for the page's outline, not drawn.
 */
@Component({
  selector: 'app-screen-name',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>{{ name }}</h1>`,
  styles: `
    // Out of the flow and transparent: nothing drawn moves and no tap is caught, while a
    // screen reader still reads it (it would not, hidden by display or visibility).
    :host {
      position: absolute;
      top: 0;
      left: 0;
      width: 1px;
      height: 1px;
      overflow: hidden;
      opacity: 0;
      pointer-events: none;
    }
    h1 {
      margin: 0;
      font-size: 1px;
    }
  `,
})
export class ScreenName {
  protected readonly name = inject(ActivatedRoute).snapshot.title ?? '';
}
