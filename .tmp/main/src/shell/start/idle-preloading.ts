import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';

/**
 * Resolves once the page has finished loading what its first screen shows (the load event)
 * and the browser then has nothing better to do, or `idleWaitMs` after the load where it stays
 * busy, or after a short wait where it can't tell.
 */
export function whenIdle(win: Window = window, idleWaitMs = 2000): Promise<void> {
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });
  const idle = () =>
    new Promise<void>((resolve) => {
      if (typeof win.requestIdleCallback === 'function') {
        win.requestIdleCallback(() => resolve(), { timeout: idleWaitMs });
      } else {
        win.setTimeout(() => resolve(), 200);
      }
    });
  return loaded.then(idle);
}

/**
 * Fetches every screen module ahead of use, but only once start-up is over, so the
 * first screen never competes with the others for the network and a later tap costs nothing.
 * A fetch that fails here is only a missed head start: the tap that needs the module asks
 * again, and reports the failure if it still can't load.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(whenIdle()).pipe(
      mergeMap(() => load()),
      catchError(() => of(null)),
    );
  }
}
