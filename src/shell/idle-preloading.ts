import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, catchError, from, mergeMap, of } from 'rxjs';

/** Resolves once the browser has nothing better to do (or after a short wait where it can't tell). */
export function whenIdle(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof win.requestIdleCallback === 'function') {
      win.requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      win.setTimeout(() => resolve(), 200);
    }
  });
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
