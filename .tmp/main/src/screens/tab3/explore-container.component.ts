/*
 * Draws a name and a link to the kit's components, centred between the bars that cover the content
 * area. Half the difference of the two offsets shifts the block from the middle: with 56px under
 * the top bar and 50px under the bottom one, it moves down 3px. Where the offsets are not set they
 * count as 0, and the block sits at the plain middle.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The placeholder tab's only block, centred in the part of the content area that shows.
 * Its texts are English, in a Turkish document, hence `lang="en"`.
 */
@Component({
  selector: 'app-explore-container',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <strong class="explore-name" lang="en">{{ name() }}</strong>
    <p class="explore-line" lang="en">
      Explore
      <a
        class="explore-link"
        href="https://ionicframework.com/docs/components"
        target="_blank"
        rel="noopener noreferrer"
        >UI Components</a
      >
    </p>
  `,
  styles: `
    /* A full-screen content area scrolls under the header bar and the tab bar, and tells
       how far it reaches under each: the block is centred between the two bars. */
    :host {
      position: absolute;
      top: calc(50% + (var(--offset-top, 0px) - var(--offset-bottom, 0px)) / 2);
      right: 0;
      left: 0;
      transform: translateY(-50%);
      text-align: center;
    }
    .explore-name {
      display: block;
      font-size: 20px;
      font-weight: 700;
      line-height: 26px;
    }
    .explore-line {
      margin: 5px 0 0;
      font-size: 16px;
      line-height: 22px;
      color: #8c8c8c;
    }
    .explore-link {
      text-decoration: none;
    }
  `,
})
export class ExploreContainer {
  /**
   * The parent must bind this: a template without it fails to compile, and reading it before it is
   * set throws.
   */
  readonly name = input.required<string>();
}
