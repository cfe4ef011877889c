import { DestroyRef, Signal, inject, signal } from '@angular/core';

/**
 * For what a screen draws below the fold: false until the browser is next idle (at most
 * `timeoutMs` later), then true, so the first frame carries only what shows. This is the
 * template's `@defer (on idle)` without its run-time, which would otherwise go into the
 * start-up bundle of every path. Call it in a component's constructor.
 */
export function drawnWhenIdle(timeoutMs = 2000): Signal<boolean> {
  const drawn = signal(false);
  const show = () => drawn.set(true);
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(show, { timeout: timeoutMs });
    inject(DestroyRef).onDestroy(() => cancelIdleCallback(handle));
  } else {
    const handle = setTimeout(show, 200);
    inject(DestroyRef).onDestroy(() => clearTimeout(handle));
  }
  return drawn.asReadonly();
}
