import { DOCUMENT, inject } from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { filter } from 'rxjs';
import { checkForDeploys } from './deploy-checks';
import { UpdateNotice } from './update-notice';
import { workerMayRegister } from './worker-registration';

/**
 * The worker the build writes beside the framework's (scripts/worker.mjs's workerName): the
 * framework's own, which also answers each path with the page of its own first frame.
 */
export const WORKER = 'ulvora-worker.js';

/**
 * How a new deploy reaches users. The worker checks for one at every start; if it has the new
 * version ready before the user has touched anything, the start simply continues in it.
 * Once the user is busy, nothing is swapped under them: the page keeps its version and says
 * that a new one is ready ("Yeni sürüm hazır", with "Yenile"). An open page asks again every
 * few minutes and whenever it is shown again or back online, so a deploy reaches those who
 * have the app open, not only the next start. A first visit never offers one: its page ran
 * without the worker, and the version the worker installed under it is simply the next start's.
 * Inside the review board's frames the board says it instead, once for all of them, and the
 * frames keep their version until the board reloads them. The one
 * exception is a version the cache can no longer serve, where only a fresh load keeps the app
 * working.
 */
export function adoptNewVersions(): void {
  const updates = inject(SwUpdate);
  const doc = inject(DOCUMENT);
  const notice = inject(UpdateNotice);
  if (!updates.isEnabled) return;
  const win = doc.defaultView ?? window;
  const returning = !!win.navigator.serviceWorker?.controller;
  const framed = win.top !== win;

  let busy = false;
  let started = true;
  const markBusy = () => (busy = true);
  doc.addEventListener('pointerdown', markBusy, { capture: true, once: true });
  doc.addEventListener('keydown', markBusy, { capture: true, once: true });

  notice.activate = async () => {
    try {
      await updates.activateUpdate();
    } finally {
      doc.location.reload();
    }
  };
  updates.versionUpdates.pipe(filter((event) => event.type === 'VERSION_READY')).subscribe(() => {
    // A frame reloaded under the board would leave the board describing another build.
    if (framed) return;
    if (!busy && started) doc.location.reload();
    else if (returning) notice.offer();
  });
  if (returning && !framed) {
    checkForDeploys(
      win,
      () => void updates.checkForUpdate().catch(() => undefined),
      () => (started = false),
    );
  }
  updates.unrecoverable.subscribe(() => doc.location.reload());
  // A task after the framework's own registration, which waits for the same moment: two
  // registrations in flight at once would install the script twice, and a fresh install in
  // front of the first screen is what that moment keeps away.
  void workerMayRegister(doc.defaultView ?? window)
    .then(() => new Promise((turn) => setTimeout(turn)))
    .then(() => restartDegradedWorker(doc));
}

/**
 * The worker's address to register: the one in control, when an earlier start gave it an
 * address of its own (below), so that the next start doesn't install the same script again
 * under the plain address, possibly while offline.
 */
export function workerScript(): string {
  const current = globalThis.navigator?.serviceWorker?.controller?.scriptURL;
  if (!current) return WORKER;
  const url = new URL(current);
  return url.pathname === `/${WORKER}` && /^\?restart=\d+$/.test(url.search) ? `${WORKER}${url.search}` : WORKER;
}

/**
 * A worker that lost a file while it filled its cache turns "degraded": it stops serving new
 * pages from the cache, and stays so for as long as the browser keeps that copy of it running,
 * however often the app starts, so offline use is silently off. A worker started afresh
 * retries whatever is missing. So a start that finds the worker degraded has the browser
 * install a fresh copy: under an address of its own, since the same script at the same address
 * counts as no change; later starts keep registering that address (workerScript).
 */
async function restartDegradedWorker(doc: Document): Promise<void> {
  const workers = doc.defaultView?.navigator.serviceWorker;
  if (!workers?.controller) return;
  try {
    const state = await (await fetch('ngsw/state', { cache: 'no-store' })).text();
    if (!/^Driver state: EXISTING_CLIENTS_ONLY/m.test(state)) return;
    await workers.register(`${WORKER}?restart=${Date.now()}`);
  } catch {
    // Offline, or no worker of ours answering: nothing to heal now; the next start asks again.
  }
}
