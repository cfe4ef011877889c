/*
 * Draws equal star pictures side by side, as many as `count` says. To assistive technology the row
 * is one image with the count in its label, and the single pictures stay unnamed.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { sampleList } from './sample-list';

/** A rating display: a row of stars, nothing to tap. */
@Component({
  selector: 'app-star-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (star of stars(); track star) {
      <img src="assets/icon/star.svg" [width]="size()" [height]="size()" alt="" />
    }
  `,
  host: {
    role: 'img',
    '[attr.aria-label]': 'count() + " yıldız"',
    '[style.gap.px]': 'gap()',
  },
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
    }
  `,
})
export class StarRow {
  readonly count = input(5);
  readonly size = input(12);
  readonly gap = input(0);
  /**
   * Recomputed when the count changes: 5 gives 1 to 5, distinct values for the template to track.
   */
  protected readonly stars = computed(() => sampleList(this.count()));
}
