/*
 * Shows the app's logo centred in a white, rounded box with a soft shadow; it takes no inputs and
 * holds no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-logo-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img src="assets/icon/smallLogo.svg" width="123" height="56" alt="Ulvora" />`,
  styles: `
    :host {
      display: flex;
      justify-content: center;
      padding: 10px;
      border-radius: 15px;
      background: #ffffff;
      box-shadow: var(--ulvora-soft-shadow);
    }
  `,
})
export class LogoHeader {}
