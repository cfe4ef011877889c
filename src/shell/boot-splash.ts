import { DOCUMENT, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { filter, take } from 'rxjs';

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
      const remove = () => doc.getElementById('boot-splash')?.remove();
      if (!win) return remove();
      win.requestAnimationFrame(() => win.requestAnimationFrame(remove));
    });
}
