import { Injectable, signal } from '@angular/core';

/**
 * Whether this page runs an older version than the one the worker now holds ready, and what
 * the user chose: the notice (update-notice.component.ts) reads it, adoptNewVersions sets it.
 */
@Injectable({ providedIn: 'root' })
export class UpdateNotice {
  readonly shown = signal(false);
  /** Set by adoptNewVersions: takes up the new version and reloads into it. */
  activate: () => Promise<void> = () => Promise.resolve();

  offer(): void {
    this.shown.set(true);
  }

  dismiss(): void {
    this.shown.set(false);
  }
}
