import { DOCUMENT, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';

/**
 * How a new deploy reaches users. The worker checks for one at every start; if it has the new
 * version ready before the user has touched anything, the start simply continues in it.
 * Once the user is busy, nothing is swapped under them: the new version waits for the next
 * start. The one exception is a version the cache can no longer serve, where only a fresh
 * load keeps the app working.
 */
export function adoptNewVersions(): void {
  const updates = inject(SwUpdate);
  const doc = inject(DOCUMENT);
  if (!updates.isEnabled) return;

  let busy = false;
  const markBusy = () => (busy = true);
  doc.addEventListener('pointerdown', markBusy, { capture: true, once: true });
  doc.addEventListener('keydown', markBusy, { capture: true, once: true });

  updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
    if (!busy) doc.location.reload();
  });
  updates.unrecoverable.subscribe(() => doc.location.reload());
}
