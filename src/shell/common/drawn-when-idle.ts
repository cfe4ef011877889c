import { DestroyRef, PendingTasks, Signal, inject, signal } from '@angular/core';
import { firstScreenDrawn } from '../start/boot-splash';

/**
 * For what a screen draws below the fold: false until the browser is next idle (at most
 * `timeoutMs` later), then true, so the first frame carries only what shows. This is the
 * template's `@defer (on idle)` without its run-time, which would otherwise go into the
 * start-up bundle of every path. Call it in a component's constructor.
 *
 * On the first screen of a start the wait for idle begins only once that screen is on the
 * glass: a quiet moment can come while it is still being drawn beneath the splash, and the
 * parts below the fold would then be in its first frame after all.
 */
export function drawnWhenIdle(timeoutMs = 2000): Signal<boolean> {
  const drawn = signal(false);
  // The screen is not settled while it still has this to draw (the review board asks).
  const done = inject(PendingTasks).add();
  const show = () => {
    drawn.set(true);
    done();
  };
  let cancel: (() => void) | undefined;
  let gone = false;
  inject(DestroyRef).onDestroy(() => {
    gone = true;
    cancel?.();
    done();
  });
  void firstScreenDrawn().then(() => {
    if (gone) return;
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(show, { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(handle);
    } else {
      const handle = setTimeout(show, 200);
      cancel = () => clearTimeout(handle);
    }
  });
  return drawn.asReadonly();
}
