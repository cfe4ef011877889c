import { DOCUMENT, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';

/**
 * A new deploy is fetched in the background and used from the next start, so nothing
 * changes under a user mid-visit. The one exception: when the cache can no longer serve
 * the running version (its files are gone), a fresh load is the only way to keep working.
 */
export function reloadWhenVersionIsBroken(): void {
  const updates = inject(SwUpdate);
  const location = inject(DOCUMENT).location;
  if (!updates.isEnabled) return;
  updates.unrecoverable.subscribe(() => location.reload());
}
