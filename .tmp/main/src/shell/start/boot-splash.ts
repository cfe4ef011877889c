import { DOCUMENT, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

let splashGone!: () => void;
const firstScreen = new Promise<void>((resolve) => (splashGone = resolve));

/**
 * Resolves once the first screen is on the glass and the splash taken off it (or the load
 * failure said in its place): for work that must never come in front of the first screen.
 */
export function firstScreenDrawn(): Promise<void> {
  return firstScreen;
}

/**
 * Takes away the static first paint of index.html once the first navigation has settled
 * (its screen shown, or the load failure said), two frames on so the screen is drawn
 * beneath it first: the user goes from the logo straight to a screen, never to white.
 */
export function removeSplashAfterFirstScreen(): void {
  const doc = inject(DOCUMENT);
  inject(Router)
    .events.pipe(
      filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
      take(1),
    )
    .subscribe(() => {
      const win = doc.defaultView;
      const remove = () => {
        doc.getElementById('boot-splash')?.remove();
        splashGone();
      };
      if (!win) return remove();
      win.requestAnimationFrame(() => win.requestAnimationFrame(remove));
    });
}
